import { computed, reaction, type IComputedValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  Fragment,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { SuggestionListProps } from './suggestionListProps';

/** Rows drawn past the bottom of the window, so that scrolling meets drawn rows. */
const AHEAD = 2;
/** The window's height until the list has measured itself: less than a phone's list, so that the measured height only adds rows. */
const FIRST_HEIGHT = 600;

/**
 * The browser's list: a scrolling box that draws the rows down to the bottom of the window and
 * a few more, with an empty block standing for the rest. Rows once drawn stay while the list
 * holds the same rows, so a row scrolled past is still there to come back to and keeps the
 * keyboard's focus. The platform's virtual list keeps cells, batches and measurements of its
 * own for each row, and a keystroke that leaves the rows in view as they were would still cost
 * it a walk over every cell; here it draws at most the block below them, whose height follows
 * the number of rows.
 */
export function SuggestionList<T>({ rows, rowHeight, renderRow, style }: SuggestionListProps<T>) {
  const view = useRef({ top: 0, height: FIRST_HEIGHT });
  const inView = useCallback(
    () => Math.ceil((view.current.top + view.current.height) / rowHeight) + AHEAD,
    [rowHeight],
  );
  const [reach, setReach] = useState(() => Math.ceil(FIRST_HEIGHT / rowHeight) + AHEAD);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.top = e.nativeEvent.contentOffset.y;
      const n = inView();
      setReach((r) => Math.max(r, n));
    },
    [inView],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      view.current.height = e.nativeEvent.layout.height;
      const n = inView();
      setReach((r) => Math.max(r, n));
    },
    [inView],
  );
  // Other rows start again from the window: the rows drawn further down were the old ones'.
  useEffect(() => reaction(rows, () => setReach(inView())), [rows, inView]);
  const parts = useMemo(() => partsOf(rows, reach), [rows, reach]);
  return (
    <ScrollView
      style={style}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    >
      <Drawn drawn={parts.drawn} renderRow={renderRow} />
      <Rest rest={parts.rest} rowHeight={rowHeight} />
    </ScrollView>
  );
}

/**
 * The list in two parts that change apart: the rows drawn, which most keystrokes leave as they
 * were, and the count of rows below them, which gives the list its length.
 */
function partsOf<T>(rows: () => readonly T[], reach: number) {
  return {
    drawn: computed(() => rows().slice(0, reach), { equals: sameRows }),
    rest: computed(() => Math.max(0, rows().length - reach)),
  };
}

function sameRows<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

type DrawnProps<T> = {
  drawn: IComputedValue<readonly T[]>;
  renderRow: (row: T) => ReactElement;
};

const Drawn = observer(function Drawn<T>({ drawn, renderRow }: DrawnProps<T>) {
  return (
    <>
      {drawn.get().map((row, i) => (
        <Fragment key={i}>{renderRow(row)}</Fragment>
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
