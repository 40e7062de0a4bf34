/*
 * Stores each contact message as one row through the pool, with the caller's `at` as its creation
 * time.
 */
import type pg from 'pg';

import type { CompanyQueries } from '../store';

export function postgresCompany(pool: pg.Pool): CompanyQueries {
  return {
    async addMessage(m, at) {
      await pool.query(
        `INSERT INTO contact_messages (name, email, subject, message, created_at)
         VALUES ($1, $2, $3, $4, $5)`,
        [m.name, m.email, m.subject, m.message, at],
      );
    },
  };
}
