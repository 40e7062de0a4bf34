// The web build picks its grid from the page's storage: the benchmark's way to draw the other list.
import { GRID_CHOICE_KEY, gridKind } from './gridChoice';

describe('the grid choice on the web', () => {
  const storage = new Map<string, string>();
  beforeAll(() => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: { getItem: (k: string) => storage.get(k) ?? null },
    });
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it.each([
    ['no key', 'rows', undefined],
    ['the key naming FlatList', 'flatlist', 'flatlist'],
    ['the key naming a list the web does not ship', 'rows', 'flashlist'],
    ['the key naming anything else', 'rows', 'grid'],
  ])('%s draws %s', (_n, kind, value) => {
    storage.clear();
    if (value !== undefined) storage.set(GRID_CHOICE_KEY, value);
    expect(gridKind()).toBe(kind);
  });
});
