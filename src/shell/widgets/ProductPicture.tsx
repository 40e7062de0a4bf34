import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NoImagePicture, PictureSpinner, type ProductPictureProps } from './pictureParts';

/**
 * A product's picture from the media host, scaled to fit its box without cropping, with a small
 * spinner while it loads. Once a load fails the box shows our own "no image" picture for the rest
 * of the widget's life (when `fallback` is on) or stays empty, and the server is not asked again.
 */
export function ProductPicture({
  uri,
  style,
  fallback = true,
  onError,
  priority = 'normal',
}: ProductPictureProps) {
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  return (
    <View style={style}>
      {failed ? (
        fallback ? (
          <NoImagePicture />
        ) : null
      ) : (
        <Image
          accessibilityLabel=""
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="memory-disk"
          priority={priority}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onError={() => {
            setLoading(false);
            setFailed(true);
            onError?.();
          }}
        />
      )}
      {loading && !failed ? <PictureSpinner /> : null}
    </View>
  );
}
