/*
 * Exercises `ScreenLife` without a navigator host, over a fake HTTP service whose requests each
 * test settles by hand. The first group checks how the busy overlay and the answers behave when
 * requests overlap, run quietly or outlive their screen. The second replaces `goBack` with a
 * recorder, so that the order of going back, removal and report can be read from one event list.
 */
import { flush, type PendingRequest } from '../testing/fakes';
import { recordingNav, screenInit, testBed } from '../testing/screenHarness';
import { discardScreen, ScreenLife } from './screenLife';

function life() {
  const bed = testBed();
  return { bed, http: bed.services.http, life: new ScreenLife(screenInit(bed, 'Dashboard_Page')) };
}

/**
 * Shared by the overlay tests and emptied in place before each one, so its length counts the
 * answers of the current test alone.
 */
const answered: unknown[] = [];
function record(result: unknown): void {
  answered.push(result);
}

beforeEach(() => {
  answered.length = 0;
});

describe('the busy overlay of a screen', () => {
  it('shows from the send, and every finish under it takes it away, however many are out', async () => {
    const { life: l, http } = life();
    void l.request((api) => api.homePage(), { overlay: true }).then(record);
    void l.request((api) => api.allFilter(), { overlay: true }).then(record);
    expect(l.busy).toBe(true);
    // A failed request still resolves, so it is recorded as an answer and lowers the overlay.
    await http.take('GetAllFilters').fail();
    expect([l.busy, answered.length]).toEqual([false, 1]);
    void l.request((api) => api.appVersion(), { overlay: true });
    expect(l.busy).toBe(true);
    // The flag is shared, not counted: the older request's finish clears the newer one's too.
    await http.take('AllInOne').respond({});
    expect([l.busy, answered.length]).toEqual([false, 2]);
  });

  it('stays down for a quiet request', async () => {
    const { life: l, http } = life();
    void l.request((api) => api.myWishlist(42)).then(record);
    expect(l.busy).toBe(false);
    await http.take('MyWishlist').respond({ Response: 1, Data: [] });
    expect([l.busy, answered.length]).toEqual([false, 1]);
  });

  it.each([
    ['a sound answer', (r: PendingRequest) => r.respond({ version: '2' })],
    ['a failure', (r: PendingRequest) => r.fail()],
  ])('after removal, %s reaches nobody and leaves the overlay as it was', async (_n, finish) => {
    const { life: l, http } = life();
    void l.request((api) => api.appVersion(), { overlay: true }).then(record);
    l.markRemoved();
    await finish(http.take('appversion'));
    // Gives a late continuation time to run, so that the empty list proves the answer was dropped.
    await flush();
    // Lowering the overlay comes after the liveness guard, so it stays raised along with the
    // dropped answer.
    expect([l.busy, answered]).toEqual([true, []]);
  });
});

describe('leaving with a report for the opener', () => {
  function leaving() {
    const bed = testBed();
    const nav = recordingNav();
    const events: string[] = [];
    const l = new ScreenLife(screenInit(bed, 'Wishlist_screen', {}, nav));
    const model = { screen: l };
    // Stands in for the navigator: it discards the screen within the call unless `stay` was called
    // first, then notes whether the screen is gone.
    nav.goBack = () => {
      events.push('back');
      if (takesOff) discardScreen(model);
      events.push(l.removed ? 'removed' : 'still shown');
    };
    let takesOff = true;
    const stay = () => {
      takesOff = false;
    };
    const heard = (report: string) => events.push(`heard ${report}`);
    return { l, model, events, heard, stay };
  }

  it('hands the report over once the screen is gone, by the arrow and by the key', () => {
    const arrow = leaving();
    arrow.l.leave(arrow.heard, 'arrow');
    // The report comes between the other two because `markRemoved` delivers it while `goBack` is
    // still running.
    expect(arrow.events).toEqual(['back', 'heard arrow', 'removed']);

    const key = leaving();
    expect(key.l.leaveByKey(key.heard, 'key')).toBe(false);
    expect(key.events).toEqual([]);
    // This must follow in the same turn: an await before it would let the queued microtask forget
    // the report.
    discardScreen(key.model);
    expect(key.events).toEqual(['heard key']);
  });

  it('skips a call-back that is missing or no function', () => {
    const { l, events } = leaving();
    l.leave(undefined, 'x');
    expect(() => l.leave('not a function' as never, 'y')).not.toThrow();
    expect(events).toEqual(['back', 'removed', 'back', 'removed']);
  });

  it('forgets the report of a back that took nothing off, so a later removal tells nothing', async () => {
    const { l, model, events, heard, stay } = leaving();
    stay();
    l.leave(heard, 'stale');
    // Lets that microtask run; without it the removal below would still deliver "stale".
    await flush();
    discardScreen(model);
    expect(events).toEqual(['back', 'still shown']);
  });
});
