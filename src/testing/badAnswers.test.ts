// Every request of every screen model, answered badly: no error escapes, the overlay goes away,
// the screen shows only what it should, and nothing stored changes.
import { flush } from './fakes';
import { recordingNav, testBed } from './screenHarness';
import {
  HTML_ERROR_PAGE,
  SERVER_ERROR_BODY,
  TARGETS,
  stateOf,
  withChanges,
  type BadCase,
  type PendingAnswer,
  type Target,
} from './screenTargets';

const FIVE_MB = 5 * 1024 * 1024;

/**
 * How each bad case answers a request. The cases that depend on the target build on its own
 * "missing" body; huge is that same body with padding added, so size is the only difference
 * between the two.
 */
const BAD: Record<BadCase, (t: Target) => PendingAnswer> = {
  html500: () => (r) => r.respond(HTML_ERROR_PAGE, 500),
  missing: (t) => (r) => r.respond(t.missing),
  errorBody: () => (r) => r.respond(SERVER_ERROR_BODY, 500),
  network: () => (r) => r.fail(),
  huge: (t) => (r) => r.respond({ ...t.missing, Padding: 'x'.repeat(FIVE_MB) }),
};

const escaped: unknown[] = [];
const onUnhandled = (reason: unknown) => escaped.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
// Emptied in place, because the listener and the tests all hold this one array.
beforeEach(() => {
  escaped.length = 0;
});

/** Lets Node report rejections nobody handled: it does so after the microtasks have run. */
const settle = async () => {
  await flush();
  await new Promise((resolve) => setImmediate(resolve));
};

async function opened(target: Target) {
  const bed = testBed();
  const nav = recordingNav();
  const subject = await target.open(bed, nav);
  await flush();
  // Promises the screen started are caught here, so their rejections land in the same list as
  // those nobody handled.
  subject.started.forEach((p) => p.catch((err: unknown) => escaped.push(err)));
  const { services, feedback } = bed;
  // Takes a fresh copy of the lists at each call; otherwise the "before" picture would grow along
  // with the "after" one.
  const seen = () => ({
    state: stateOf(subject.model),
    kv: [...services.kv.map],
    credentials: [...services.credentials.map],
    nav: [...nav.calls],
    requests: services.http.urls,
    alerts: services.alerts.shown.length + feedback.alerts.length,
    toasts: [...services.toast.shown],
    queued: feedback.toasts.length,
  });
  const request = services.http.take(target.path);
  // The snapshot is taken with the request already sent, so any further URL afterwards is a retry
  // or a follow-up.
  return { subject, request, before: seen(), seen };
}

const CASES = TARGETS.flatMap((target) =>
  (Object.keys(BAD) as BadCase[]).map((bad) => ({ name: target.name, bad, target })),
);

describe('a bad answer', () => {
  it.each(CASES)('$name, $bad', async ({ target, bad }) => {
    const { subject, request, before, seen } = await opened(target);

    await BAD[bad](target)(request);
    await settle();

    // A target may expect something special of one bad case; otherwise its general failure outcome
    // applies.
    const shown = target.cases?.[bad] ?? target.failed;
    const after = seen();
    expect(escaped).toEqual([]);
    expect(subject.busy()).toBe(false);
    expect(after.state).toEqual(withChanges(before.state, shown.changes));
    expect(after.toasts).toEqual(
      shown.toast ? [...before.toasts, expect.any(String)] : before.toasts,
    );
    if (shown.toast) expect(after.toasts.at(-1)).not.toBe('');
    expect([after.alerts, after.queued]).toEqual([before.alerts, before.queued]);
    expect([after.kv, after.credentials]).toEqual([before.kv, before.credentials]);
    // No retry and no follow-up request, and the screen stays where it is.
    expect(after.requests).toEqual(before.requests);
    expect(after.nav).toEqual(before.nav);
  });
});

describe('a sound answer after the screen was removed', () => {
  it.each(TARGETS)('$name changes nothing', async (target) => {
    const { subject, request, before, seen } = await opened(target);
    // The flag is compared with its value before the removal, not with false: a late answer must
    // leave even a raised flag alone.
    const busyBefore = subject.busy();
    subject.remove();

    await request.respond(target.late);
    await settle();

    const after = seen();
    expect(escaped).toEqual([]);
    expect(subject.busy()).toBe(busyBefore);
    // The "before" picture dates from before the removal, so removing the screen may not change
    // anything either.
    expect(after).toEqual(before);
  });
});
