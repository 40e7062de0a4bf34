/*
 * Keeps the users table and the password request log in PostgreSQL. Registration runs in one
 * transaction, because it must check for a clash and insert with no other registration in between;
 * the other operations are single statements on the pool. Registration and sign-in lookup both
 * pass names through identityKey, so the keys stored and the keys searched are made the same way.
 */
import type pg from 'pg';

import { randomUserId } from '../db';
import type { AccountQueries } from '../store';
import { identityKey, type UserRow } from '../users';
import { isUniqueViolation, one, transaction } from './sql';

/** Registrations take turns across every process: the clash check spans two columns. */
const REGISTRATION_LOCK = 2_024_091_702;

export function postgresAccounts(pool: pg.Pool): AccountQueries {
  return {
    async byId(id) {
      return one<UserRow>(pool, 'SELECT * FROM users WHERE id = $1', [id]);
    },
    // One typed text may match one user's name key and another's e-mail key. True sorts before
    // false under DESC, so the row matched by user name wins.
    async byLogin(login) {
      return one<UserRow>(
        pool,
        `SELECT * FROM users WHERE username_key = $1 OR email_key = $1
         ORDER BY username_key = $1 DESC LIMIT 1`,
        [identityKey(login)],
      );
    },
    async register(a) {
      try {
        // The advisory lock lasts until this transaction ends, so it has to be taken before the
        // clash check: the next registration then looks only after this one has finished.
        return await transaction(pool, async (client) => {
          await client.query('SELECT pg_advisory_xact_lock($1)', [REGISTRATION_LOCK]);
          // A user name that is somebody's e-mail address (or the reverse) would make sign-in
          // ambiguous, since either may be typed there: one identity across both columns.
          const keys = [identityKey(a.username), identityKey(a.email)];
          const clash = await one(
            client,
            `SELECT 1 FROM users WHERE username_key = ANY($1) OR email_key = ANY($1) LIMIT 1`,
            [keys],
          );
          if (clash) return 'taken' as const;
          // ON CONFLICT (id) absorbs only a clash of ids, which shows as a row count of 0 and
          // brings another round with a new id. The account starts with is_active 0, so it waits
          // among the pending accounts.
          for (;;) {
            const inserted = await client.query(
              `INSERT INTO users (id, username, email, password_hash, first_name, last_name,
                 company, contact_person, contact_no, address, city, state, country, device_id,
                 ip_address, is_active, created_at, username_key, email_key)
               VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, '', $12, $13, $14, 0, $15,
                 $16, $17)
               ON CONFLICT (id) DO NOTHING`,
              [
                randomUserId(),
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
                keys[0],
                keys[1],
              ],
            );
            // A drawn id that is taken already is drawn again.
            if (inserted.rowCount === 1) return 'created' as const;
          }
        });
      } catch (err) {
        // A unique violation on anything but the id still raises an error. It gets the same answer
        // as a clash found by the check, while other errors go on to the caller.
        if (isUniqueViolation(err)) return 'taken';
        throw err;
      }
    },
    // Overwrites all nine columns, so the caller passes the unchanged values too. User name and
    // e-mail are not among them, which keeps username_key and email_key in step.
    async update(id, c) {
      await pool.query(
        `UPDATE users SET contact_person = $1, first_name = $2, last_name = $3, company = $4,
           contact_no = $5, address = $6, city = $7, country = $8, password_hash = $9
         WHERE id = $10`,
        [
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
        ],
      );
    },
    async askForPassword(userId, askedAs, at) {
      await pool.query(
        'INSERT INTO password_requests (user_id, asked_as, created_at) VALUES ($1, $2, $3)',
        [userId, askedAs, at],
      );
    },
  };
}
