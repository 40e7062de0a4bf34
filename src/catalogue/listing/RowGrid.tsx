// The product grid as plain rows in one scrolling box, for the web. Nothing is mounted or
// unmounted while the user scrolls, so a scroll costs the page no script at all; the browser
// scrolls laid-out rows by itself. New rows are mounted a few at a time, one batch a frame, so
// that a page of cards never holds the main thread for long. (Leaving the rows out of view to
// the browser with `content-visibility` would also skip their layout, but their texts then read
// as empty to anything that reads the page's rendered text, which assistive tools do.)
import { Fragment, memo, useEffect, useState, type ReactElement } from 'react';
import { ScrollView, View, type RefreshControlProps } from 'react-native';

import type { ProductRecord } from '../../data/records';
import { GridRow } from './GridRow';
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
    return <GridRow height={height}>{cells}</GridRow>;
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
