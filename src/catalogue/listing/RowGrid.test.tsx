import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderView } from '../../testing/view';
import { PullRefresh } from '../../shell/widgets/PullRefresh';
import type { ProductRecord } from '../../data/records';
import type { GridListProps } from './ProductGrid';
import { FIRST_ROWS, ROWS_PER_FRAME, RowGrid } from './RowGrid';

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

/** Lets the given number of frames pass, each with its own drawing. */
function frames(n: number) {
  for (let i = 0; i < n; i++) act(() => jest.advanceTimersByTime(16));
}

describe('the rows grid', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('mounts a screenful at once, the rest a few rows a frame, and a page added draws only its own rows', () => {
    const first = products(1, 20);
    const v = renderView(grid(first));
    expect(v.getAllByTestId('cell')).toHaveLength(FIRST_ROWS * 2);
    expect(v.getByText('SHOW MORE')).toBeTruthy();
    frames(1);
    expect(v.getAllByTestId('cell')).toHaveLength((FIRST_ROWS + ROWS_PER_FRAME) * 2);
    frames(10);
    expect(v.getAllByTestId('cell')).toHaveLength(20);

    drawn.length = 0;
    const more = [...first, ...products(21, 7)];
    v.rerender(grid(more));
    frames(10);
    expect(v.getAllByTestId('cell')).toHaveLength(27);
    // The rows of the first page were not drawn again.
    expect(drawn.sort((a, b) => a - b)).toEqual(products(21, 7).map((p) => p.Id));

    // A new list in place of the old one draws every row anew.
    drawn.length = 0;
    const sorted = [...more].reverse().slice(0, 4);
    v.rerender(grid(sorted));
    expect(v.getAllByTestId('cell')).toHaveLength(4);
    expect(drawn).toEqual(sorted.map((p) => p.Id));
    v.unmount();
  });
});
