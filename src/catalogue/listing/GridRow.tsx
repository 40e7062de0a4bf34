import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** One row of the rows grid: its cells side by side, at the rows' one height. */
export function GridRow({ height, children }: { height: number; children: ReactNode }) {
  return (
    <View style={[styles.row, { height }]} testID="grid-row">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
