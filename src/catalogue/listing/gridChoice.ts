// Which virtualised list draws the product grids. FlatList is the one the app ships with; the
// other is kept so that the listing benchmark can compare the two on the same build.
import type { GridKind } from './gridKinds';

export { GRID_CHOICE_KEY, type GridKind } from './gridKinds';

export function gridKind(): GridKind {
  return 'flatlist';
}
