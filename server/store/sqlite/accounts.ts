import type Database from 'better-sqlite3';

import { newUserId } from '../db';
import { statement } from '../statements';
import type { AccountQueries, NewAccount } from '../store';
import { identityKey, type UserRow } from '../users';

/**
 * A uniqueness refusal from the database. Told by its code rather than its class: the class is
 * one per loaded copy of the driver, and with a second copy (a test runner's module registry)
 * the same error fails an instanceof test.
 */
function isConstraintError(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_CONSTRAINT');
}

export function sqliteAccounts(
  db: Database.Database,
  committed: () => Promise<void>,
): AccountQueries {
  const register = db.transaction((a: NewAccount): 'created' | 'taken' => {
    // A user name that is somebody's e-mail address (or the reverse) would make sign-in
    // ambiguous, since either may be typed there: one identity across both columns, compared
    // in its folded form.
    const keys = { username: identityKey(a.username), email: identityKey(a.email) };
    const clash = statement<[{ username: string; email: string }], 1>(
      db,
      `SELECT 1 FROM users
       WHERE username_key IN (@username, @email) OR email_key IN (@username, @email) LIMIT 1`,
    ).get(keys);
    if (clash) return 'taken';
    statement(
      db,
      `INSERT INTO users (id, username, email, password_hash, first_name, last_name, company,
         contact_person, contact_no, address, city, state, country, device_id, ip_address,
         is_active, created_at, username_key, email_key)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, 0, ?, ?, ?)`,
    ).run(
      newUserId(db),
      a.username,
      a.email,
      a.passwordHash,
      a.firstName,
      a.lastName,
      a.company,
      a.contactPerson,
      a.contactNo,
      a.address,
      a.city,
      a.country,
      a.deviceId,
      a.ipAddress,
      a.createdAt,
      keys.username,
      keys.email,
    );
    return 'created';
  });

  return {
    async byId(id) {
      return statement<[number], UserRow>(db, 'SELECT * FROM users WHERE id = ?').get(id);
    },
    async byLogin(login) {
      // A user name wins over somebody else's e-mail address written alike, for accounts made
      // before the two were kept apart.
      return statement<[{ key: string }], UserRow>(
        db,
        `SELECT * FROM users WHERE username_key = @key OR email_key = @key
         ORDER BY username_key = @key DESC LIMIT 1`,
      ).get({ key: identityKey(login) });
    },
    async register(account) {
      let outcome: 'created' | 'taken';
      try {
        outcome = register(account);
      } catch (err) {
        // The unique columns catch what the check cannot see, such as a letter-case twin.
        if (isConstraintError(err)) return 'taken';
        throw err;
      }
      await committed();
      return outcome;
    },
    async update(id, c) {
      statement(
        db,
        `UPDATE users SET contact_person = ?, first_name = ?, last_name = ?, company = ?,
           contact_no = ?, address = ?, city = ?, country = ?, password_hash = ?
         WHERE id = ?`,
      ).run(
        c.contactPerson,
        c.firstName,
        c.lastName,
        c.company,
        c.contactNo,
        c.address,
        c.city,
        c.country,
        c.passwordHash,
        id,
      );
      await committed();
    },
    async askForPassword(userId, askedAs, at) {
      statement(
        db,
        'INSERT INTO password_requests (user_id, asked_as, created_at) VALUES (?, ?, ?)',
      ).run(userId, askedAs, at);
      await committed();
    },
  };
}
