import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TARGET_SIZE } from './theme';

export { TARGET_SIZE };

type Props = {
  onPress: () => void;
  label: string;
  /** The size the control is drawn at; it takes this room in the layout and no more. */
  drawn: { width: number; height: number };
  /** Placement of the drawn box (margins, alignment, padding). */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  children: ReactNode;
};

/**
 * A small control with a target of at least TARGET_SIZE: the drawn box keeps its size and place,
 * and the button is laid over it, centred and larger, so nothing around it moves.
 */
export function TapTarget({ onPress, label, drawn, style, hitSlop, children }: Props) {
  return (
    <View style={[styles.box, style]}>
      <View style={drawn} />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={hitSlop}
        style={styles.target}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // An absolutely placed child without offsets is placed by its parent's alignment: centred.
  box: { alignItems: 'center', justifyContent: 'center' },
  target: {
    position: 'absolute',
    width: TARGET_SIZE,
    height: TARGET_SIZE,
    minWidth: '100%',
    minHeight: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
