// The names both platform versions of the grid choice share. They live apart from either
// version because on the web `./gridChoice` resolves to the web file itself.
//   flatlist: React Native's virtualised list, which the phones draw;
//   rows: plain rows that the browser itself skips while they are out of view (the web's own).
export type GridKind = 'flatlist' | 'rows';

export const GRID_CHOICE_KEY = 'bench.listingGrid';
