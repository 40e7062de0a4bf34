/*
 * Creates and upgrades the SQLite schema. Each entry of MIGRATIONS is a block of SQL whose index
 * is the version it starts from, and the version reached is kept inside the database itself.
 * migrate reads that number, refuses a database that is ahead of this code, and runs the remaining
 * steps in order. The order matters, since the second and third steps alter tables that the first
 * one creates. No demo data is written here; seedCatalogue does that and needs the tables to
 * exist.
 */
import type Database from 'better-sqlite3';

// Each step moves the database one version up (PRAGMA user_version). Steps are never edited once
// released; a change of the schema is a new step at the end.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    sku TEXT NOT NULL UNIQUE,
    item_name TEXT NOT NULL COLLATE NOCASE,
    style_name TEXT NOT NULL,
    metal_name TEXT NOT NULL COLLATE NOCASE,
    shape_name TEXT COLLATE NOCASE,
    size_name TEXT NOT NULL,
    price REAL NOT NULL,
    net_wt REAL NOT NULL,
    total_dia_wt REAL NOT NULL,
    total_dia_pcs INTEGER NOT NULL,
    stock_pcs INTEGER NOT NULL,
    arrival_date TEXT NOT NULL,
    has_picture INTEGER NOT NULL
  );
  -- Newest pieces overall and within a type (the product page's related and recent lists).
  CREATE INDEX products_by_arrival ON products (arrival_date, id);
  CREATE INDEX products_by_item_arrival ON products (item_name, arrival_date, id);

  CREATE TABLE product_stones (
    product_id INTEGER NOT NULL REFERENCES products (id),
    seq INTEGER NOT NULL,
    stone_name TEXT NOT NULL COLLATE NOCASE,
    weight REAL NOT NULL,
    pcs INTEGER NOT NULL,
    PRIMARY KEY (product_id, seq)
  ) WITHOUT ROWID;
  CREATE INDEX product_stones_by_name ON product_stones (stone_name, product_id);

  -- SKU search by any part of the SKU; products are written only by the seed, which rebuilds it.
  CREATE VIRTUAL TABLE product_sku_search USING fts5 (
    sku, content = 'products', content_rowid = 'id', tokenize = 'trigram'
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    company TEXT NOT NULL,
    contact_person TEXT NOT NULL,
    contact_no TEXT NOT NULL,
    address TEXT NOT NULL,
    city TEXT NOT NULL,
    state TEXT NOT NULL,
    country TEXT NOT NULL,
    device_id TEXT NOT NULL,
    ip_address TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    verified_at TEXT
  );

  CREATE TABLE wishlist_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users (id),
    product_id INTEGER NOT NULL REFERENCES products (id),
    qty INTEGER NOT NULL,
    added_at TEXT NOT NULL,
    UNIQUE (user_id, product_id)
  );

  -- The enquiry number shown to the customer is made from the id (ENQ-000001).
  CREATE TABLE enquiries (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users (id),
    created_at TEXT NOT NULL,
    remarks TEXT NOT NULL,
    total REAL NOT NULL
  );
  CREATE INDEX enquiries_by_user ON enquiries (user_id, id);

  -- What the customer asked about, as it was then: later price changes must not rewrite it.
  CREATE TABLE enquiry_items (
    enquiry_id INTEGER NOT NULL REFERENCES enquiries (id),
    seq INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    sku TEXT NOT NULL,
    item_name TEXT NOT NULL,
    metal_name TEXT NOT NULL,
    net_wt REAL NOT NULL,
    size_name TEXT NOT NULL,
    total_dia_wt REAL NOT NULL,
    total_dia_pcs INTEGER NOT NULL,
    price REAL NOT NULL,
    qty INTEGER NOT NULL,
    PRIMARY KEY (enquiry_id, seq)
  ) WITHOUT ROWID;

  CREATE TABLE contact_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    subject TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE password_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users (id),
    asked_as TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE main_banners (id INTEGER PRIMARY KEY, file_name TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL, subtitle TEXT NOT NULL);
  CREATE TABLE item_banners (id INTEGER PRIMARY KEY, file_name TEXT NOT NULL UNIQUE,
    caption TEXT NOT NULL, item_name TEXT NOT NULL);
  CREATE TABLE other_banners (id INTEGER PRIMARY KEY, banner_type TEXT NOT NULL,
    file_name TEXT NOT NULL UNIQUE, title TEXT NOT NULL);
  CREATE TABLE exhibitions (id INTEGER PRIMARY KEY, name TEXT NOT NULL, start_date TEXT NOT NULL,
    end_date TEXT NOT NULL, hall_no TEXT NOT NULL, booth_no TEXT NOT NULL, place TEXT NOT NULL);
  CREATE TABLE collections (position INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
  `,
  // A password request is answered by the administrator giving the account a new password.
  `
  ALTER TABLE password_requests ADD COLUMN resolved_at TEXT;
  CREATE INDEX password_requests_open ON password_requests (user_id) WHERE resolved_at IS NULL;
  `,
  // User names and e-mail addresses in their folded form (see identityKey), one identity across
  // both columns; the server fills them for rows written before.
  `
  ALTER TABLE users ADD COLUMN username_key TEXT;
  ALTER TABLE users ADD COLUMN email_key TEXT;
  CREATE INDEX users_by_username_key ON users (username_key);
  CREATE INDEX users_by_email_key ON users (email_key);
  `,
];

/**
 * The version of a fully migrated database, equal to the number of steps: 3 with the steps above.
 * Appending a step raises it; removing or reordering steps would make the versions already stored
 * in databases point at the wrong ones.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Brings `db` up to SCHEMA_VERSION and changes nothing if it is already there, so it can be run
 * again on the same database. A new database starts at 0 and gets every step; one at version 1
 * gets only the second and third.
 */
export function migrate(db: Database.Database): void {
  // SQLite reports 0 when user_version was never set; `simple` returns the bare value instead of a
  // list of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Without this check a newer database would skip the loop and be used as if its schema were
  // known.
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `The catalogue database is version ${current}, newer than this server (${SCHEMA_VERSION}).`,
    );
  }
  // `version` is both the version the database has and the index of the step that leaves it: from
  // 1, the loop runs MIGRATIONS[1] and MIGRATIONS[2], then stops at 3.
  for (let version = current; version < SCHEMA_VERSION; version++) {
    // A step and its new version number commit together. If a step fails, both are undone and the
    // error ends migrate, while earlier steps stay, so the next run resumes at the one that
    // failed.
    db.transaction(() => {
      // exec is used because a step holds several statements, which a single prepared statement
      // cannot.
      db.exec(MIGRATIONS[version] ?? '');
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
