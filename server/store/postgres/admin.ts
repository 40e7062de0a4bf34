/*
 * Answers the maker's administrative questions about accounts, enquiries, contact messages and
 * password requests, and makes the two changes that go with them: activating an account and
 * resetting a password. Rows are shaped by the SQL itself, except for enquiries, whose lines are
 * attached in memory. Only the password reset needs a transaction, as it writes to two tables.
 */
import type pg from 'pg';

import type { AdminQueries } from '../store';
import { one, rows, transaction } from './sql';

type Row<K extends keyof AdminQueries> = Awaited<ReturnType<AdminQueries[K]>>;
/**
 * The type of a single row, taken from the interface: the element type when the query returns a
 * list, otherwise the result without its null or undefined.
 */
type One<K extends keyof AdminQueries> = Row<K> extends (infer E)[] ? E : NonNullable<Row<K>>;

export function postgresAdmin(pool: pg.Pool): AdminQueries {
  return {
    pendingAccounts: () =>
      rows<One<'pendingAccounts'>>(
        pool,
        `SELECT username, contact_person, email, company, city, country, contact_no, created_at
         FROM users WHERE is_active = 0 ORDER BY created_at, username`,
      ),
    account: (username) =>
      one<One<'account'>>(
        pool,
        'SELECT id, username, email, is_active FROM users WHERE lower(username) = lower($1)',
        [username],
      ),
    async verify(id, at) {
      await pool.query('UPDATE users SET is_active = 1, verified_at = $1 WHERE id = $2', [at, id]);
    },
    // Two queries serve any number of enquiries, instead of one more for each enquiry.
    async enquiries() {
      const enquiries = await rows<Omit<One<'enquiries'>, 'lines'>>(
        pool,
        `SELECT e.id, e.created_at, e.total, e.remarks, u.username, u.company, u.email
         FROM enquiries e JOIN users u ON u.id = e.user_id ORDER BY e.id DESC`,
      );
      const lines = await rows<One<'enquiries'>['lines'][number] & { enquiry_id: number }>(
        pool,
        `SELECT enquiry_id, sku, item_name, metal_name, qty, price FROM enquiry_items
         ORDER BY enquiry_id, seq`,
      );
      // Lines arrive sorted by seq, so pushing them in turn keeps each enquiry's own order. The
      // enquiry_id serves only as the key and is dropped from the line.
      const byEnquiry = new Map<number, One<'enquiries'>['lines']>();
      for (const { enquiry_id, ...line } of lines) {
        const list = byEnquiry.get(enquiry_id) ?? [];
        list.push(line);
        byEnquiry.set(enquiry_id, list);
      }
      // The order of the first query, newest id first, is kept. An enquiry without lines gets an
      // empty list.
      return enquiries.map((e) => ({ ...e, lines: byEnquiry.get(e.id) ?? [] }));
    },
    messages: () =>
      rows<One<'messages'>>(
        pool,
        'SELECT name, email, subject, message, created_at FROM contact_messages ORDER BY id DESC',
      ),
    passwordRequests: () =>
      rows<One<'passwordRequests'>>(
        pool,
        `SELECT r.asked_as, r.created_at, r.resolved_at, u.username, u.email
         FROM password_requests r JOIN users u ON u.id = r.user_id ORDER BY r.id DESC`,
      ),
    // Gives one row per user however often they asked, with those who have waited longest first.
    // Resolved requests are filtered out before grouping, so a user with none open does not
    // appear.
    openPasswordRequests: () =>
      rows<One<'openPasswordRequests'>>(
        pool,
        `SELECT u.username, u.email, u.company, COUNT(*) AS times, MIN(r.created_at) AS first,
           MAX(r.created_at) AS last
         FROM password_requests r JOIN users u ON u.id = r.user_id
         WHERE r.resolved_at IS NULL GROUP BY u.id ORDER BY first, u.username`,
      ),
    // The new hash and the closing of the user's open requests are committed together. The result
    // is the number of requests closed; 0 means none was open, not that the password stayed as it
    // was.
    resetPassword: (id, hash, at) =>
      transaction(pool, async (client) => {
        await client.query('UPDATE users SET password_hash = $1 WHERE id = $2', [hash, id]);
        const answered = await client.query(
          `UPDATE password_requests SET resolved_at = $1
           WHERE user_id = $2 AND resolved_at IS NULL`,
          [at, id],
        );
        return answered.rowCount ?? 0;
      }),
  };
}
