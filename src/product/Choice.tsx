import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../shell/widgets/theme';

/**
 * One of a row or column of choices, of which one is shown: the chosen one is drawn black. A
 * phone's screen reader says which is chosen; the browser build has no such state for a button,
 * only for a tab.
 */
export function Choice({
  label,
  chosen,
  onPress,
  role,
  style,
  textStyle,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  role: 'button' | 'tab';
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityState={{ selected: chosen }}
      style={[style, chosen && styles.chosen]}
    >
      <Text style={[textStyle, chosen && styles.chosenText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chosen: { backgroundColor: colors.black },
  chosenText: { color: colors.white },
});
