/*
 * Draws an item's figures as one text per line, a muted label followed by its value, with the
 * line's key deciding whether the value gets the stronger money style.
 */
import { StyleSheet, Text, View } from 'react-native';

import { isStrong, type FigureLine } from '../data/itemFigures';
import { colors, fonts } from '../shell/widgets/theme';

/** The label and value lines beside an item's picture, on the wishlist and in an enquiry. */
export function ItemLines({ lines }: { lines: readonly FigureLine[] }) {
  // Keys must be unique within `lines`, as they serve both as React keys and in the test ids.
  return (
    <View style={styles.lines}>
      {lines.map((line) => (
        <Text key={line.key} style={styles.line} testID={`line-${line.key}`}>
          <Text style={styles.label}>{line.label} </Text>
          <Text style={isStrong(line.key) ? styles.money : styles.value}>{line.value}</Text>
        </Text>
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives the lines the width that the picture leaves in the row.
 */
const styles = StyleSheet.create({
  lines: { flex: 1, paddingLeft: 12 },
  line: { marginBottom: 3 },
  label: { fontFamily: fonts.medium, fontSize: 13, color: colors.muted },
  value: { fontFamily: fonts.regular, fontSize: 13, color: colors.text },
  money: { fontFamily: fonts.semibold, fontSize: 15, color: colors.black },
});
