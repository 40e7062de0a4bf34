import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import type { ProductRecord } from '../../data/records';
import { BlackButton } from '../../shell/BlackButton';
import type { CardHost } from './card';
import { CARD_HEIGHT, ProductCard } from './ProductCard';

export const BAR_HEIGHT = 50;

type Props = {
  products: readonly ProductRecord[];
  host: CardHost;
  media: string;
  /** The footer button's text, or null while it is hidden. */
  footer: string | null;
  onFooter: () => void;
};

const keyOf = (item: ProductRecord, index: number) => `${item.Id}:${index}`;

/**
 * Two cards to a row, virtualised: rows have one fixed height, so the list places them without
 * measuring and keeps only a few screens of cards mounted however long the list grows.
 */
export const ProductGrid = observer(function ProductGrid({
  products,
  host,
  media,
  footer,
  onFooter,
}: Props) {
  const { width } = useWindowDimensions();
  const cellWidth = width / 2;
  const renderItem: ListRenderItem<ProductRecord> = useCallback(
    ({ item }) => <ProductCard item={item} host={host} media={media} width={cellWidth} />,
    [host, media, cellWidth],
  );
  return (
    <FlatList
      testID="product-grid"
      data={products}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
      ListFooterComponent={
        footer ? (
          <BlackButton
            label={footer}
            onPress={onFooter}
            style={[styles.more, { width: width / 2 }]}
          />
        ) : null
      }
      contentContainerStyle={styles.content}
    />
  );
});

// With several columns the list asks by row index.
function rowLayout(_data: ArrayLike<ProductRecord> | null | undefined, index: number) {
  return { length: CARD_HEIGHT, offset: CARD_HEIGHT * index, index };
}

const styles = StyleSheet.create({
  content: { paddingBottom: BAR_HEIGHT + 16 },
  more: { alignSelf: 'center', marginVertical: 14 },
});
