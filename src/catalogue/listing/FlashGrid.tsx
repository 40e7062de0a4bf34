// The same grid drawn by FlashList, loaded only when the benchmark asks for it.
import { FlashList } from '@shopify/flash-list';

import type { GridListProps } from './ProductGrid';

export default function FlashGrid(p: GridListProps) {
  return (
    <FlashList
      testID="product-grid"
      data={p.data}
      numColumns={2}
      keyExtractor={p.keyExtractor}
      renderItem={p.renderItem}
      ListFooterComponent={p.footer}
      contentContainerStyle={p.contentContainerStyle}
    />
  );
}
