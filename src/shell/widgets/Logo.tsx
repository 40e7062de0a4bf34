import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

import { icons } from '../../assets/icons';
import { colors } from './theme';

/** The maker's wordmark in black, read out by its name where it stands on its own. */
export function Logo({
  width,
  height,
  style,
}: {
  width: number;
  height: number;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      accessibilityLabel="Vivizo Rezadudor"
      source={icons.logo}
      style={[{ width, height }, style]}
      contentFit="contain"
      tintColor={colors.black}
    />
  );
}
