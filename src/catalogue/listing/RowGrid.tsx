// The product grid as plain rows in one scrolling box, for the web. The browser itself skips the
// style, layout and paint of the rows out of view (`content-visibility`), so a scroll costs the
// page no script at all, however long the list. New rows are mounted a few at a time, one batch
// a frame, so that a page of cards never holds the main thread for long.
import { Fragment, memo, useEffect, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type ViewStyle,
} from 'react-native';

import type { ProductRecord } from '../../data/records';
import type { GridListProps } from './ProductGrid';

/** Rows drawn at once when the grid first shows: a phone's screenful and a little more. */
export const FIRST_ROWS = 4;
/** Rows added each frame after that. */
export const ROWS_PER_FRAME = 2;

type RowProps = {
  data: readonly ProductRecord[];
  start: number;
  columns: number;
  height: number;
  renderItem: GridListProps['renderItem'];
  keyExtractor: GridListProps['keyExtractor'];
};

const Row = memo(
  function Row({ data, start, columns, height, renderItem, keyExtractor }: RowProps) {
    const cells: ReactElement[] = [];
    for (let i = start; i < Math.min(start + columns, data.length); i++) {
      const item = data[i]!;
      cells.push(<Fragment key={keyExtractor(item, i)}>{renderItem({ item, index: i })}</Fragment>);
    }
    return <View style={[styles.row, rowLook, { height }]}>{cells}</View>;
  },
  // A row draws again only when one of its own products or the drawing changed, not each time
  // a page is added to the list.
  (a, b) => {
    if (a.start !== b.start || a.columns !== b.columns || a.height !== b.height) return false;
    if (a.renderItem !== b.renderItem || a.keyExtractor !== b.keyExtractor) return false;
    for (let i = a.start; i < a.start + a.columns; i++) {
      if (a.data[i] !== b.data[i]) return false;
    }
    return true;
  },
);

export function RowGrid({
  list,
  rowHeight,
  refreshControl,
}: {
  list: GridListProps;
  rowHeight: number;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { data, numColumns, renderItem, keyExtractor } = list;
  const rowCount = Math.ceil(data.length / numColumns);
  const [mounted, setMounted] = useState(FIRST_ROWS);
  useEffect(() => {
    if (mounted >= rowCount) return undefined;
    const frame = requestAnimationFrame(() =>
      setMounted((m) => Math.min(rowCount, m + ROWS_PER_FRAME)),
    );
    return () => cancelAnimationFrame(frame);
  }, [mounted, rowCount]);

  const shown = Math.min(mounted, rowCount);
  const rows: ReactElement[] = [];
  for (let r = 0; r < shown; r++) {
    rows.push(
      <Row
        key={r}
        data={data}
        start={r * numColumns}
        columns={numColumns}
        height={rowHeight}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
      />,
    );
  }
  return (
    <ScrollView
      testID={list.testID}
      contentContainerStyle={list.contentContainerStyle}
      refreshControl={refreshControl}
    >
      {rows}
      {/* The rows still to come keep their room, so the page's height and the footer's place
      are right from the start. */}
      {shown < rowCount ? <View style={{ height: (rowCount - shown) * rowHeight }} /> : null}
      {list.ListFooterComponent}
    </ScrollView>
  );
}

// The browser's own virtualisation; react-native-web hands these to the page as they are, but
// the native style type does not know them.
const rowLook = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 236px',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
