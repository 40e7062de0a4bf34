/*
 * Runs the start gate on fake timers: which stored ids open the logged-in tree, when the store is
 * read, and that refused permissions do not hold up the start. Advancing the clock fires the
 * splash timer, and flush then lets the store read it began settle; the state is checked only
 * after both.
 */
import { flush } from '../testing/fakes';
import { AppRootModel, SPLASH_MS } from './AppRootModel';
import { testBed } from '../testing/screenHarness';

describe('start gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The second column is the raw text put under 'id'; null leaves the key out.
  it.each([
    ['a stored id', '42', true],
    ['the id 0', '0', false],
    ['empty text', '""', false],
    ['no id', null, false],
    ['a damaged value', '{not json', false],
  ])('with %s opens the right tree after the splash', async (_name, stored, loggedIn) => {
    const bed = testBed();
    if (stored !== null) bed.services.kv.map.set('id', stored);
    const getItem = jest.spyOn(bed.services.kv, 'getItem');
    const root = new AppRootModel(bed.ctx);
    // The root redraws only when told: it must hear of the gate opening, once.
    const told = jest.fn();
    root.subscribe(told);
    root.onFirstDraw();
    // A repeated first draw must not start a second timer, which would read the store and tell the
    // root twice.
    root.onFirstDraw();
    jest.advanceTimersByTime(SPLASH_MS - 1);
    await flush();
    // the store is not read during the wait
    expect(getItem).not.toHaveBeenCalled();
    expect(root.isLoading).toBe(true);
    expect(told).not.toHaveBeenCalled();
    jest.advanceTimersByTime(SPLASH_MS);
    await flush();
    expect(told).toHaveBeenCalledTimes(1);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(root.isLoading).toBe(false);
    expect(root.isLoggedIn).toBe(loggedIn);
  });

  it('asks for permissions without waiting and ignores refusals', async () => {
    const bed = testBed();
    bed.services.permissions.refuse = true;
    const root = new AppRootModel(bed.ctx);
    root.requestPermissions();
    root.onFirstDraw();
    jest.advanceTimersByTime(SPLASH_MS);
    await flush();
    expect(bed.services.permissions.calls).toBe(1);
    expect(root.isLoading).toBe(false);
  });
});
