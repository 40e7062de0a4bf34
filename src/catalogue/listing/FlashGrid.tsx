// The same grid drawn by FlashList, loaded only when the benchmark asks for it.
import { FlashList } from '@shopify/flash-list';

import type { GridListProps } from './ProductGrid';

export default function FlashGrid({ list }: { list: GridListProps }) {
  return <FlashList {...list} />;
}
