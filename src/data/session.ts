// Who is signed in. The Local store is the only record of it; every question reads the store
// afresh, because each screen asks once when it is first shown and must see the latest sign-in.
import { KEYS, signedInId, type LocalStore, type StoreKey } from './localStore';
import type { UserRecord } from './records';

export type UserId = number | string;

export type Session = {
  /** The stored user id, or null when nobody is signed in. */
  userId(): Promise<UserId | null>;
  /** One field of the signed-in record as it was stored at sign-in (null when absent). */
  field(key: StoreKey): Promise<unknown>;
  /** Stores the thirteen fields of the record; the writes are queued, so a read right after sees them. */
  signIn(user: UserRecord): void;
  /** Empties the store: nobody is signed in afterwards. */
  signOut(): Promise<void>;
};

/** The stored value of each field, in the order of the record. */
const SIGN_IN_FIELDS: readonly (readonly [StoreKey, (user: UserRecord) => unknown])[] = [
  [KEYS.USER_INFO, (u) => u.Id],
  [KEYS.USER_FIRSTNAME, (u) => u.FirstName],
  [KEYS.USER_LASTNAME, (u) => u.LastName],
  [KEYS.USER_COMPANY, (u) => u.Company],
  [KEYS.USER_CONTACTPERSON, (u) => u.ContactPerson],
  [KEYS.USER_ADDRESS, (u) => u.Address],
  [KEYS.USER_CITY, (u) => u.City],
  [KEYS.USER_STATE, (u) => u.State],
  [KEYS.USER_COUNTRY, (u) => u.Country],
  [KEYS.USER_Contactno, (u) => u.ContactNo],
  [KEYS.USER_EMAIL, (u) => u.Email],
  [KEYS.USER_USERNAME, (u) => u.Username],
  [KEYS.USER_PASSWORD, (u) => u.Password],
];

export function createSession(store: LocalStore): Session {
  return {
    async userId() {
      return signedInId(await store.getData(KEYS.USER_INFO));
    },
    field: (key) => store.getData(key),
    signIn(user) {
      // Issued without waiting: the store applies them in order before any later read.
      for (const [key, value] of SIGN_IN_FIELDS) void store.storeData(key, value(user));
    },
    signOut: () => store.clearData(),
  };
}

/** A stored entry as the text of its field; a missing or odd entry reads as empty. */
export function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
