import type Database from 'better-sqlite3';

// Preparing a statement costs more than running a small one, so each distinct SQL text is
// prepared once per connection. The filter queries vary in shape (one placeholder per chosen
// name), so the cache is bounded.
const MAX_CACHED = 500;
const caches = new WeakMap<
  Database.Database,
  Map<string, Database.Statement<unknown[], unknown>>
>();

/**
 * The prepared statement of `sql`, typed by what it binds (`P`) and what each row holds (`R`):
 * the one place where a row's shape is asserted rather than checked.
 */
export function statement<P extends unknown[] = unknown[], R = unknown>(
  db: Database.Database,
  sql: string,
): Database.Statement<P, R> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let stmt = cache.get(sql);
  if (!stmt) {
    if (cache.size >= MAX_CACHED) cache.clear();
    stmt = db.prepare<unknown[], unknown>(sql);
    cache.set(sql, stmt);
  }
  return stmt as unknown as Database.Statement<P, R>;
}
