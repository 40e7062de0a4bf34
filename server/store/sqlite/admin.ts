/*
 * Answers the administrator's questions from the SQLite database and carries out two changes:
 * activating an account and replacing a password. The reads hand back rows as selected, except
 * that enquiries gather their lines through a second statement. Both writes run first and then
 * wait for `committed`, so an answer means that wait succeeded.
 */
import type Database from 'better-sqlite3';

import { statement } from '../statements';
import type { AdminQueries } from '../store';

/**
 * What the named query's promise resolves to, so the row types below follow the contract in
 * AdminQueries.
 */
type Row<K extends keyof AdminQueries> = Awaited<ReturnType<AdminQueries[K]>>;
/**
 * A single row of that answer: the element type of a list, or the answer without `undefined` for a
 * lookup such as `account`.
 */
type One<K extends keyof AdminQueries> = Row<K> extends (infer E)[] ? E : NonNullable<Row<K>>;

export function sqliteAdmin(db: Database.Database, committed: () => Promise<void>): AdminQueries {
  // One transaction, so the new hash and the closed requests are kept together or not at all. With
  // no open request the password still changes and the result is 0.
  const reset = db.transaction((id: number, hash: string, at: string) => {
    statement(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
    // Requests answered earlier keep their time: of three requests with one resolved, two are
    // stamped and 2 is returned.
    return statement(
      db,
      'UPDATE password_requests SET resolved_at = ? WHERE user_id = ? AND resolved_at IS NULL',
    ).run(at, id).changes;
  });

  return {
    async pendingAccounts() {
      return statement<[], One<'pendingAccounts'>>(
        db,
        `SELECT username, contact_person, email, company, city, country, contact_no, created_at
         FROM users WHERE is_active = 0 ORDER BY created_at, username`,
      ).all();
    },
    async account(username) {
      return statement<[string], One<'account'>>(
        db,
        'SELECT id, username, email, is_active FROM users WHERE username = ?',
      ).get(username);
    },
    async verify(id, at) {
      statement(db, 'UPDATE users SET is_active = 1, verified_at = ? WHERE id = ?').run(at, id);
      await committed();
    },
    async enquiries() {
      const enquiries = statement<[], Omit<One<'enquiries'>, 'lines'>>(
        db,
        `SELECT e.id, e.created_at, e.total, e.remarks, u.username, u.company, u.email
         FROM enquiries e JOIN users u ON u.id = e.user_id ORDER BY e.id DESC`,
      ).all();
      // Run once per enquiry, so 20 enquiries cost 21 queries; no `await` separates them.
      const linesOf = statement<[number], One<'enquiries'>['lines'][number]>(
        db,
        `SELECT sku, item_name, metal_name, qty, price FROM enquiry_items
         WHERE enquiry_id = ? ORDER BY seq`,
      );
      return enquiries.map((e) => ({ ...e, lines: linesOf.all(e.id) }));
    },
    async messages() {
      return statement<[], One<'messages'>>(
        db,
        'SELECT name, email, subject, message, created_at FROM contact_messages ORDER BY id DESC',
      ).all();
    },
    async passwordRequests() {
      return statement<[], One<'passwordRequests'>>(
        db,
        `SELECT r.asked_as, r.created_at, r.resolved_at, u.username, u.email
         FROM password_requests r JOIN users u ON u.id = r.user_id ORDER BY r.id DESC`,
      ).all();
    },
    async openPasswordRequests() {
      // Users without an open request have no row here; the user who has waited longest comes
      // first.
      return statement<[], One<'openPasswordRequests'>>(
        db,
        `SELECT u.username, u.email, u.company, COUNT(*) AS times, MIN(r.created_at) AS first,
           MAX(r.created_at) AS last
         FROM password_requests r JOIN users u ON u.id = r.user_id
         WHERE r.resolved_at IS NULL GROUP BY u.id ORDER BY first, u.username`,
      ).all();
    },
    async resetPassword(id, hash, at) {
      const answered = reset(id, hash, at);
      await committed();
      return answered;
    },
  };
}
