import pg from 'pg';

import { generatePassword, hashPasswordSync, verifyPasswordSync } from '../../passwords';
import { localDateTime } from '../../time';
import { DEMO_ACCOUNT } from '../../vocabulary';
import { type DemoAccount, demoAccountFields, demoAccountKeys, randomUserId } from '../db';
import { identityKey } from '../users';
import type { Store } from '../store';
import { postgresAccounts } from './accounts';
import { postgresAdmin } from './admin';
import { postgresBrakeStore } from './brakes';
import { postgresCatalogue } from './catalogue';
import { postgresCompany } from './company';
import { postgresEnquiries } from './enquiries';
import { postgresMedia } from './media';
import { migratePostgres } from './schema';
import { seedPostgres } from './seed';
import { one } from './sql';
import { postgresWishlist } from './wishlist';

export type PostgresOptions = {
  /** Number of products of a new catalogue; ignored for an existing one. */
  products: number;
  /** Password of the demo account; on an existing catalogue it replaces the stored one. */
  demoPassword?: string;
  /** Connections this process keeps open at most. */
  poolSize?: number;
  /** Where drawn pictures are kept between runs; null to keep them in memory only. */
  mediaCacheDir: string | null;
  /** A schema of its own in the database (the tests give each catalogue one); else the default. */
  schema?: string;
};

export type OpenedPostgres = {
  store: Store;
  created: boolean;
  demo: DemoAccount;
  /** The database's name, for the start-up lines. */
  database: string;
};

/** Taken by every process that creates or seeds, so that two starting at once take turns. */
const SETUP_LOCK = 2_024_091_700;
const CHANGES = 'catalogue_changed';
const RELISTEN_MS = 1000;

/** Opens (creating, migrating and seeding as needed) the catalogue in a PostgreSQL database. */
export async function openPostgresStore(
  url: string,
  opts: PostgresOptions,
): Promise<OpenedPostgres> {
  const connection = connectionOptions(url, opts.schema);
  const pool = new pg.Pool({ ...connection, max: opts.poolSize ?? 16 });
  // A connection the server lost while idle must not end the process; the next query reconnects.
  pool.on('error', () => {});
  try {
    const setup = await pool.connect();
    let created: boolean;
    let demo: DemoAccount;
    try {
      await migratePostgres(setup);
      await setup.query('BEGIN');
      await setup.query('SELECT pg_advisory_xact_lock($1)', [SETUP_LOCK]);
      created = !(await one(setup, "SELECT 1 FROM meta WHERE key = 'seeded_at'"));
      if (created) await seedPostgres(setup, { products: opts.products, now: new Date() });
      demo = await ensureDemoAccount(setup, opts.demoPassword);
      await setup.query('COMMIT');
    } catch (err) {
      await setup.query('ROLLBACK').catch(() => {});
      throw err;
    } finally {
      setup.release();
    }
    const changes = await listenForChanges(connection);
    const database =
      (await one<{ name: string }>(pool, 'SELECT current_database() AS name'))?.name ?? '';
    return {
      store: {
        kind: 'PostgreSQL',
        catalogue: postgresCatalogue(pool, changes.onChange),
        accounts: postgresAccounts(pool),
        wishlist: postgresWishlist(pool),
        enquiries: postgresEnquiries(pool),
        company: postgresCompany(pool),
        media: postgresMedia(pool),
        admin: postgresAdmin(pool),
        mediaCacheDir: opts.mediaCacheDir,
        brakes: (policy) => postgresBrakeStore(pool, policy),
        async close() {
          await changes.close();
          await pool.end();
        },
      },
      created,
      demo,
      database,
    };
  } catch (err) {
    await pool.end().catch(() => {});
    throw err;
  }
}

/** The pool's and the listener's settings; a schema of its own comes first in the search path. */
export function connectionOptions(url: string, schema?: string): pg.ClientConfig {
  if (schema === undefined) return { connectionString: url };
  if (!/^[a-z_][a-z0-9_]*$/.test(schema)) throw new Error(`Unusable schema name "${schema}".`);
  return { connectionString: url, options: `-c search_path=${schema},public` };
}

/**
 * One connection of its own waits for the database's word that the catalogue changed, from
 * whichever process changed it. While it is lost, nothing is heard, so each new connection
 * counts as a change: what was derived meanwhile is derived anew.
 */
async function listenForChanges(connection: pg.ClientConfig) {
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((l) => l());
  let client: pg.Client | null = null;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;
  const again = () => {
    clearTimeout(retry);
    if (!closed) retry = setTimeout(() => void connect().catch(again), RELISTEN_MS).unref();
  };
  const connect = async (): Promise<void> => {
    const c = new pg.Client(connection);
    c.on('notification', (n) => {
      if (n.channel === CHANGES) tell();
    });
    c.on('error', () => {});
    c.on('end', () => {
      if (client === c) client = null;
      again();
    });
    await c.connect();
    await c.query(`LISTEN ${CHANGES}`);
    client = c;
    tell();
  };
  await connect();
  return {
    onChange(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async close() {
      closed = true;
      clearTimeout(retry);
      await client?.end().catch(() => {});
    },
  };
}

async function ensureDemoAccount(
  client: pg.PoolClient,
  password: string | undefined,
): Promise<DemoAccount> {
  const row = await one<{ id: number; hash: string }>(
    client,
    'SELECT id, password_hash AS hash FROM users WHERE username_key = $1',
    [identityKey(DEMO_ACCOUNT.username)],
  );
  if (row) {
    if (password !== undefined && !verifyPasswordSync(password, row.hash)) {
      await client.query('UPDATE users SET password_hash = $1 WHERE id = $2', [
        hashPasswordSync(password),
        row.id,
      ]);
    }
    return { username: DEMO_ACCOUNT.username, password, generated: false };
  }
  const chosen = password ?? generatePassword();
  const now = localDateTime(new Date());
  await client.query(
    `INSERT INTO users (id, username, email, password_hash, first_name, last_name, company,
       contact_person, contact_no, address, city, state, country, device_id, ip_address,
       is_active, created_at, verified_at, username_key, email_key)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, '', '', 1, $14, $14, $15,
       $16)`,
    [randomUserId(), ...demoAccountFields(chosen), now, ...demoAccountKeys()],
  );
  return { username: DEMO_ACCOUNT.username, password: chosen, generated: password === undefined };
}
