// Shared by the server's tests: a small in-memory catalogue and a way to call its handler the
// way the app does (parameters in the query string, values percent-encoded, no body). With
// CATALOGUE_TEST_DATABASE_URL set, each kit's catalogue is in PostgreSQL instead.

import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { createCatalogueApp } from '../http/app';
import type { BrakeStore } from '../http/brakeStore';
import { openCatalogueDb, type CatalogueDb } from '../store/db';
import type { Committed } from '../store/sqlite/groupCommit';
import { sqliteStore } from '../store/sqlite/store';
import type { Store } from '../store/store';
import type { Clock, Limits } from '../http/limits';
import { FILTER_KEYS } from '../vocabulary';
import { connectionOptions, openPostgresStore } from '../store/postgres/store';

export const DEMO_PASSWORD = 'Demo-Secret-7';
export const TEST_PRODUCTS = 60;

export type Answer = {
  status: number;
  contentType: string | null;
  // The tests look into answers of every shape.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
};

export type Kit = {
  db: CatalogueDb;
  store: Store;
  log: string[];
  app: ReturnType<typeof createCatalogueApp>;
  call(
    method: 'GET' | 'POST',
    path: string,
    params?: Record<string, string | number>,
    /** The peer address the request comes from (default: none, as a direct call has). */
    client?: string,
  ): Promise<Answer>;
  /**
   * Runs one statement on the kit's database, whichever it is: `?` marks each parameter.
   * Its rows (none for a statement that returns none).
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  query(sql: string, ...params: unknown[]): Promise<any[]>;
  close(): Promise<void>;
  /** Signs in and returns the user id; fails the test when sign-in does not succeed. */
  signIn(username?: string, password?: string): Promise<number>;
};

/** The query string as the app composes it: every key, values percent-encoded. */
export function query(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** A database to run the kits on in place of SQLite (each kit in a schema of its own). */
export const TEST_DATABASE_URL = process.env.CATALOGUE_TEST_DATABASE_URL || undefined;

export function makeKit(
  opts: {
    appVersion?: string;
    products?: number;
    limits?: Limits;
    clock?: Clock;
    /** Stands in for the wait until commits are on the disk (SQLite only). */
    committed?: Committed;
    /** On SQLite even when the kits run on PostgreSQL. */
    sqlite?: true;
  } = {},
): Kit {
  if (TEST_DATABASE_URL && !opts.committed && !opts.sqlite) {
    return postgresKit(TEST_DATABASE_URL, opts);
  }
  const db = openCatalogueDb(':memory:', {
    products: opts.products ?? TEST_PRODUCTS,
    demoPassword: DEMO_PASSWORD,
  });
  if (opts.committed) db.committed = opts.committed;
  return kitOn(db, sqliteStore(db), opts, async (sql, params) => {
    const statement = db.sqlite.prepare(sql);
    if (statement.reader) return statement.all(...params);
    statement.run(...params);
    return [];
  });
}

type KitOptions = Parameters<typeof makeKit>[0] & {};

function kitOn(
  db: CatalogueDb,
  store: Store,
  opts: KitOptions,
  sql: (text: string, params: unknown[]) => Promise<unknown[]>,
  close: () => Promise<void> = async () => db.close(),
): Kit {
  const log: string[] = [];
  const app = createCatalogueApp({
    store,
    log: (line) => log.push(line),
    appVersion: opts.appVersion,
    limits: opts.limits,
    clock: opts.clock,
  });
  const call: Kit['call'] = async (method, path, params, client) => {
    const url = `http://catalogue.test${path}${params ? `?${query(params)}` : ''}`;
    // The shape in which the Node adapter hands the peer's socket to the app.
    const env =
      client === undefined ? undefined : { incoming: { socket: { remoteAddress: client } } };
    const res = await app.fetch(new Request(url, { method }), env);
    const text = await res.text();
    return {
      status: res.status,
      contentType: res.headers.get('content-type'),
      body: JSON.parse(text),
    };
  };
  return {
    db,
    store,
    log,
    app,
    call,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    query: (text, ...params) => sql(text, params) as Promise<any[]>,
    close,
    async signIn(username = 'demo', password = DEMO_PASSWORD) {
      const answer = await call('GET', '/api/userapi/UserLogin', { username, password });
      if (answer.body.status !== 'OK')
        throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
      return answer.body.data[0].Id as number;
    },
  };
}

/** The nine filter keys, empty, as the app sends them without a filter. */
export const NO_FILTER = Object.fromEntries(FILTER_KEYS.map((key) => [key, ''])) as Record<
  (typeof FILTER_KEYS)[number],
  ''
>;

/** A registration that the server takes, for the user name given. */
export function registration(name: string) {
  return {
    ContactPerson: 'Probe Person',
    Company: 'Probe Ltd',
    ContactNo: '1',
    Email: `${name}@probe.example`,
    Address: 'a',
    City: 'c',
    Country: 'France',
    UserName: name,
    Password: 'pw',
    DeviceId: '',
    IpAddress: '',
  };
}

export function newArrivals(
  overrides: Partial<
    Record<keyof typeof NO_FILTER | 'mUserID' | 'SortBy' | 'PageSize' | 'PageNo', string | number>
  >,
) {
  return { mUserID: '', SortBy: 'NEWTOOLD', PageSize: 20, PageNo: 1, ...NO_FILTER, ...overrides };
}

/** The queries of a store that is still opening, each waiting for it. */
function deferredStore(opening: Promise<Store>): Store {
  const part = <K extends keyof Store>(name: K) =>
    new Proxy(
      {},
      {
        get:
          (_, method: string) =>
          async (...args: unknown[]) => {
            const resource = (await opening)[name] as Record<string, (...a: unknown[]) => unknown>;
            return resource[method]?.(...args);
          },
      },
    ) as Store[K];
  return {
    kind: 'PostgreSQL',
    catalogue: part('catalogue'),
    accounts: part('accounts'),
    wishlist: part('wishlist'),
    enquiries: part('enquiries'),
    company: part('company'),
    media: part('media'),
    admin: part('admin'),
    mediaCacheDir: null,
    brakes(policy) {
      const brakes = opening.then((s) => s.brakes?.(policy));
      return new Proxy({} as BrakeStore, {
        get:
          (_, method: keyof BrakeStore) =>
          async (...args: unknown[]) => {
            const store = await brakes;
            if (!store) throw new Error('the store keeps no brakes');
            return (store[method] as (...a: unknown[]) => unknown)(...args);
          },
      });
    },
    close: async () => (await opening).close(),
  };
}

/** The same kit on PostgreSQL: a schema of its own, seeded as the SQLite one is, dropped at close. */
function postgresKit(url: string, opts: KitOptions): Kit {
  const schema = `kit_${randomBytes(6).toString('hex')}`;
  const pool = new pg.Pool({ ...connectionOptions(url, schema), max: 2 });
  const opening = (async () => {
    await pool.query(`CREATE SCHEMA ${schema}`);
    const opened = await openPostgresStore(url, {
      products: opts.products ?? TEST_PRODUCTS,
      demoPassword: DEMO_PASSWORD,
      mediaCacheDir: null,
      schema,
      poolSize: 4,
    });
    return opened.store;
  })();
  // Failing to open fails the kit's first call, with the reason.
  opening.catch(() => {});
  const store = deferredStore(opening);
  const sqliteOnly = new Proxy({} as CatalogueDb, {
    get(_, key) {
      if (key === 'close') return () => close();
      throw new Error(
        `this test reads the SQLite file (db.${String(key)}); it runs on SQLite only`,
      );
    },
  });
  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      await store.close().catch(() => {});
      await pool.query(`DROP SCHEMA ${schema} CASCADE`);
      await pool.end();
    })());
  const sql = async (text: string, params: unknown[]) => {
    await opening;
    let n = 0;
    return (
      await pool.query(
        text.replace(/\?/g, () => `$${++n}`),
        params,
      )
    ).rows;
  };
  return kitOn(sqliteOnly, store, opts, sql, close);
}
