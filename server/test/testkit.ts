// Shared by the server's tests: a small in-memory catalogue and a way to call its handler the
// way the app does (parameters in the query string, values percent-encoded, no body).

import { createCatalogueApp } from '../http/app';
import { openCatalogueDb, type CatalogueDb } from '../store/db';
import type { Committed } from '../store/sqlite/groupCommit';
import { sqliteStore } from '../store/sqlite/store';
import type { Store } from '../store/store';
import type { Clock, Limits } from '../http/limits';
import { FILTER_KEYS } from '../vocabulary';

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
  /** Signs in and returns the user id; fails the test when sign-in does not succeed. */
  signIn(username?: string, password?: string): Promise<number>;
};

/** The query string as the app composes it: every key, values percent-encoded. */
export function query(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export function makeKit(
  opts: {
    appVersion?: string;
    products?: number;
    limits?: Limits;
    clock?: Clock;
    /** Stands in for the wait until commits are on the disk. */
    committed?: Committed;
  } = {},
): Kit {
  const db = openCatalogueDb(':memory:', {
    products: opts.products ?? TEST_PRODUCTS,
    demoPassword: DEMO_PASSWORD,
  });
  if (opts.committed) db.committed = opts.committed;
  const log: string[] = [];
  const store = sqliteStore(db);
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
