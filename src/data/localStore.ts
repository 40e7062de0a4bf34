import type { CredentialStore, DebugLog, KeyValueStore } from '../platform/ports';

export const KEYS = {
  USER_INFO: 'id',
  USER_EMAIL: 'email',
  USER_PASSWORD: 'usr_password',
  USER_FIRSTNAME: 'firstname',
  USER_LASTNAME: 'lastname',
  USER_ADDRESS: 'address',
  USER_CITY: 'city',
  USER_STATE: 'state',
  USER_COUNTRY: 'country',
  USER_Contactno: 'contactno',
  USER_COMPANY: 'company',
  USER_CONTACTPERSON: 'contactperson',
  USER_USERNAME: 'username',
} as const;

export type StoreKey = (typeof KEYS)[keyof typeof KEYS];

export type LocalStore = {
  storeData(key: StoreKey, value: unknown): Promise<void>;
  getData(key: StoreKey): Promise<unknown>;
  clearData(): Promise<void>;
};

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  return String(err);
}

/**
 * Every operation joins one queue, so a read issued right after an unawaited write sees it:
 * the sign-in writes 13 keys without waiting and the next screen reads the id at once.
 * Failures never reach the caller; only their message text goes to the debug log.
 */
export function createLocalStore(
  kv: KeyValueStore,
  credentials: CredentialStore,
  log: DebugLog,
): LocalStore {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(op: () => Promise<T>, fallback: T): Promise<T> {
    const run = tail.then(op).catch((err: unknown) => {
      log.write(messageOf(err));
      return fallback;
    });
    tail = run;
    return run;
  }

  const backendFor = (key: string) => (key === KEYS.USER_PASSWORD ? credentials : kv);

  return {
    storeData(key, value) {
      return enqueue(async () => {
        const text = JSON.stringify(value);
        if (text === undefined) throw new Error(`value for ${key} has no JSON text`);
        await backendFor(key).setItem(key, text);
      }, undefined);
    },
    getData(key) {
      return enqueue<unknown>(async () => {
        const text = await backendFor(key).getItem(key);
        if (text === null) return null;
        try {
          return JSON.parse(text) as unknown;
        } catch {
          // The parser's own message quotes the text, and a stored value must never reach the log.
          throw new Error(`stored text under "${key}" is not valid JSON`);
        }
      }, null);
    },
    clearData() {
      return enqueue(async () => {
        // Both stores are attempted even when one fails; what could not be removed stays.
        const results = await Promise.allSettled([
          kv.clear(),
          credentials.removeItem(KEYS.USER_PASSWORD),
        ]);
        const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
        if (failed) throw failed.reason;
      }, undefined);
    },
  };
}

/** The stored user id, or null when nobody is signed in (absent, 0 or empty text). */
export function signedInId(value: unknown): number | string | null {
  if (value === null || value === undefined) return null;
  if (value === 0 || value === '') return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  return null;
}
