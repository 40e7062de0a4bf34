// The product grid as plain rows in one scrolling box, for the web. Nothing is mounted or
// unmounted while the user scrolls, so a scroll costs the page next to no script; the browser
// scrolls laid-out rows by itself. New cards are mounted a few at a time, a batch every third
// frame, so that a page of cards never holds the main thread for long. (Leaving the rows out of
// view to the browser with `content-visibility` would also skip their layout, but their texts
// then read as empty to anything that reads the page's rendered text, which assistive tools do.)
import {
  Fragment,
  memo,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import type { RefreshControlProps } from 'react-native';

import type { ProductRecord } from '../../data/records';
import { GridChunk, GridRoom } from './GridChunk';
import { GridDrawn } from './gridDrawn';
import { GridRow } from './GridRow';
import { GridScroller } from './GridScroller';
import type { GridListProps } from './ProductGrid';

/** Rows drawn at once when the grid first shows: a phone's screenful and a little more. */
export const FIRST_ROWS = 4;
/** The most cards ever added in one batch. */
export const MOST_PER_BATCH = 12;
/** Drawing frames on time in a row before a batch may grow by one card. */
export const ON_TIME_TO_GROW = 3;
/**
 * Rows kept together in one run: a batch of cards draws its own run again, not every row of the
 * grid, and the browser lays out a run as one box.
 */
const ROWS_PER_CHUNK = 8;
/** A frame that came later than this after the one before was too much work. */
const LATE_FRAME_MS = 1000 / 60 + 4;

/** What rows and runs of rows are drawn from. */
type Drawing = {
  data: readonly ProductRecord[];
  columns: number;
  height: number;
  renderItem: GridListProps['renderItem'];
  keyExtractor: GridListProps['keyExtractor'];
};

/** Whether the cards from `start` on would be drawn as they were. */
function sameCards(a: Drawing, b: Drawing, start: number, count: number): boolean {
  if (a.columns !== b.columns || a.height !== b.height) return false;
  if (a.renderItem !== b.renderItem || a.keyExtractor !== b.keyExtractor) return false;
  for (let i = start; i < start + count; i++) {
    if (a.data[i] !== b.data[i]) return false;
  }
  return true;
}

type RowProps = Drawing & {
  start: number;
  /** The cards of this row drawn so far: the last row drawn may not have all of them yet. */
  count: number;
};

const Row = memo(
  function Row({ data, start, count, height, renderItem, keyExtractor }: RowProps) {
    const cells: ReactElement[] = [];
    for (let i = start; i < Math.min(start + count, data.length); i++) {
      const item = data[i]!;
      cells.push(<Fragment key={keyExtractor(item, i)}>{renderItem({ item, index: i })}</Fragment>);
    }
    return <GridRow height={height}>{cells}</GridRow>;
  },
  // A row draws again only when one of its own products or the drawing changed, not each time
  // a page is added to the list.
  (a, b) => a.start === b.start && a.count === b.count && sameCards(a, b, a.start, a.count),
);

type ChunkProps = Drawing & {
  firstRow: number;
  /** The cards of this run drawn so far. */
  shown: number;
  /** The rows this run holds once all its cards are drawn. */
  rows: number;
};

const Chunk = memo(
  function Chunk({ firstRow, shown, rows: held, ...drawing }: ChunkProps) {
    const { columns } = drawing;
    const rows: ReactElement[] = [];
    for (let r = 0; r * columns < shown; r++) {
      rows.push(
        <Row
          key={r}
          {...drawing}
          start={(firstRow + r) * columns}
          count={Math.min(columns, shown - r * columns)}
        />,
      );
    }
    // The run is as tall as the rows it will hold from its first card on: a row added inside it
    // then moves nothing below it, and the browser lays out that row alone.
    return <GridChunk height={held * drawing.height}>{rows}</GridChunk>;
  },
  (a, b) =>
    a.firstRow === b.firstRow &&
    a.shown === b.shown &&
    a.rows === b.rows &&
    sameCards(a, b, a.firstRow * a.columns, a.shown),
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
  return (
    <GridScroller
      testID={list.testID}
      contentStyle={list.contentContainerStyle}
      refreshControl={refreshControl}
      footer={list.ListFooterComponent}
      rowHeight={rowHeight}
      rowsPerChunk={ROWS_PER_CHUNK}
    >
      <GridRows list={list} rowHeight={rowHeight} />
    </GridScroller>
  );
}

/**
 * The runs of rows drawn so far and the room kept below them for the rest. Its batches draw this
 * alone again, not the scrolling box and the pull to refresh around it.
 */
function GridRows({ list, rowHeight }: { list: GridListProps; rowHeight: number }) {
  const { data, numColumns, renderItem, keyExtractor } = list;
  const rowCount = Math.ceil(data.length / numColumns);
  const shown = useGrowingCount(data, FIRST_ROWS * numColumns);
  const perChunk = ROWS_PER_CHUNK * numColumns;
  const drawing: Drawing = {
    data,
    columns: numColumns,
    height: rowHeight,
    renderItem,
    keyExtractor,
  };
  const chunks: ReactElement[] = [];
  for (let c = 0; c * perChunk < shown; c++) {
    chunks.push(
      <Chunk
        key={c}
        {...drawing}
        firstRow={c * ROWS_PER_CHUNK}
        shown={Math.min(perChunk, shown - c * perChunk)}
        rows={Math.min(ROWS_PER_CHUNK, rowCount - c * ROWS_PER_CHUNK)}
      />,
    );
  }
  const rowsHeld = Math.min(rowCount, chunks.length * ROWS_PER_CHUNK);
  const drawn = useContext(GridDrawn);
  useLayoutEffect(() => drawn());
  return (
    <>
      {chunks}
      <GridRoom height={(rowCount - rowsHeld) * rowHeight} />
    </>
  );
}

/** The cards added each batch, and the drawing frames on time in a row since it last changed. */
export type Pace = { batch: number; onTime: number };

/** Where every list's batches begin. Paces are replaced, never changed, so one serves all. */
const FIRST_PACE: Pace = { batch: 1, onTime: 0 };

/** The pace for the next batch, from the last one and how long the last batch's frame took. */
export function nextPace({ batch, onTime }: Pace, sinceLastFrameMs: number): Pace {
  if (sinceLastFrameMs > LATE_FRAME_MS)
    return { batch: Math.max(1, Math.floor(batch / 2)), onTime: 0 };
  if (onTime + 1 < ON_TIME_TO_GROW) return { batch, onTime: onTime + 1 };
  return { batch: Math.min(MOST_PER_BATCH, batch + 1), onTime: 0 };
}

/** Whether `next` holds the cards of `before` in their places, with any more after them. */
function continues(before: readonly ProductRecord[], next: readonly ProductRecord[]): boolean {
  return next.length >= before.length && before.every((item, i) => next[i] === item);
}

/**
 * How many of the cards in `data` are drawn: `first` at once, then a batch every third frame
 * until all are. A list that replaces the one before (a sort, a filter, a refresh) starts again
 * from `first`, as a grid first shown does, rather than drawing a whole page in one frame. The
 * frame after a batch is committed draws it; the one after that is left to the browser for what
 * the drawing set going (the pictures it asked for arriving, their spinners going); the next
 * batch is only asked for in the third, so that making a batch, drawing the one before and the
 * browser's own work after it never share a frame (on a phone's CPU each takes much of a frame).
 * Every list, a page added too, begins with batches of one card; a drawing frame that came late
 * halves the next batch (down to one card), a few on time in a row let it grow by one, so a
 * phone's CPU drops no more than the odd frame while a page fills in, over half a second or so.
 */
function useGrowingCount(data: readonly ProductRecord[], first: number): number {
  const total = data.length;
  const [count, setCount] = useState(first);
  const [list, setList] = useState(data);
  if (list !== data) {
    setList(data);
    if (!continues(list, data)) setCount(first);
  }
  // One card a batch to begin with: a phone's CPU spends most of a frame drawing one, and a
  // faster one earns larger batches by frames on time. Each list begins again from one, since a
  // card costs more to draw in a long grid than the batches of a short one told.
  const pace = useRef<Pace>(FIRST_PACE);
  useLayoutEffect(() => {
    pace.current = FIRST_PACE;
  }, [data]);
  // Asked for as the batch is committed, not after the browser has drawn it (as a passive
  // effect may be), so that the first frame is the one that draws the batch and tells its cost.
  useLayoutEffect(() => {
    if (count >= total) return undefined;
    let frame = requestAnimationFrame((drawn) => {
      frame = requestAnimationFrame((now) => {
        pace.current = nextPace(pace.current, now - drawn);
        frame = requestAnimationFrame(() => {
          setCount((c) => Math.min(total, c + pace.current.batch));
        });
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return Math.min(count, total);
}
