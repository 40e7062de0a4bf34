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
  fetch = true,
}: {
  icon: IconName;
  style: StyleProp<ImageStyle>;
  /** Draws the icon in one colour; by default it keeps its own. */
  tint?: string;
  /** False holds the picture back (its room is kept), for an icon out of view at first. */
  fetch?: boolean;
}) {
  return (
    <Image
      accessibilityLabel=""
      source={fetch ? icons[icon] : null}
      testID={fetch ? undefined : 'icon-waiting'}
      style={style}
      contentFit="contain"
      tintColor={tint}
    />
  );
}
