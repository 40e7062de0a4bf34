// Writes are answered only once their commit is on the disk, and writes waiting together share
// one sync of the log.
import { SERVER_ERROR_BODY } from '../http/http';
import { groupedSyncs } from '../store/sqlite/groupCommit';
import { makeKit } from './testkit';

/** A sync that ends when the test says so; it records how many were started. */
function manualSyncs() {
  // Entries are added in the order the syncs start and are not removed, so the length counts every
  // sync started and `pending[1]` is the second one, even after the first has ended.
  const pending: { resolve: () => void; reject: (err: Error) => void }[] = [];
  const sync = () =>
    new Promise<void>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { sync, pending };
}

/** Lets every promise callback that can run, run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Turns a promise into flags that can be read at once, without awaiting one that may still be
 * open. The rejection handler also keeps an expected failure from surfacing as an unhandled
 * rejection.
 */
function tracked(p: Promise<void>) {
  const state = { done: false, failed: null as Error | null };
  p.then(
    () => (state.done = true),
    (err: Error) => (state.failed = err),
  );
  return state;
}

describe('grouped syncs', () => {
  it('makes a commit that came during a sync wait for the next one, shared by all that came', async () => {
    const { sync, pending } = manualSyncs();
    const committed = groupedSyncs(sync);
    const first = tracked(committed());
    const during = [tracked(committed()), tracked(committed()), tracked(committed())];
    // The first commit starts its sync immediately; the three that follow join no running sync and
    // start none of their own yet.
    expect(pending).toHaveLength(1);

    pending[0]?.resolve();
    await settle();
    expect(first.done).toBe(true);
    // The sync that ended may have begun before these commits: not enough for them.
    expect(during.map((d) => d.done)).toEqual([false, false, false]);
    // The end of the first sync starts exactly one more for all three waiting commits, so four
    // commits cost two syncs.
    expect(pending).toHaveLength(2);

    pending[1]?.resolve();
    await settle();
    expect(during.map((d) => d.done)).toEqual([true, true, true]);
    expect(pending).toHaveLength(2);
  });

  it('fails the commits that waited on a failed sync, and starts afresh for the next', async () => {
    const { sync, pending } = manualSyncs();
    const committed = groupedSyncs(sync);
    const lost = tracked(committed());
    pending[0]?.reject(new Error('EIO'));
    await settle();
    expect(lost.failed?.message).toBe('EIO');

    const next = tracked(committed());
    // A failed sync must not block later commits: the next one starts its own sync straight away
    // and does not inherit the earlier error.
    expect(pending).toHaveLength(2);
    pending[1]?.resolve();
    await settle();
    expect(next.done).toBe(true);
  });
});

describe('a write on the server', () => {
  it('is answered only after its commit is on the disk', async () => {
    const { sync, pending } = manualSyncs();
    const kit = makeKit({ committed: groupedSyncs(sync) });
    try {
      // No sync has been resolved at this point, so sign-in must be able to finish without waiting
      // for one.
      const user = await kit.signIn();
      let answered = false;
      const answer = kit
        .call('POST', '/api/userapi/AddToWishlist', { mUserID: user, Productid: 5, qty: 1 })
        .then((a) => {
          answered = true;
          return a;
        });
      // The request passes through several asynchronous steps before its commit, so the test
      // yields until a sync has started. The answer must still be open then.
      while (pending.length === 0) await settle();
      expect(answered).toBe(false);
      pending[0]?.resolve();
      expect((await answer).body.status).toBe('Added');
    } finally {
      kit.db.close();
    }
  });

  it('whose commit cannot be synced is answered as a server fault, not as done', async () => {
    // Each commit is refused here. The client must see a fault, because an "Added" would promise a
    // write that may not survive.
    const kit = makeKit({ committed: () => Promise.reject(new Error('EIO: the disk failed')) });
    try {
      const user = await kit.signIn();
      const answer = await kit.call('POST', '/api/userapi/AddToWishlist', {
        mUserID: user,
        Productid: 5,
        qty: 1,
      });
      expect(answer.status).toBe(500);
      expect(answer.body).toEqual(SERVER_ERROR_BODY);
    } finally {
      kit.db.close();
    }
  });
});
