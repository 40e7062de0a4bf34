import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IconButton } from './IconButton';

/** The head of a panel that covers what lies below it: its title, and the cross that shuts it. */
export function TitleWithClose({
  title,
  onClose,
  closeSize,
  style,
  titleStyle,
}: {
  title: string;
  onClose: () => void;
  closeSize: number;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <Text style={titleStyle} accessibilityRole="header">
        {title}
      </Text>
      <IconButton icon="closeimg" label="Close" onPress={onClose} size={closeSize} hitSlop={10} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
