// Customers at work on the stand-in server over loopback: each one signs in, pages through
// filtered new arrivals, toggles products in and out of its wishlist and now and then sends the
// wishlist as an enquiry, all at once for a bounded time. Prints requests per second, p50/p99
// latency and the 5xx count, then reads every customer's wishlist and enquiries back and checks
// them against what its own requests should have produced: nothing lost, nothing doubled.
// The server runs in a child process of its own, so that the customers do not share its thread.
//
//   npm run bench:load   (BENCH_CUSTOMERS, BENCH_SECONDS, BENCH_PRODUCTS)

import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { verifyAccount } from '../admin/adminCommands';
import { DATABASE_FILE, openCatalogueDb } from '../store/db';
import { sqliteStore } from '../store/sqlite/store';
import { limitsFromEnv } from '../http/limits';
import { startServer } from '../main';
import { startServerChild } from './benchChild';
import { send } from './http';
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
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: dir,
    products: PRODUCTS,
    demoPassword: process.env.BENCH_DEMO_PASSWORD,
    quiet: true,
    limits: limitsFromEnv(process.env),
  });
  process.send?.({ url: server.url } satisfies Ready);
  process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

function startChild(dir: string) {
  return startServerChild<Ready>(__filename, dir, {
    ...SERVER_ENV,
    BENCH_DEMO_PASSWORD: randomBytes(9).toString('hex'),
  });
}

/** Registers every customer over HTTP, then verifies them as the administrator would. */
async function enrol(base: string, agent: http.Agent, dir: string): Promise<Customer[]> {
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
  const store = sqliteStore(openCatalogueDb(join(dir, DATABASE_FILE)));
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

async function main() {
  for (const [name, value] of Object.entries({ CUSTOMERS, SECONDS, PRODUCTS })) {
    if (!Number.isInteger(value) || value < 1) throw new Error(`BENCH_${name} must be 1 or more.`);
  }
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-load-'));
  const agent = new http.Agent({ keepAlive: true, maxSockets: CUSTOMERS });
  let child: Awaited<ReturnType<typeof startChild>> | undefined;
  try {
    console.log(`Seeding ${PRODUCTS} products and enrolling ${CUSTOMERS} customers ...`);
    child = await startChild(dir);
    const base = child.url;
    const customers = await enrol(base, agent, dir);
    const fallback = productsOf(
      await call(
        newStats(),
        agent,
        'GET',
        `${base}/api/userapi/NewArrivals?${query([
          ['mUserID', ''],
          ['SortBy', 'NEWTOOLD'],
          ['PageSize', 50],
          ['PageNo', 1],
          ...FILTER_KEYS.map((k): [string, string] => [k, '']),
        ])}`,
      ),
    );
    if (fallback.length === 0) throw new Error('The catalogue shows no products.');

    const stats = newStats();
    const started = performance.now();
    const deadline = started + SECONDS * 1000;
    await Promise.all(
      customers.map((c, i) =>
        customerAtWork(base, agent, c, stats, deadline, rngFrom(i + 1), fallback),
      ),
    );
    const seconds = (performance.now() - started) / 1000;

    const sorted = [...stats.latencies].sort((a, b) => a - b);
    const signedIn = customers.filter((c) => c.id !== undefined).length;
    console.log(
      `\n${CUSTOMERS} customers for ${seconds.toFixed(1)} s on ${base} (${signedIn} signed in)`,
    );
    console.log(`  requests       ${sorted.length}`);
    console.log(`  requests/s     ${(sorted.length / seconds).toFixed(0)}`);
    console.log(`  latency p50    ${percentile(sorted, 50).toFixed(1)} ms`);
    console.log(`  latency p99    ${percentile(sorted, 99).toFixed(1)} ms`);
    console.log(`  5xx answers    ${stats.serverErrors}`);
    console.log(`  failed         ${stats.failures} (no answer or not JSON)`);

    const checks = await Promise.all(customers.map((c) => checkCustomer(base, agent, c)));
    const sum = (key: keyof Check) => checks.reduce((n, c) => n + c[key], 0);
    const surprises = customers.reduce((n, c) => n + c.surprises, 0);
    const wished = customers.reduce((n, c) => n + c.wished.size, 0);
    const sent = customers.reduce((n, c) => n + c.enquiries.length, 0);
    console.log(`\nRead back: ${wished} wished products, ${sent} enquiries`);
    console.log(`  lost           ${sum('lost')}`);
    console.log(`  doubled        ${sum('doubled')}`);
    console.log(`  unreadable     ${sum('unreadable')} customers`);
    console.log(`  wrong toggles  ${surprises} (incl. failed sign-ins)`);
    const sound =
      sum('lost') === 0 &&
      sum('doubled') === 0 &&
      sum('unreadable') === 0 &&
      surprises === 0 &&
      stats.serverErrors === 0 &&
      stats.failures === 0 &&
      signedIn === CUSTOMERS;
    console.log(sound ? '\nAll accounted for.' : '\nMISMATCH: see the counts above.');
    if (!sound) process.exitCode = 1;
  } finally {
    agent.destroy();
    await child?.stop();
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
