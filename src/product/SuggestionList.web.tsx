import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useState, type ReactElement } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { SuggestionListProps } from './suggestionListProps';

/** Rows drawn past each edge of the window, so that scrolling meets drawn rows. */
const AHEAD = 2;
/** The window's height until the list has measured itself: about a phone's screen. */
const FIRST_HEIGHT = 800;

/**
 * The browser's list: a scrolling box that draws the rows in view and a few either side, with
 * two empty blocks standing for the rest. The platform's virtual list keeps cells, batches and
 * measurements of its own for each row, and a keystroke that leaves the rows in view as they
 * were would still cost it a walk over every cell; here only the part that holds the rows is
 * drawn again, and it costs one comparison per drawn row.
 */
export function SuggestionList<T>({ rows, rowHeight, renderRow, style }: SuggestionListProps<T>) {
  // Kept in rows, not pixels: scrolling within a row draws nothing again.
  const [firstInView, setFirstInView] = useState(0);
  const [rowsInView, setRowsInView] = useState(Math.ceil(FIRST_HEIGHT / rowHeight));
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      setFirstInView(Math.floor(e.nativeEvent.contentOffset.y / rowHeight)),
    [rowHeight],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setRowsInView(Math.ceil(e.nativeEvent.layout.height / rowHeight)),
    [rowHeight],
  );
  return (
    <ScrollView
      style={style}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    >
      <Window
        rows={rows}
        rowHeight={rowHeight}
        renderRow={renderRow}
        first={firstInView}
        count={rowsInView}
      />
    </ScrollView>
  );
}

type WindowProps<T> = Omit<SuggestionListProps<T>, 'style'> & { first: number; count: number };

const Window = observer(function Window<T>({
  rows,
  rowHeight,
  renderRow,
  first,
  count,
}: WindowProps<T>) {
  const all = rows();
  const start = Math.min(Math.max(0, first - AHEAD), all.length);
  const end = Math.min(all.length, first + count + AHEAD);
  const drawn: ReactElement[] = [];
  for (let i = start; i < end; i += 1) {
    drawn.push(<Fragment key={i}>{renderRow(all[i] as T)}</Fragment>);
  }
  return (
    <>
      {start > 0 ? <View style={{ height: start * rowHeight }} /> : null}
      {drawn}
      {end < all.length ? <View style={{ height: (all.length - end) * rowHeight }} /> : null}
    </>
  );
}) as <T>(props: WindowProps<T>) => ReactElement;
