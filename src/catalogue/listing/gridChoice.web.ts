// The web draws the grid as plain rows that the browser skips while out of view. The benchmark
// picks FlatList instead by a key in the page's storage, set before the app starts, to compare
// the two on the same build; without it (every real visit) the rows are drawn.
import { GRID_CHOICE_KEY, type GridKind } from './gridKinds';

export { GRID_CHOICE_KEY, type GridKind };

export function gridKind(): GridKind {
  try {
    return globalThis.localStorage?.getItem(GRID_CHOICE_KEY) === 'flatlist' ? 'flatlist' : 'rows';
  } catch {
    return 'rows';
  }
}
