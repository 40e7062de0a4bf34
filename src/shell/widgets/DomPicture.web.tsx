import { useRef, useState } from 'react';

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
  const [failed, setFailed] = useState(false);
  // The spinner goes the moment the picture has come, straight in the page: a grid's pictures
  // arrive one by one while it scrolls, and drawing the card again for each would cost frames.
  // Hidden, it no longer animates either.
  const spinner = useRef<HTMLDivElement>(null);
  const hideSpinner = () => {
    if (spinner.current) spinner.current.style.display = 'none';
  };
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
        alt=""
        src={uri}
        className="dp-fill"
        loading={priority === 'high' ? 'eager' : 'lazy'}
        decoding="async"
        fetchPriority={priority === 'normal' ? 'auto' : priority}
        draggable={false}
        onLoad={hideSpinner}
        onError={() => {
          setFailed(true);
          onError?.();
        }}
      />
      {/* Drawn for the eye only: the picture's place already tells what it is. */}
      <div ref={spinner} className="dp-spinner" aria-hidden>
        <svg viewBox="0 0 32 32" width={20} height={20}>
          <circle cx={16} cy={16} r={14} fill="none" strokeWidth={4} stroke="#000" opacity={0.2} />
          <circle
            cx={16}
            cy={16}
            r={14}
            fill="none"
            strokeWidth={4}
            stroke="#000"
            strokeDasharray={80}
            strokeDashoffset={60}
          />
        </svg>
      </div>
    </div>
  );
}

const NO_IMAGE = pictureUri(icons.noimage);

// Laid over one another in one grid cell of the box they fill, rather than positioned: a
// positioned box is a layer of its own, and a grid draws hundreds of pictures. The spinner is the
// phones' small activity indicator, a faint ring with a quarter turning once every 0.75 s; the
// browser skips it (and its turning) while it is out of view.
staticSheet(
  'dom-picture',
  `
.dp-box { display: grid; }
.dp-cover { position: absolute; inset: 0; }
.dp-fill { grid-area: 1 / 1; width: 100%; height: 100%; min-width: 0; min-height: 0;
  object-fit: contain; }
.dp-spinner { grid-area: 1 / 1; display: flex; align-items: center; justify-content: center;
  pointer-events: none; content-visibility: auto; }
.dp-spinner > svg { display: block; animation: dp-turn 0.75s linear infinite; }
@keyframes dp-turn { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
`,
);
