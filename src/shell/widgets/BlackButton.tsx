/*
 * Draws a black, centred text button that announces itself as a button and fades while pressed.
 * The caller supplies the label, the press handler and optional style changes.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { TARGET_SIZE } from './TapTarget';
import { fonts } from './theme';

export function BlackButton({
  label,
  onPress,
  style,
  bold = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * Applied after the base and pressed styles, so it wins over both: an opacity given here also
   * cancels the fade to 0.75.
   */
  style?: StyleProp<ViewStyle>;
  /** Bold rather than the usual semibold label. */
  bold?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Text style={[styles.label, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: '#000',
    paddingVertical: 12,
    paddingHorizontal: 18,
    minHeight: TARGET_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  label: { color: '#fff', fontFamily: fonts.semibold, fontSize: 14, letterSpacing: 1 },
  bold: { fontFamily: fonts.bold },
});
