import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../../assets/icons';
import { Icon } from './Icon';

/**
 * A control that shows only an icon: a button named by its label for screen readers and the
 * browser, with the picture itself left out of the accessibility tree.
 */
export function IconButton({
  icon,
  label,
  onPress,
  size,
  hitSlop = 8,
  tint,
  style,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  size: number;
  hitSlop?: number;
  /** Drawn in this one colour instead of the picture's own. */
  tint?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={style}
    >
      <Icon icon={icon} style={{ width: size, height: size }} tint={tint} />
    </Pressable>
  );
}
