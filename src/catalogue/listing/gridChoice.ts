// Which list draws the product grids on the phones: FlatList.
import type { GridKind } from './gridKinds';

export { GRID_CHOICE_KEY, type GridKind } from './gridKinds';

export function gridKind(): GridKind {
  return 'flatlist';
}
