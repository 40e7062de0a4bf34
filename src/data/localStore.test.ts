/*
 * Runs the local store against in-memory fakes and inspects the key-value map, the credential map
 * and the log lines directly. Values go in through storeData as JSON text and come back parsed
 * through getData, so the maps show the quoted form while reads show the original value.
 * Operations share one queue, which is what the ordering and failure cases rely on. The closing
 * table checks which stored values count as a signed-in id.
 */
import { FakeCredentialStore, FakeKeyValueStore, FakeLog } from '../testing/fakes';
import { KEYS, createLocalStore, signedInId } from './localStore';

function setup() {
  const kv = new FakeKeyValueStore();
  const credentials = new FakeCredentialStore();
  const log = new FakeLog();
  return { kv, credentials, log, store: createLocalStore(kv, credentials, log) };
}

describe('Local store', () => {
  it('reads a key never written, or cleared, as null', async () => {
    const { store } = setup();
    expect(await store.getData(KEYS.USER_EMAIL)).toBeNull();
    await store.storeData(KEYS.USER_EMAIL, 'a@b.c');
    await store.clearData();
    expect(await store.getData(KEYS.USER_EMAIL)).toBeNull();
  });

  it('stores JSON texts and reads the number 42 back as a number', async () => {
    const { store, kv } = setup();
    await store.storeData(KEYS.USER_INFO, 42);
    await store.storeData(KEYS.USER_CITY, 'Köln "Mitte"');
    expect(kv.map.get('id')).toBe('42');
    // JSON text adds outer quotes and escapes the inner ones, while ö is stored as it is.
    expect(kv.map.get('city')).toBe('"Köln \\"Mitte\\""');
    expect(await store.getData(KEYS.USER_INFO)).toBe(42);
  });

  it('keeps the password in the credential store only, and clears both stores', async () => {
    const { store, kv, credentials } = setup();
    await store.storeData(KEYS.USER_PASSWORD, 's3cret');
    // Planted directly in the map under a key outside KEYS: clearing empties the whole key-value
    // store, not just the known keys, hence the size of 0 below.
    kv.map.set('some-other-key', '1');
    expect(kv.map.has('usr_password')).toBe(false);
    expect(credentials.map.get('usr_password')).toBe('"s3cret"');
    expect(await store.getData(KEYS.USER_PASSWORD)).toBe('s3cret');
    await store.clearData();
    expect(kv.map.size).toBe(0);
    for (const key of Object.values(KEYS)) expect(await store.getData(key)).toBeNull();
  });

  it('applies operations in the order issued: an unawaited write is seen by the next read', async () => {
    const { store } = setup();
    void store.storeData(KEYS.USER_INFO, 7);
    void store.storeData(KEYS.USER_INFO, 8);
    // Nothing is awaited until all five operations are queued. The queue runs 7, 8, read, clear,
    // read, so the first read gives 8 and the second null.
    const read = store.getData(KEYS.USER_INFO);
    void store.clearData();
    const afterClear = store.getData(KEYS.USER_INFO);
    expect(await read).toBe(8);
    expect(await afterClear).toBeNull();
  });

  it('reads text that is not JSON as null and logs a message without the value', async () => {
    const { store, kv, log } = setup();
    kv.map.set('id', 'secret-not-json{');
    expect(await store.getData(KEYS.USER_INFO)).toBeNull();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).not.toContain('secret-not-json');
  });

  it('never rejects: storage failures are logged and complete as documented', async () => {
    const { store, kv, credentials, log } = setup();
    await store.storeData(KEYS.USER_INFO, 5);
    kv.failWith = 'disk full';
    await expect(store.storeData(KEYS.USER_INFO, 6)).resolves.toBeUndefined();
    await expect(store.getData(KEYS.USER_INFO)).resolves.toBeNull();
    // The password goes to the credential store, so the failing map does not affect it and no line
    // is logged.
    await store.storeData(KEYS.USER_PASSWORD, 'pw');
    await expect(store.clearData()).resolves.toBeUndefined();
    // the credential store was still emptied although the map failed
    expect(credentials.map.size).toBe(0);
    kv.failWith = null;
    // Still 5: the failed write of 6 and the failed clear left the old entry in place.
    expect(await store.getData(KEYS.USER_INFO)).toBe(5);
    // One line each for the failed write, read and clear.
    expect(log.lines).toEqual(['disk full', 'disk full', 'disk full']);
  });

  it('logs a value that has no JSON text and leaves the key as it was', async () => {
    const { store, log } = setup();
    await store.storeData(KEYS.USER_CITY, 'Pune');
    // JSON.stringify returns undefined here, which the store turns into an error; for the cyclic
    // object below it throws by itself. Both happen before setItem, so 'Pune' survives.
    await store.storeData(KEYS.USER_CITY, undefined);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await store.storeData(KEYS.USER_CITY, cyclic);
    expect(await store.getData(KEYS.USER_CITY)).toBe('Pune');
    expect(log.lines).toHaveLength(2);
  });
});

describe('signedInId', () => {
  // The id keeps its type, so 42 and '42' stay distinct, and an object is refused even when it has
  // an Id field.
  it.each([
    [42, 42],
    ['42', '42'],
    [0, null],
    ['', null],
    [null, null],
    [{ Id: 4 }, null],
  ])('%p → %p', (value, expected) => {
    expect(signedInId(value)).toBe(expected);
  });
});
