// Customers at work on the stand-in server over loopback: each one signs in, pages through
// filtered new arrivals, toggles products in and out of its wishlist and now and then sends the
// wishlist as an enquiry, all at once for a bounded time. Prints requests per second, p50/p99
// latency and the 5xx count, then reads every customer's wishlist and enquiries back and checks
// them against what its own requests should have produced: nothing lost, nothing doubled.
// The server runs in a child process of its own, so that the customers do not share its thread.
// With CATALOGUE_DATABASE_URL set, the same run follows on PostgreSQL with two server processes
// (each customer works on one and is read back through the other), and the figures of both
// stores are printed side by side.
//
//   npm run bench:load   (BENCH_CUSTOMERS, BENCH_SECONDS, BENCH_PRODUCTS)

import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { verifyAccount } from '../admin/adminCommands';
import { type OpenedStore, openStore } from '../store/open';
import { settingsFromEnv } from '../settings';
import { limitsFromEnv } from '../http/limits';
import { startServer } from '../main';
import { startServerChild } from './benchChild';
import { send } from './http';
import { benchSchema } from './postgres';
import { FILTER_KEYS } from '../vocabulary';

const CUSTOMERS = Number(process.env.BENCH_CUSTOMERS ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 2000);
/** One enquiry in this many steps, once the wishlist holds something. */
const ENQUIRY_EVERY = 12;

/** The brakes on registration and sign-in are for strangers, not for this run's own customers. */
const SERVER_ENV = {
  CATALOGUE_REGISTRATIONS_PER_HOUR: String(CUSTOMERS * 2),
  CATALOGUE_SIGNIN_FAILURES_PER_CLIENT: String(CUSTOMERS * 2),
};

/** Keys in the order the app sends them, each value percent-encoded the same way. */
function query(params: [string, string | number][]): string {
  return params.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}

type Stats = { latencies: number[]; serverErrors: number; failures: number };

function newStats(): Stats {
  return { latencies: [], serverErrors: 0, failures: 0 };
}

/** Sends one request, counts it, and returns its JSON (undefined when it failed). */
async function call(
  stats: Stats,
  agent: http.Agent,
  method: 'GET' | 'POST',
  url: string,
): Promise<unknown> {
  const t0 = performance.now();
  try {
    const { status, body } = await send(agent, method, url);
    stats.latencies.push(performance.now() - t0);
    if (status >= 500) stats.serverErrors++;
    return JSON.parse(body) as unknown;
  } catch {
    stats.latencies.push(performance.now() - t0);
    stats.failures++;
    return undefined;
  }
}

const FILTERS: Record<string, string>[] = [
  {},
  { ItemArr: 'RING,PENDANT' },
  { MetalArr: '18KT WHITE GOLD', minPrice: '500', maxPrice: '8000' },
  { StoneArr: 'DIAMOND,RUBY', AvailabilityArr: '1' },
  { minDWt: '0.5 Cts', maxDWt: '2.5 Cts' },
  { ShapeArr: 'ROUND,OVAL,PEAR' },
];
const SORTS = ['NEWTOOLD', 'OLDTONEW', 'LOWTOHIGH', 'HIGHTOLOW'];

type Customer = {
  username: string;
  password: string;
  id?: number;
  /** Product id → SKU of what its wishlist must hold now, in the order added. */
  wished: Map<number, string>;
  /** SKUs of each enquiry it sent, sorted, oldest first. */
  enquiries: string[][];
  /** Answers that contradicted what the customer had done (a toggle that went the wrong way). */
  surprises: number;
};

type Rng = () => number;

function rngFrom(seed: number): Rng {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 2 ** 32;
  };
}

function pick<T>(list: readonly T[], rng: Rng): T {
  return list[Math.floor(rng() * list.length)] as T;
}

type Product = { Id: number; SkuName: string };

function productsOf(answer: unknown): Product[] {
  const data = (answer as { Data?: unknown } | undefined)?.Data;
  if (!Array.isArray(data)) return [];
  return data.filter(
    (p): p is Product =>
      typeof (p as Product).Id === 'number' && typeof (p as Product).SkuName === 'string',
  );
}

async function customerAtWork(
  base: string,
  agent: http.Agent,
  c: Customer,
  stats: Stats,
  deadline: number,
  rng: Rng,
  fallback: Product[],
): Promise<void> {
  const login = (await call(
    stats,
    agent,
    'GET',
    `${base}/api/userapi/UserLogin?${query([
      ['username', c.username],
      ['password', c.password],
    ])}`,
  )) as { status?: string; data?: { Id?: number }[] } | undefined;
  const id = login?.status === 'OK' ? login.data?.[0]?.Id : undefined;
  if (typeof id !== 'number') {
    c.surprises++;
    return;
  }
  c.id = id;
  let step = 0;
  while (performance.now() < deadline) {
    step++;
    const filter = pick(FILTERS, rng);
    const page = (await call(
      stats,
      agent,
      'GET',
      `${base}/api/userapi/NewArrivals?${query([
        ['mUserID', id],
        ['SortBy', pick(SORTS, rng)],
        ['PageSize', 10],
        ['PageNo', 1 + Math.floor(rng() * 3)],
        ...FILTER_KEYS.map((k): [string, string] => [k, filter[k] ?? '']),
      ])}`,
    )) as unknown;
    if (performance.now() >= deadline) break;
    const shown = productsOf(page);
    const product = pick(shown.length > 0 ? shown : fallback, rng);
    const toggled = (await call(
      stats,
      agent,
      'POST',
      `${base}/api/userapi/AddToWishlist?${query([
        ['mUserID', id],
        ['Productid', product.Id],
        ['qty', 1],
      ])}`,
    )) as { status?: string } | undefined;
    if (toggled?.status === 'Added' || toggled?.status === 'Removed') {
      const expected = c.wished.has(product.Id) ? 'Removed' : 'Added';
      if (toggled.status !== expected) c.surprises++;
      if (toggled.status === 'Added') c.wished.set(product.Id, product.SkuName);
      else c.wished.delete(product.Id);
    }
    if (step % ENQUIRY_EVERY === 0 && c.wished.size > 0 && performance.now() < deadline) {
      const sent = (await call(
        stats,
        agent,
        'POST',
        `${base}/Wishlist/SendEnquiry?${query([
          ['mUserID', id],
          ['remarks', `load step ${step}`],
        ])}`,
      )) as { status?: string } | undefined;
      if (sent?.status === 'success') {
        // The server takes the wishlist it holds into the enquiry and empties it.
        c.enquiries.push([...c.wished.values()].sort());
        c.wished.clear();
      }
    }
  }
}

type Check = { lost: number; doubled: number; unreadable: number; enquiriesChecked: number };

/** Reads back one customer's wishlist and enquiries and counts what differs from its record. */
async function checkCustomer(base: string, agent: http.Agent, c: Customer): Promise<Check> {
  const out: Check = { lost: 0, doubled: 0, unreadable: 0, enquiriesChecked: 0 };
  if (c.id === undefined) return out;
  const stats = newStats();
  const wishlist = (await call(
    stats,
    agent,
    'GET',
    `${base}/api/userapi/MyWishlist?${query([['mUserID', c.id]])}`,
  )) as { Data?: { Id?: number }[] } | undefined;
  const enquiries = (await call(
    stats,
    agent,
    'POST',
    `${base}/api/userapi/myenquirylist?${query([['mUserID', c.id]])}`,
  )) as { lstMyEnquiry?: { lstEnquiryDetails?: { productMaster?: { SkuName?: string } }[] }[] };
  if (!Array.isArray(wishlist?.Data) || !Array.isArray(enquiries?.lstMyEnquiry)) {
    out.unreadable++;
    return out;
  }
  const held = wishlist.Data.map((i) => i.Id);
  for (const want of c.wished.keys()) if (!held.includes(want)) out.lost++;
  for (const id of new Set(held)) {
    const times = held.filter((h) => h === id).length;
    if (!c.wished.has(id ?? NaN)) out.doubled += times;
    else out.doubled += times - 1;
  }
  // The server lists the newest enquiry first.
  const got = [...enquiries.lstMyEnquiry]
    .reverse()
    .map((e) => (e.lstEnquiryDetails ?? []).map((d) => d.productMaster?.SkuName ?? '?').sort());
  out.lost += Math.max(0, c.enquiries.length - got.length);
  out.doubled += Math.max(0, got.length - c.enquiries.length);
  c.enquiries.forEach((want, i) => {
    const have = got[i];
    if (!have) return;
    out.enquiriesChecked++;
    for (const sku of want) if (!have.includes(sku)) out.lost++;
    out.doubled += Math.max(0, have.length - want.filter((s) => have.includes(s)).length);
  });
  return out;
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

type Ready = { url: string };

/** Child mode: seed, listen on a free loopback port, report the address, serve until killed. */
async function serve(dir: string) {
  const databaseUrl = process.env.BENCH_DATABASE_URL;
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: databaseUrl ? ':memory:' : dir,
    databaseUrl,
    products: PRODUCTS,
    demoPassword: process.env.BENCH_DEMO_PASSWORD,
    quiet: true,
    limits: limitsFromEnv(process.env),
  });
  process.send?.({ url: server.url } satisfies Ready);
  process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

function startChild(dir: string, env: Record<string, string> = {}) {
  return startServerChild<Ready>(__filename, dir, {
    ...SERVER_ENV,
    ...env,
    BENCH_DEMO_PASSWORD: randomBytes(9).toString('hex'),
  });
}

/** Registers every customer over HTTP, then verifies them as the administrator would. */
async function enrol(
  base: string,
  agent: http.Agent,
  openAdmin: () => Promise<OpenedStore>,
): Promise<Customer[]> {
  const run = randomBytes(3).toString('hex');
  const customers: Customer[] = Array.from({ length: CUSTOMERS }, (_, i) => ({
    username: `load${run}${i}`,
    password: randomBytes(9).toString('base64url'),
    wished: new Map(),
    enquiries: [],
    surprises: 0,
  }));
  const stats = newStats();
  await Promise.all(
    customers.map((c, i) =>
      call(
        stats,
        agent,
        'POST',
        `${base}/api/UserApi/UserRegistration?${query([
          ['ContactPerson', `Buyer ${i}`],
          ['Company', `Load Test ${i}`],
          ['ContactNo', '5550100'],
          ['Email', `${c.username}@example.com`],
          ['Address', '1 Test Street'],
          ['City', 'Testville'],
          ['Country', 'India'],
          ['UserName', c.username],
          ['Password', c.password],
          ['DeviceId', 'bench'],
          ['IpAddress', '127.0.0.1'],
        ])}`,
      ),
    ),
  );
  const { store } = await openAdmin();
  try {
    for (const c of customers) {
      const result = await verifyAccount(store.admin, c.username);
      if (!result.ok) throw new Error(result.lines.join(' '));
    }
  } finally {
    await store.close();
  }
  return customers;
}

type LoadTarget = {
  name: string;
  /** One address per server process; customer i works on process i mod n. */
  bases: string[];
  /** The store as the administrator command opens it. */
  openAdmin: () => Promise<OpenedStore>;
  stop(): Promise<void>;
};

async function sqliteTarget(dir: string): Promise<LoadTarget> {
  const child = await startChild(dir);
  return {
    name: 'SQLite, 1 process',
    bases: [child.url],
    openAdmin: () => openStore({ dataDir: dir }),
    stop: () => child.stop(),
  };
}

async function postgresTarget(databaseUrl: string): Promise<LoadTarget> {
  const schema = await benchSchema(databaseUrl);
  const children: Awaited<ReturnType<typeof startChild>>[] = [];
  const stop = async () => {
    await Promise.all(children.map((c) => c.stop()));
    await schema.drop();
  };
  try {
    for (let i = 0; i < 2; i++) {
      children.push(await startChild('postgres', { BENCH_DATABASE_URL: schema.url }));
    }
  } catch (err) {
    await stop();
    throw err;
  }
  return {
    name: 'PostgreSQL, 2 processes',
    bases: children.map((c) => c.url),
    openAdmin: () => openStore({ dataDir: ':memory:', databaseUrl: schema.url }),
    stop,
  };
}

/** One run of every customer at once on a target, then the read-back; its figures by name. */
async function loadOn(
  target: LoadTarget,
): Promise<{ figures: Map<string, string>; sound: boolean }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CUSTOMERS });
  try {
    const home = target.bases[0] ?? '';
    const customers = await enrol(home, agent, target.openAdmin);
    const fallback = productsOf(
      await call(
        newStats(),
        agent,
        'GET',
        `${home}/api/userapi/NewArrivals?${query([
          ['mUserID', ''],
          ['SortBy', 'NEWTOOLD'],
          ['PageSize', 50],
          ['PageNo', 1],
          ...FILTER_KEYS.map((k): [string, string] => [k, '']),
        ])}`,
      ),
    );
    if (fallback.length === 0) throw new Error('The catalogue shows no products.');
    const baseOf = (i: number) => target.bases[i % target.bases.length] ?? home;

    const stats = newStats();
    const started = performance.now();
    const deadline = started + SECONDS * 1000;
    await Promise.all(
      customers.map((c, i) =>
        customerAtWork(baseOf(i), agent, c, stats, deadline, rngFrom(i + 1), fallback),
      ),
    );
    const seconds = (performance.now() - started) / 1000;

    const sorted = [...stats.latencies].sort((a, b) => a - b);
    const signedIn = customers.filter((c) => c.id !== undefined).length;
    // Read back through the other process where there are two: what one wrote, all see.
    const checks = await Promise.all(
      customers.map((c, i) => checkCustomer(baseOf(i + 1), agent, c)),
    );
    const sum = (key: keyof Check) => checks.reduce((n, c) => n + c[key], 0);
    const surprises = customers.reduce((n, c) => n + c.surprises, 0);
    const wished = customers.reduce((n, c) => n + c.wished.size, 0);
    const sent = customers.reduce((n, c) => n + c.enquiries.length, 0);
    const sound =
      sum('lost') === 0 &&
      sum('doubled') === 0 &&
      sum('unreadable') === 0 &&
      surprises === 0 &&
      stats.serverErrors === 0 &&
      stats.failures === 0 &&
      signedIn === CUSTOMERS;
    const figures = new Map<string, string>([
      ['seconds', seconds.toFixed(1)],
      ['signed in', String(signedIn)],
      ['requests', String(sorted.length)],
      ['requests/s', (sorted.length / seconds).toFixed(0)],
      ['latency p50', `${percentile(sorted, 50).toFixed(1)} ms`],
      ['latency p99', `${percentile(sorted, 99).toFixed(1)} ms`],
      ['5xx answers', String(stats.serverErrors)],
      ['failed (no answer or not JSON)', String(stats.failures)],
      ['read back: wished products', String(wished)],
      ['read back: enquiries', String(sent)],
      ['lost', String(sum('lost'))],
      ['doubled', String(sum('doubled'))],
      ['unreadable customers', String(sum('unreadable'))],
      ['wrong toggles', String(surprises)],
      ['verdict', sound ? 'all accounted for' : 'MISMATCH'],
    ]);
    return { figures, sound };
  } finally {
    agent.destroy();
  }
}

async function main() {
  for (const [name, value] of Object.entries({ CUSTOMERS, SECONDS, PRODUCTS })) {
    if (!Number.isInteger(value) || value < 1) throw new Error(`BENCH_${name} must be 1 or more.`);
  }
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-load-'));
  const databaseUrl = settingsFromEnv().databaseUrl;
  const starts: (() => Promise<LoadTarget>)[] = [() => sqliteTarget(dir)];
  if (databaseUrl) starts.push(() => postgresTarget(databaseUrl));
  else console.log('Set CATALOGUE_DATABASE_URL=postgres://… to load PostgreSQL beside SQLite.');
  const columns: { name: string; figures: Map<string, string> }[] = [];
  let allSound = true;
  try {
    for (const start of starts) {
      const target = await start();
      try {
        console.log(`${target.name}: ${PRODUCTS} products, enrolling ${CUSTOMERS} customers ...`);
        const { figures, sound } = await loadOn(target);
        columns.push({ name: target.name, figures });
        allSound &&= sound;
      } finally {
        await target.stop();
      }
    }
    console.log(`\n${CUSTOMERS} customers at once for ${SECONDS} s, over loopback`);
    console.log(`${''.padEnd(32)} ${columns.map((c) => c.name.padEnd(26)).join(' ')}`);
    for (const name of columns[0]?.figures.keys() ?? []) {
      console.log(
        `  ${name.padEnd(30)} ${columns.map((c) => (c.figures.get(name) ?? '').padEnd(26)).join(' ')}`,
      );
    }
    if (!allSound) process.exitCode = 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--serve') {
  void serve(process.argv[3] as string);
} else {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
