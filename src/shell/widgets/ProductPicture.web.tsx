import { useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import { NoImagePicture, PictureSpinner, type ProductPictureProps } from './pictureParts';

/**
 * The browser's own picture element: a grid draws hundreds of these, and the image component
 * of the phones adds a tree of wrappers, observers and transitions to each. The browser defers
 * the ones far from view by itself and decodes off the main thread. Looks and behaves as the
 * phones' picture: scaled to fit without cropping, a small spinner while it loads, our own
 * "no image" picture (or nothing) once it fails, and the server is not asked again.
 */
export function ProductPicture({
  uri,
  style,
  fallback = true,
  onError,
  priority = 'normal',
}: ProductPictureProps) {
  const [failed, setFailed] = useState(false);
  // The spinner goes the moment the picture has come, straight in the page: a grid's pictures
  // arrive one by one while it scrolls, and drawing the card again for each would cost frames.
  const spinner = useRef<View>(null);
  const hideSpinner = () => {
    const node = spinner.current as unknown as HTMLElement | null;
    if (node) node.style.display = 'none';
  };
  return (
    <View style={style}>
      {failed ? (
        fallback ? (
          <NoImagePicture />
        ) : null
      ) : (
        <img
          alt=""
          src={uri}
          style={PICTURE}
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
      )}
      {!failed ? (
        // Drawn for the eye only: the picture's place already tells what it is.
        <PictureSpinner ref={spinner} eyeOnly />
      ) : null}
    </View>
  );
}

const PICTURE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};
