import { parseWholeNumber, Refused } from '../http/http';
import type { AccountQueries } from './store';

export type UserRow = {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  company: string;
  contact_person: string;
  contact_no: string;
  address: string;
  city: string;
  state: string;
  country: string;
  is_active: number;
  created_at: string;
  verified_at: string | null;
};

function parseUserId(text: string): number | null {
  if (text === '' || text === '0') return null;
  return parseWholeNumber(text, 'mUserID', 1, Number.MAX_SAFE_INTEGER);
}

/** The verified customer named by `mUserID`; anyone else is refused. */
export async function requireCustomer(accounts: AccountQueries, text: string): Promise<UserRow> {
  const id = parseUserId(text);
  if (id === null) throw new Refused('Please sign in first.');
  const user = await accounts.byId(id);
  if (!user) throw new Refused('Unknown user.');
  if (user.is_active !== 1) throw new Refused('Your account is pending for verification by admin.');
  return user;
}

/**
 * Like requireCustomer, but a visitor ("0" or empty, as the app sends before sign-in) is let
 * through as null.
 */
export async function customerOrVisitor(
  accounts: AccountQueries,
  text: string,
): Promise<number | null> {
  return parseUserId(text) === null ? null : (await requireCustomer(accounts, text)).id;
}

/** The user record of the sign-in answer. */
export function userRecord(user: UserRow, password: string) {
  return {
    Id: user.id,
    FirstName: user.first_name,
    LastName: user.last_name,
    Company: user.company,
    ContactPerson: user.contact_person,
    Address: user.address,
    City: user.city,
    State: user.state,
    Country: user.country,
    ContactNo: user.contact_no,
    Email: user.email,
    Username: user.username,
    // The password just verified, so the app can keep it for its account form; the server
    // itself holds only the hash.
    Password: password,
    IsActive: user.is_active,
  };
}

export function splitName(contactPerson: string): { first: string; last: string } {
  const parts = contactPerson.trim().split(/\s+/);
  return { first: parts[0] ?? '', last: parts.slice(1).join(' ') };
}

/**
 * The form under which two user names or e-mail addresses count as the same identity: letters
 * that look alike through width or compatibility forms, and every script's letter case, folded.
 */
export function identityKey(text: string): string {
  return text.trim().normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
}

// Invisible characters (zero-width spaces and joiners, soft hyphens) and the marks that reorder
// text make two names that look the same on screen; no name or address needs one.
const FORMAT_CHARACTER = /\p{Cf}/u;

/** Whether the text holds a format or a bidirectional control character. */
export function hasFormatCharacter(text: string): boolean {
  return FORMAT_CHARACTER.test(text);
}

// A plain address: a dot-atom before "@" (no quotes, no brackets), then a domain of labels that
// neither start nor end with a hyphen, ending in a top-level name of two or more letters.
const LOCAL_PART =
  /^[\p{L}\p{N}\p{M}!#$%&'*+/=?^_`{|}~-]+(?:\.[\p{L}\p{N}\p{M}!#$%&'*+/=?^_`{|}~-]+)*$/u;
const DOMAIN_LABEL = /^[\p{L}\p{N}\p{M}](?:[\p{L}\p{N}\p{M}-]{0,61}[\p{L}\p{N}\p{M}])?$/u;
const TOP_LEVEL = /^(?:\p{L}[\p{L}\p{M}]+|xn--[a-z0-9-]+)$/iu;

export function isEmailAddress(text: string): boolean {
  if (text.length > 254 || hasFormatCharacter(text)) return false;
  const at = text.lastIndexOf('@');
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  return (
    at > 0 &&
    local.length <= 64 &&
    LOCAL_PART.test(local) &&
    labels.length >= 2 &&
    labels.every((label) => DOMAIN_LABEL.test(label)) &&
    TOP_LEVEL.test(labels[labels.length - 1] ?? '')
  );
}
