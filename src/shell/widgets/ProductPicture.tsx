import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { icons } from '../../assets/icons';
import { colors } from './theme';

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
}: {
  uri: string;
  /** The picture's box; its size is the picture's size. */
  style: StyleProp<ViewStyle>;
  fallback?: boolean;
  /** Told once when the server's picture cannot be loaded. */
  onError?: () => void;
  /** A picture in view from the start goes first; one far down the page may wait. */
  priority?: 'low' | 'normal' | 'high';
}) {
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  return (
    <View style={style}>
      {failed ? (
        fallback ? (
          <Image
            accessibilityLabel=""
            source={icons.noimage}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            accessibilityIgnoresInvertColors
          />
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
      {loading && !failed ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="small" color={colors.black} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
