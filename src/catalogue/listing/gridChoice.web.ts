// On the web the benchmark picks the list by a key in the page's storage, set before the app
// starts; without it (every real visit) the app keeps its own choice.
import { GRID_CHOICE_KEY, type GridKind } from './gridKinds';

export { GRID_CHOICE_KEY, type GridKind };

export function gridKind(): GridKind {
  try {
    return globalThis.localStorage?.getItem(GRID_CHOICE_KEY) === 'flashlist'
      ? 'flashlist'
      : 'flatlist';
  } catch {
    return 'flatlist';
  }
}
