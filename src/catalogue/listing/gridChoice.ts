// Which virtualised list draws the product grids. FlatList is the one the app ships with; the
// other is kept so that the listing benchmark can compare the two on the same build.
export type GridKind = 'flatlist' | 'flashlist';

export const GRID_CHOICE_KEY = 'bench.listingGrid';

export function gridKind(): GridKind {
  return 'flatlist';
}
