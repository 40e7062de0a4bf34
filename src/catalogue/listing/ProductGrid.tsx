import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type RefreshControlProps, type ViewStyle } from 'react-native';

import type { ProductRecord } from '../../data/records';
import { useCovered } from '../../shell/widgets/covered';
import { useLayout } from '../../shell/widgets/layout';
import { PullRefresh } from '../../shell/widgets/PullRefresh';
import { CARD_HEIGHT, type CardHost } from './card';
import { gridKind } from './gridChoice';
import { GridFooter } from './GridFooter';
import { ProductCard } from './ProductCard';
import { RowGrid } from './RowGrid';

export const BAR_HEIGHT = 50;
/** The cards of a phone's first screenful, whose pictures go before the others. */
const EARLY_CARDS = 6;

type Props = {
  products: readonly ProductRecord[];
  host: CardHost;
  /** The footer button's text, or null while it is hidden. */
  footer: string | null;
  /** The footer's text in bold rather than semibold. */
  boldFooter?: boolean;
  onFooter: () => void;
  /** A pull at the top asks for page 1 again; the spinner shows while it is on its way. */
  refreshing: boolean;
  onRefresh: () => void;
};

/** What either list implementation is handed, under the names both take. */
export type GridListProps = {
  testID: string;
  data: readonly ProductRecord[];
  numColumns: number;
  renderItem: (info: { item: ProductRecord; index: number }) => ReactElement;
  keyExtractor: (item: ProductRecord, index: number) => string;
  ListFooterComponent: ReactElement | null;
  contentContainerStyle: ViewStyle;
};

const keyOf = (item: ProductRecord, index: number) => `${item.Id}:${index}`;

/**
 * Two cards to a row on a phone, as many as fit on a wide window. On the phones FlatList mounts
 * only a few screens of cards however long the list grows; the web draws plain rows that the
 * browser skips while out of view.
 */
export const ProductGrid = observer(function ProductGrid({
  products,
  host,
  footer,
  boldFooter = false,
  onFooter,
  refreshing,
  onRefresh,
}: Props) {
  const layout = useLayout();
  const columns = layout.gridColumns;
  const cellWidth = layout.windowWidth / columns;
  // Under another screen the first cards are not in view: their pictures wait like the rest.
  const covered = useCovered();
  const renderItem = useCallback(
    ({ item, index }: { item: ProductRecord; index: number }) => (
      <ProductCard
        item={item}
        host={host}
        width={cellWidth}
        early={!covered && index < EARLY_CARDS}
      />
    ),
    [host, cellWidth, covered],
  );
  const list: GridListProps = {
    testID: 'product-grid',
    data: products,
    numColumns: columns,
    renderItem,
    keyExtractor: keyOf,
    ListFooterComponent: footer ? (
      <GridFooter label={footer} bold={boldFooter} onPress={onFooter} width={layout.column / 2} />
    ) : null,
    contentContainerStyle: styles.content,
  };
  const refreshControl = <PullRefresh refreshing={refreshing} onRefresh={onRefresh} />;
  // A list cannot change its column count in place: a new count is a new list.
  if (gridKind() === 'rows') {
    return (
      <RowGrid key={columns} list={list} rowHeight={CARD_HEIGHT} refreshControl={refreshControl} />
    );
  }
  return <FlatGrid key={columns} list={list} refreshControl={refreshControl} />;
});

function FlatGrid({
  list,
  refreshControl,
}: {
  list: GridListProps;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  return (
    <FlatList
      {...list}
      // Rows have one fixed height, so the list places them without measuring.
      getItemLayout={rowLayout}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
      refreshControl={refreshControl}
    />
  );
}

// With several columns the list asks by row index.
function rowLayout(_data: ArrayLike<ProductRecord> | null | undefined, index: number) {
  return { length: CARD_HEIGHT, offset: CARD_HEIGHT * index, index };
}

const styles = StyleSheet.create({
  content: { paddingBottom: BAR_HEIGHT + 16 },
});
