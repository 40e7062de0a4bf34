import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { icons, type IconName } from '../../assets/icons';

/**
 * One of the app's icons as a picture only: whatever it stands for is said by the control or row
 * around it, so screen readers pass over it.
 */
export function Icon({
  icon,
  style,
  tint,
}: {
  icon: IconName;
  style: StyleProp<ImageStyle>;
  /** Draws the icon in one colour; by default it keeps its own. */
  tint?: string;
}) {
  return (
    <Image
      accessibilityLabel=""
      source={icons[icon]}
      style={style}
      contentFit="contain"
      tintColor={tint}
    />
  );
}
