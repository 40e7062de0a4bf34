/*
 * Runs a session over a real local store with fake backends, so the store's queue is exercised
 * along with the session. Sign-in starts its writes without returning a promise, and the cases
 * check that later reads still see them and that signing out leaves nothing behind.
 */
import { FakeCredentialStore, FakeKeyValueStore, FakeLog } from '../testing/fakes';
import { customer } from '../testing/fixtures';
import { KEYS, createLocalStore } from './localStore';
import { createSession } from './session';

function setup() {
  const kv = new FakeKeyValueStore();
  const credentials = new FakeCredentialStore();
  // One list for both backends, so the order across them shows.
  const writes: [string, string][] = [];
  for (const backend of [kv, credentials]) {
    // Bound to its backend because it is called below as a plain function, which would otherwise
    // lose its this.
    const set = backend.setItem.bind(backend);
    backend.setItem = async (key, value) => {
      writes.push([key, value]);
      return set(key, value);
    };
  }
  const session = createSession(createLocalStore(kv, credentials, new FakeLog()));
  return { kv, credentials, writes, session };
}

describe('session', () => {
  it('signIn stores the thirteen fields in order, and a read issued at once sees them', async () => {
    const { writes, session } = setup();
    session.signIn(customer);
    // Nothing awaited between the sign-in and these reads.
    const id = session.userId();
    const password = session.field(KEYS.USER_PASSWORD);
    const contact = session.field(KEYS.USER_Contactno);
    // These reads queue behind all the writes, so once they resolve the writes list is complete.
    expect([await id, await password, await contact]).toEqual([42, 'pw', '123']);
    // Compares the whole list, so an extra, dropped or reordered write fails. The password comes
    // last although it goes to the other backend.
    expect(writes).toEqual([
      ['id', '42'],
      ['firstname', '"Ann"'],
      ['lastname', '"Lee"'],
      ['company', '"Lee Gems"'],
      ['contactperson', '"Ann Lee"'],
      ['address', '"1 Main St"'],
      ['city', '"Pune"'],
      ['state', '"MH"'],
      ['country', '"India"'],
      ['contactno', '"123"'],
      ['email', '"ann@lee.test"'],
      ['username', '"ann"'],
      ['usr_password', '"pw"'],
    ]);
  });

  it('signOut empties both stores: nobody is signed in afterwards', async () => {
    const { kv, credentials, session } = setup();
    session.signIn(customer);
    await session.signOut();
    expect([kv.map.size, credentials.map.size]).toEqual([0, 0]);
    expect(await session.userId()).toBeNull();
    expect(await session.field(KEYS.USER_PASSWORD)).toBeNull();
  });
});
