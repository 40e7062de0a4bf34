import { View } from 'react-native';

import { DomPicture } from './DomPicture.web';
import type { ProductPictureProps } from './pictureParts';

/**
 * The browser's own picture element: a grid draws hundreds of these, and the image component
 * of the phones adds a tree of wrappers, observers and transitions to each. The browser defers
 * the ones far from view by itself and decodes off the main thread. Looks and behaves as the
 * phones' picture.
 */
export function ProductPicture({
  uri,
  style,
  fallback = true,
  onError,
  priority = 'normal',
}: ProductPictureProps) {
  return (
    <View style={style}>
      <DomPicture
        className="dp-cover"
        uri={uri}
        fallback={fallback}
        onError={onError}
        priority={priority}
      />
    </View>
  );
}
