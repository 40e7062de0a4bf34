import { Image } from 'expo-image';
import { useState, type CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { icons } from '../../assets/icons';
import { colors } from './theme';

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
}: {
  uri: string;
  style: StyleProp<ViewStyle>;
  fallback?: boolean;
  onError?: () => void;
  priority?: 'low' | 'normal' | 'high';
}) {
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  return (
    <View style={style}>
      {failed ? (
        fallback ? (
          <Image
            accessibilityLabel=""
            source={icons.noimage}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
          />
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
          onLoad={() => setLoading(false)}
          onError={() => {
            setLoading(false);
            setFailed(true);
            onError?.();
          }}
        />
      )}
      {loading && !failed ? (
        // Drawn for the eye only: the picture's place already tells what it is.
        <View style={styles.spinner} pointerEvents="none" aria-hidden>
          <ActivityIndicator size="small" color={colors.black} />
        </View>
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
