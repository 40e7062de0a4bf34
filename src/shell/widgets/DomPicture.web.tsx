import { useLayoutEffect, useRef, useState } from 'react';

import { icons } from '../../assets/icons';
import { pictureUri } from '../../platform/pictureUri';
import { staticSheet } from './staticSheet';

/**
 * A product's picture as the browser's own elements, in a box of the given class: the picture
 * scaled to fit without cropping, a small spinner while it loads, our own "no image" picture (or
 * nothing) once it fails, and the server is not asked again. A grid draws hundreds of these, so
 * nothing here goes through react-native-web's components or style resolution.
 */
export function DomPicture({
  uri,
  fallback,
  onError,
  priority,
  className,
}: {
  /** The box's size and place. */
  className: string;
  uri: string;
  fallback: boolean;
  onError?: () => void;
  priority: 'low' | 'normal' | 'high';
}) {
  // Which address failed: a box handed another address (a list's row refilled with another
  // product) tries that one, with the same elements rather than new ones.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri;
  // The spinner goes the moment the picture has come, straight in the page: a grid's pictures
  // arrive one by one while it scrolls, and drawing the card again for each would cost frames.
  // Hidden, it no longer turns either.
  const spinner = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const onLoad = () => {
    if (spinner.current) spinner.current.style.display = 'none';
    if (picture.current) picture.current.style.visibility = '';
  };
  // A box without a fallback shows nothing once its picture fails, and that too is done in the
  // page: a list refilled with products that have no picture would otherwise draw every row
  // again, and then build its elements anew for the next products. The failed address stays on
  // the hidden element, so the server is not asked for it again while the box keeps it.
  const onFailure = () => {
    if (fallback) setFailedUri(uri);
    else {
      if (spinner.current) spinner.current.style.display = 'none';
      if (picture.current) picture.current.style.visibility = 'hidden';
    }
    onError?.();
  };
  // The browser keeps showing the old picture until the new one has come, which would put one
  // product's picture beside another's name: the box shows the spinner alone meanwhile.
  const shown = useRef(uri);
  useLayoutEffect(() => {
    if (shown.current === uri) return;
    shown.current = uri;
    if (spinner.current) spinner.current.style.display = '';
    if (picture.current) picture.current.style.visibility = 'hidden';
  }, [uri]);
  if (failed) {
    return (
      <div className={`dp-box ${className}`}>
        {fallback ? <img alt="" src={NO_IMAGE} className="dp-fill" draggable={false} /> : null}
      </div>
    );
  }
  return (
    <div className={`dp-box ${className}`}>
      <img
        ref={picture}
        alt=""
        src={uri}
        className="dp-fill"
        loading={priority === 'high' ? 'eager' : 'lazy'}
        decoding="async"
        fetchPriority={priority === 'normal' ? 'auto' : priority}
        draggable={false}
        onLoad={onLoad}
        onError={onFailure}
      />
      {/* Drawn for the eye only: the picture's place already tells what it is. */}
      <div ref={spinner} className="dp-spinner" aria-hidden>
        <div className="dp-ring" />
      </div>
    </div>
  );
}

const NO_IMAGE = pictureUri(icons.noimage);

// Laid over one another in one grid cell of the box they fill, rather than positioned: a
// positioned box is a layer of its own, and a grid draws hundreds of pictures. The spinner is the
// phones' small activity indicator, a faint ring with a quarter turning once every 0.75 s; the
// browser skips what is inside its box (the turning ring) while the box is out of view.
staticSheet(
  'dom-picture',
  `
.dp-box { display: grid; }
.dp-cover { position: absolute; inset: 0; }
.dp-fill { grid-area: 1 / 1; width: 100%; height: 100%; min-width: 0; min-height: 0;
  object-fit: contain; }
.dp-spinner { grid-area: 1 / 1; place-self: center; width: 20px; height: 20px;
  pointer-events: none; content-visibility: auto; }
.dp-ring { box-sizing: border-box; width: 20px; height: 20px; border-radius: 50%;
  border: 2.5px solid rgba(0, 0, 0, 0.2); border-top-color: #000;
  animation: dp-turn 0.75s linear infinite; }
@keyframes dp-turn { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
`,
);
