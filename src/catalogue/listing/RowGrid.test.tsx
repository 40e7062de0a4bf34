import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isWeb, renderView } from '../../testing/view';
import { PullRefresh } from '../../shell/widgets/PullRefresh';
import type { ProductRecord } from '../../data/records';
import type { GridListProps } from './ProductGrid';
import { FIRST_ROWS, MOST_PER_BATCH, ON_TIME_TO_GROW, RowGrid, nextPace } from './RowGrid';

const products = (from: number, count: number): ProductRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    Id: from + i,
    SkuName: `RS-${from + i}`,
    ItemName: 'RING',
    Price: 10,
    IsInWishlist: 0,
  }));

const drawn: number[] = [];
// One drawing function for every render, as the grid's owner keeps it.
const renderItem: GridListProps['renderItem'] = ({ item }) => {
  drawn.push(item.Id);
  return <Text testID="cell">{item.SkuName}</Text>;
};
const keyExtractor: GridListProps['keyExtractor'] = (item, i) => `${item.Id}:${i}`;

function grid(data: readonly ProductRecord[]) {
  const list: GridListProps = {
    testID: 'product-grid',
    data,
    numColumns: 2,
    renderItem,
    keyExtractor,
    ListFooterComponent: <Text>SHOW MORE</Text>,
    contentContainerStyle: {},
  };
  return (
    <RowGrid
      list={list}
      rowHeight={236}
      refreshControl={<PullRefresh refreshing={false} onRefresh={() => {}} />}
    />
  );
}

// The browser's frames, one at a time: what a frame's callbacks ask for runs in the next frame.
let queued = new Map<number, FrameRequestCallback>();
let lastId = 0;
let clock = 0;
const FRAME = 1000 / 60;

/** Lets the given number of frames pass, each with its own drawing, `late` ms late each. */
function frames(n: number, late = 0) {
  for (let i = 0; i < n; i++) {
    const due = queued;
    queued = new Map();
    clock += FRAME + late;
    act(() => {
      for (const callback of due.values()) callback(clock);
    });
  }
}

beforeEach(() => {
  queued = new Map();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    queued.set(++lastId, callback);
    return lastId;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') queued.delete(id);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the rows grid', () => {
  it('mounts a screenful at once, the rest a few cards a frame, and a page added draws only its own rows', () => {
    const first = products(1, 20);
    const v = renderView(grid(first));
    expect(v.getAllByTestId('cell')).toHaveLength(FIRST_ROWS * 2);
    expect(v.getByText('SHOW MORE')).toBeTruthy();
    // The frame that draws a batch adds nothing, nor the one after it; the third adds the next.
    frames(2);
    expect(v.getAllByTestId('cell')).toHaveLength(FIRST_ROWS * 2);
    frames(1);
    // One card a batch, then more after a few drawing frames on time.
    expect(v.getAllByTestId('cell')).toHaveLength(FIRST_ROWS * 2 + 1);
    // Each batch follows a drawing frame on time: after the third in a row, batches of two.
    expect(ON_TIME_TO_GROW).toBe(3);
    frames(3 * 3);
    expect(v.getAllByTestId('cell')).toHaveLength(FIRST_ROWS * 2 + 1 + 1 + 2 + 2);
    // A late drawing frame halves the batch.
    frames(3, 20);
    expect(v.getAllByTestId('cell')).toHaveLength(FIRST_ROWS * 2 + 1 + 1 + 2 + 2 + 1);
    frames(30);
    expect(v.getAllByTestId('cell')).toHaveLength(20);

    drawn.length = 0;
    const more = [...first, ...products(21, 7)];
    v.rerender(grid(more));
    // A page added begins again from one card a batch, however large the batches had grown.
    frames(3);
    expect(v.getAllByTestId('cell')).toHaveLength(21);
    frames(30);
    expect(v.getAllByTestId('cell')).toHaveLength(27);
    // The rows of the first page were not drawn again (a row filled over two batches draws its
    // first cards twice).
    expect([...new Set(drawn)].sort((a, b) => a - b)).toEqual(products(21, 7).map((p) => p.Id));

    // A new list in place of the old one starts again from a screenful, then fills in.
    drawn.length = 0;
    const resorted = [...more].reverse();
    v.rerender(grid(resorted));
    expect(v.getAllByTestId('cell')).toHaveLength(FIRST_ROWS * 2);
    expect(drawn).toEqual(resorted.slice(0, FIRST_ROWS * 2).map((p) => p.Id));
    frames(60);
    expect(v.getAllByTestId('cell')).toHaveLength(27);

    // A shorter one draws every row anew.
    drawn.length = 0;
    const sorted = more.slice(0, 4);
    v.rerender(grid(sorted));
    expect(v.getAllByTestId('cell')).toHaveLength(4);
    expect(drawn).toEqual(sorted.map((p) => p.Id));
    v.unmount();
  });

  it.each([
    ['on time, counts the frame', { batch: 4, onTime: 0 }, 16.7, { batch: 4, onTime: 1 }],
    [
      'on time long enough, grows by one',
      { batch: 4, onTime: ON_TIME_TO_GROW - 1 },
      16.7,
      { batch: 5, onTime: 0 },
    ],
    [
      'on time at the most, stays',
      { batch: MOST_PER_BATCH, onTime: ON_TIME_TO_GROW - 1 },
      16.7,
      { batch: MOST_PER_BATCH, onTime: 0 },
    ],
    [
      'late, halves and starts counting again',
      { batch: 8, onTime: 2 },
      40,
      { batch: 4, onTime: 0 },
    ],
    ['late at one card, stays at one', { batch: 1, onTime: 0 }, 100, { batch: 1, onTime: 0 }],
  ])('paces its batches: %s', (_what, pace, gap, next) => {
    expect(nextPace(pace, gap)).toEqual(next);
  });
});

(isWeb ? describe : describe.skip)('the rows grid in a browser', () => {
  it("keeps its spinners' animation events to itself, and no one else's", () => {
    const v = renderView(grid(products(1, 4)));
    const seen: string[] = [];
    const note = (event: Event) => seen.push((event.target as HTMLElement).id || 'grid');
    document.addEventListener('animationstart', note, true);
    document.addEventListener('animationstart', note);
    const box = document.querySelector('[data-testid="product-grid"]') as HTMLElement;
    const outside = document.createElement('div');
    outside.id = 'outside';
    document.body.appendChild(outside);
    box
      .querySelector('[data-testid="grid-row"]')!
      .dispatchEvent(new Event('animationstart', { bubbles: true }));
    outside.dispatchEvent(new Event('animationstart', { bubbles: true }));
    expect(seen).toEqual(['outside', 'outside']);
    document.removeEventListener('animationstart', note, true);
    document.removeEventListener('animationstart', note);
    outside.remove();
    v.unmount();
  });

  it('keeps the place of every row from the start, so that a row added moves nothing below it', () => {
    const v = renderView(grid(products(1, 20)));
    const content = document.querySelector('[data-testid="product-grid"]')!.firstElementChild!;
    // The runs of rows and the room below them, in the order drawn, by their heights in rows.
    const boxes = () =>
      Array.from(content.children)
        .filter((el) => (el as HTMLElement).style.height)
        .map((el) => parseFloat((el as HTMLElement).style.height) / 236);
    const rowsDrawn = () => content.querySelectorAll('[data-testid="grid-row"]').length;
    // Ten rows in all: a run of eight holds the four drawn, and room is kept for the other two.
    expect(rowsDrawn()).toBe(FIRST_ROWS);
    expect(boxes()).toEqual([8, 2]);
    frames(3);
    expect(rowsDrawn()).toBe(FIRST_ROWS + 1);
    expect(boxes()).toEqual([8, 2]);
    frames(60);
    expect(rowsDrawn()).toBe(10);
    expect(boxes()).toEqual([8, 2]);
    v.unmount();
  });

  it('marks near only the rows within a screen of its edges, as it scrolls', () => {
    jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    const v = renderView(grid(products(1, 40)));
    frames(40);
    const box = document.querySelector('[data-testid="product-grid"]') as HTMLElement;
    const rows = Array.from(box.querySelectorAll<HTMLElement>('[data-testid="grid-row"]'));
    const near = () => rows.flatMap((r, i) => (r.dataset.near === undefined ? [] : [i]));
    expect(rows).toHaveLength(20);
    // 844 px in view and as much below, at 236 px a row.
    expect(near()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    box.scrollTop = 2000;
    act(() => {
      box.dispatchEvent(new Event('scroll'));
    });
    expect(near()).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    v.unmount();
  });
});
