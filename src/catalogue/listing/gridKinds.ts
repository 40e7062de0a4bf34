// The names both platform versions of the grid choice share. They live apart from either
// version because on the web `./gridChoice` resolves to the web file itself.
export type GridKind = 'flatlist' | 'flashlist';

export const GRID_CHOICE_KEY = 'bench.listingGrid';
