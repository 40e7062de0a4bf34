import { computed, type IComputedValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useMemo, useState, type ReactElement } from 'react';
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
 * were would still cost it a walk over every cell; here it draws at most the block below them,
 * whose height follows the number of rows.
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
  const view = useMemo(
    () => windowOf(rows, firstInView, rowsInView),
    [rows, firstInView, rowsInView],
  );
  return (
    <ScrollView
      style={style}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    >
      <Drawn drawn={view.drawn} rowHeight={rowHeight} renderRow={renderRow} />
      <Rest rest={view.rest} rowHeight={rowHeight} />
    </ScrollView>
  );
}

type Slice<T> = { start: number; rows: readonly T[] };

/**
 * What the window shows, in two parts that change apart: the rows drawn (with the block above
 * them), which most keystrokes leave as they were, and the count of rows below them, which
 * gives the list its length.
 */
function windowOf<T>(rows: () => readonly T[], first: number, count: number) {
  const bounds = () => {
    const all = rows();
    const start = Math.min(Math.max(0, first - AHEAD), all.length);
    return { all, start, end: Math.min(all.length, first + count + AHEAD) };
  };
  return {
    drawn: computed(
      (): Slice<T> => {
        const { all, start, end } = bounds();
        return { start, rows: all.slice(start, end) };
      },
      { equals: sameSlice },
    ),
    rest: computed(() => {
      const { all, end } = bounds();
      return all.length - end;
    }),
  };
}

function sameSlice<T>(a: Slice<T>, b: Slice<T>): boolean {
  if (a.start !== b.start || a.rows.length !== b.rows.length) return false;
  for (let i = 0; i < a.rows.length; i += 1) if (a.rows[i] !== b.rows[i]) return false;
  return true;
}

type DrawnProps<T> = {
  drawn: IComputedValue<Slice<T>>;
  rowHeight: number;
  renderRow: (row: T) => ReactElement;
};

const Drawn = observer(function Drawn<T>({ drawn, rowHeight, renderRow }: DrawnProps<T>) {
  const { start, rows } = drawn.get();
  return (
    <>
      {start > 0 ? <View style={{ height: start * rowHeight }} /> : null}
      {rows.map((row, i) => (
        <Fragment key={start + i}>{renderRow(row)}</Fragment>
      ))}
    </>
  );
}) as <T>(props: DrawnProps<T>) => ReactElement;

const Rest = observer(function Rest({
  rest,
  rowHeight,
}: {
  rest: IComputedValue<number>;
  rowHeight: number;
}) {
  const n = rest.get();
  return n > 0 ? <View style={{ height: n * rowHeight }} /> : null;
});
