import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { icons } from '../../assets/icons';
import { colors } from './theme';

// What the phones' and the browser's product pictures share: their props, the "no image"
// picture a failed load falls back to, and the spinner while one loads.

export type ProductPictureProps = {
  uri: string;
  /** The picture's box; its size is the picture's size. */
  style: StyleProp<ViewStyle>;
  fallback?: boolean;
  /** Told once when the server's picture cannot be loaded. */
  onError?: () => void;
  /** A picture in view from the start goes first; one far down the page may wait. */
  priority?: 'low' | 'normal' | 'high';
};

/** Our own "no image" picture, filling the box; decorative, so it has no label. */
export function NoImagePicture() {
  return (
    <Image
      accessibilityLabel=""
      source={icons.noimage}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

/** The spinner centred in the picture's box. */
export function PictureSpinner({ ref, eyeOnly }: { ref?: React.Ref<View>; eyeOnly?: boolean }) {
  return (
    <View ref={ref} style={styles.spinner} pointerEvents="none" aria-hidden={eyeOnly}>
      <ActivityIndicator size="small" color={colors.black} />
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
