import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from '../../assets/icons';
import { Icon } from './Icon';
import { TapTarget } from './TapTarget';

/**
 * A control that shows only an icon: a button named by its label for screen readers and the
 * browser, with the picture itself left out of the accessibility tree. However small the icon,
 * the button is a full-sized target.
 */
export function IconButton({
  icon,
  label,
  onPress,
  size,
  hitSlop = 8,
  tint,
  style,
  fetch,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  size: number;
  hitSlop?: number;
  /** Drawn in this one colour instead of the picture's own. */
  tint?: string;
  style?: StyleProp<ViewStyle>;
  /** False holds the picture back; the button is there all the same. */
  fetch?: boolean;
}) {
  return (
    <TapTarget
      onPress={onPress}
      label={label}
      drawn={{ width: size, height: size }}
      hitSlop={hitSlop}
      style={style}
    >
      <Icon icon={icon} style={{ width: size, height: size }} tint={tint} fetch={fetch} />
    </TapTarget>
  );
}
