/*
 * Adds a contact message as one row and answers once `committed` resolves; if that rejects, the
 * caller gets an error although the row is already inserted.
 */
import type Database from 'better-sqlite3';

import { statement } from '../statements';
import type { CompanyQueries } from '../store';

export function sqliteCompany(
  db: Database.Database,
  committed: () => Promise<void>,
): CompanyQueries {
  return {
    async addMessage(m, at) {
      statement(
        db,
        `INSERT INTO contact_messages (name, email, subject, message, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(m.name, m.email, m.subject, m.message, at);
      await committed();
    },
  };
}
