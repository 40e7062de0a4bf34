// Load figures of the catalogue server over loopback: requests per second and p50/p99 latency
// of a filtered, sorted new-arrivals page, of the SKU search and of wishlist writes, on a
// catalogue of 100 000 products; what a commit that waits for the disk costs; and the latency
// of 200 sign-ins sent at once, with the server's thread pool and with libuv's default of four;
// and reads per second with and without 16 customers toggling their wishlists meanwhile, with
// commits grouped and synced off the event loop (the default) and with each commit waiting.
// Bounded in time: a short warm-up, then a fixed span per scenario. The server runs in a child
// process of its own, so that the load loop does not share its event loop.
//
// With CATALOGUE_DATABASE_URL set, every figure is also taken on PostgreSQL, with two server
// processes sharing the database, and printed beside SQLite's.
//
//   npm run bench:server   (BENCH_PRODUCTS, BENCH_SECONDS, BENCH_CONCURRENCY, BENCH_SIGN_INS)

import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import sharp from 'sharp';

import { DATABASE_FILE, openCatalogueDb } from '../store/db';
import { DEFAULT_LIMITS, type Limits } from '../http/limits';
import { startServer, type StartOptions } from '../main';
import { THREAD_POOL_SIZE } from '../threadPool';
import { startServerChild, type Child } from './benchChild';
import { send } from './http';
import { benchSchema } from './postgres';
import { FILTER_KEYS } from '../vocabulary';
import { settingsFromEnv } from '../settings';

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 100_000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);
const WARM_UP_SECONDS = 1;
const SIGN_IN_RUSH = Number(process.env.BENCH_SIGN_INS ?? 200);

type Result = { requests: number; errors: number; seconds: number; latencies: number[] };

/** Runs `concurrency` loops against the target URLs (taken in turn) for `seconds`. */
async function drive(
  agent: http.Agent,
  urls: readonly string[],
  seconds: number,
  method = 'GET',
  concurrency = CONCURRENCY,
  headers: Record<string, string> = {},
): Promise<Result> {
  const latencies: number[] = [];
  let errors = 0;
  let next = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  const loop = async () => {
    while (performance.now() < deadline) {
      const url = urls[next++ % urls.length] as string;
      const t0 = performance.now();
      try {
        const { status } = await send(agent, method, url, headers);
        if (status !== 200) errors++;
      } catch {
        errors++;
      }
      latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, loop));
  return {
    requests: latencies.length,
    errors,
    seconds: (performance.now() - started) / 1000,
    latencies,
  };
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

function report(name: string, r: Result): string {
  const sorted = [...r.latencies].sort((a, b) => a - b);
  const rate = (r.requests / r.seconds).toFixed(0).padStart(7);
  const p50 = percentile(sorted, 50).toFixed(2).padStart(7);
  const p99 = percentile(sorted, 99).toFixed(2).padStart(7);
  return `${name.padEnd(34)} ${rate} req/s   p50 ${p50} ms   p99 ${p99} ms   (${r.requests} requests, ${r.errors} errors)`;
}

/** `count` sign-ins sent at once, each on a connection of its own; latency of each. */
async function rushOfSignIns(url: string, password: string, count: number): Promise<Result> {
  const agent = new http.Agent({ keepAlive: false, maxSockets: count });
  const target = `${url}/api/userapi/UserLogin?username=demo&password=${encodeURIComponent(password)}`;
  const started = performance.now();
  let errors = 0;
  const latencies = await Promise.all(
    Array.from({ length: count }, async () => {
      const t0 = performance.now();
      try {
        const { body } = await send(agent, 'GET', target);
        if ((JSON.parse(body) as { status?: string }).status !== 'OK') errors++;
      } catch {
        errors++;
      }
      return performance.now() - t0;
    }),
  );
  agent.destroy();
  return { requests: count, errors, seconds: (performance.now() - started) / 1000, latencies };
}

function newArrivalsUrls(base: string, userId: number): string[] {
  const combos: Record<string, string>[] = [
    { ItemArr: 'RING,PENDANT', MetalArr: '18KT WHITE GOLD', minPrice: '500', maxPrice: '8000' },
    { ItemArr: 'BANGLE', StoneArr: 'DIAMOND,RUBY', AvailabilityArr: '1' },
    { MetalArr: 'PLATINUM,18KT ROSE GOLD', minDWt: '0.5 Cts', maxDWt: '2.5 Cts' },
    { ShapeArr: 'ROUND,OVAL,PEAR', AvailabilityArr: '0', minPrice: '1000', maxPrice: '20000' },
    { ItemArr: 'NECKLACE SET,EARRING SET,RING SET', StoneArr: 'EMERALD' },
    {
      ItemArr: 'BRACELET',
      MetalArr: '18KT YELLOW GOLD',
      ShapeArr: 'PRINCESS',
      minDWt: '0 Cts',
      maxDWt: '4.5 Cts',
    },
  ];
  const sorts = ['LOWTOHIGH', 'HIGHTOLOW', 'NEWTOOLD', 'OLDTONEW'];
  const urls: string[] = [];
  for (const combo of combos) {
    for (const sort of sorts) {
      for (const page of [1, 2, 5]) {
        const q = new URLSearchParams({
          mUserID: String(userId),
          SortBy: sort,
          PageSize: '20',
          PageNo: String(page),
        });
        for (const key of FILTER_KEYS) q.set(key, combo[key] ?? '');
        urls.push(`${base}/api/userapi/NewArrivals?${q.toString().replace(/\+/g, '%20')}`);
      }
    }
  }
  return urls;
}

function searchUrls(base: string): string[] {
  const queries = [
    'RS-0',
    'pd-12',
    '4567',
    'BG-0999',
    'ne-3',
    '00012',
    'bl',
    '7',
    'zz-no-such',
    'RG-1',
    'EP-045',
    'ps-07',
  ];
  return queries.map((q) => `${base}/Filters/SearchProduct?query=${encodeURIComponent(q)}`);
}

/**
 * Texts that no SKU holds, of one to six characters, more of them than the server keeps
 * answers for, so that each is looked up afresh; and every single letter and digit.
 */
function noMatchTexts(): string[] {
  const letters = 'jqwxyz';
  const texts = new Set<string>();
  for (let n = 0; texts.size < 3000; n++) {
    let text = '';
    for (let k = n; text.length === 0 || k > 0; k = Math.floor(k / letters.length)) {
      text += letters[k % letters.length];
    }
    texts.add(text);
  }
  return [...texts];
}
const SEARCH_GOALS: [string, string[]][] = [
  ['SearchProduct, no match', noMatchTexts()],
  ['SearchProduct, one letter', [...'abcdefghijklmnopqrstuvwxyz0123456789-']],
];

/** What the server process says it was held up by since it was last asked (ms). */
type Held = { block: number; request: number };

/** The search figures beside their goals: p99 and the longest event-loop block, each 5 ms. */
async function searchGoals(agent: http.Agent, base: string, child: Child<Ready>) {
  const lines: string[] = [];
  // What the machine itself adds: the same measure over a span without any request.
  await child.ask('longest block');
  await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
  const { block: idle } = (await child.ask('longest block')) as Held;
  lines.push(
    `Event loop with no request for ${SECONDS} s: longest block ${idle.toFixed(1)} ms (this machine's own share)`,
  );
  for (const [name, queries] of SEARCH_GOALS) {
    const urls = queries.map((q) => `${base}/Filters/SearchProduct?query=${encodeURIComponent(q)}`);
    await drive(agent, urls, WARM_UP_SECONDS);
    await child.ask('longest block');
    const result = await drive(agent, urls, SECONDS);
    const { block, request } = (await child.ask('longest block')) as Held;
    const p99 = percentile(
      [...result.latencies].sort((a, b) => a - b),
      99,
    );
    lines.push(report(name, result));
    lines.push(
      `${''.padEnd(34)} p99 ${p99.toFixed(2)} ms (goal ≤ 5 ms), longest event-loop block ` +
        `${block.toFixed(1)} ms (goal ≤ 5 ms): ${p99 <= 5 && block <= 5 ? 'met' : 'NOT met'}; ` +
        `longest the server spent on one request ${request.toFixed(1)} ms`,
    );
  }
  return lines;
}

/**
 * The home answer beside the version check, the cheapest answer the server has, and what the
 * browser's icon request costs in bytes.
 */
async function homeAndIcon(agent: http.Agent, base: string) {
  const accept = { 'accept-encoding': 'gzip, deflate, br' };
  const lines: string[] = [];
  const rates: number[] = [];
  for (const [name, path] of [
    ['AllInOne (home), br', '/api/AllInOne'],
    ['appversion, the cheapest answer', '/api/appversion'],
  ] as const) {
    const urls = [`${base}${path}`];
    await drive(agent, urls, WARM_UP_SECONDS, 'GET', CONCURRENCY, accept);
    const result = await drive(agent, urls, SECONDS, 'GET', CONCURRENCY, accept);
    rates.push(result.requests / result.seconds);
    lines.push(report(name, result));
  }
  const [home = 0, bare = 1] = rates;
  lines.push(`${''.padEnd(34)} home at ${(home / bare).toFixed(2)}x the version check's rate`);
  const icon = await new Promise<{ bytes: number; encoding: string; cache: string }>(
    (resolve, reject) => {
      http
        .get(`${base}/favicon.ico`, { headers: accept, agent }, (res) => {
          let bytes = 0;
          res.on('data', (c: Buffer) => (bytes += c.length));
          res.on('end', () =>
            resolve({
              bytes,
              encoding: String(res.headers['content-encoding'] ?? 'none'),
              cache: String(res.headers['cache-control'] ?? 'none'),
            }),
          );
        })
        .on('error', reject);
    },
  );
  lines.push(
    `favicon.ico (16, 32, 48 px bitmaps)  ${icon.bytes} bytes sent, encoding ${icon.encoding}, ` +
      `cache-control "${icon.cache}"`,
  );
  return lines;
}

/**
 * What waiting for the disk at each commit costs: single-row write transactions, one after the
 * other as the server runs them, with each setting of `synchronous`.
 */
function commitCost(dir: string): string[] {
  const lines: string[] = [];
  for (const mode of ['NORMAL', 'FULL'] as const) {
    const folder = join(dir, `commits-${mode}`);
    const db = openCatalogueDb(join(folder, DATABASE_FILE), {
      products: 13,
      demoPassword: 'bench',
      synchronous: mode,
    });
    const insert = db.sqlite.prepare(
      "INSERT INTO contact_messages (name, email, subject, message, created_at) VALUES ('b', 'b', 's', 'm', 't')",
    );
    const latencies: number[] = [];
    const started = performance.now();
    while (performance.now() - started < Math.min(3, SECONDS) * 1000) {
      const t0 = performance.now();
      insert.run();
      latencies.push(performance.now() - t0);
    }
    db.close();
    lines.push(
      report(`write commits, synchronous=${mode}`, {
        requests: latencies.length,
        errors: 0,
        seconds: (performance.now() - started) / 1000,
        latencies,
      }),
    );
  }
  return lines;
}

/** The web root's icon as the web build writes it: 16, 32 and 48 pixels as 32-bit bitmaps. */
async function writeFavicon(folder: string): Promise<void> {
  const source = join(__dirname, '..', '..', 'src', 'assets', 'favicon.png');
  const sizes = [16, 32, 48];
  const images = await Promise.all(
    sizes.map(async (size) => {
      const { data } = await sharp(source)
        .resize(size, size)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const header = Buffer.alloc(40);
      header.writeUInt32LE(40, 0);
      header.writeInt32LE(size, 4);
      header.writeInt32LE(size * 2, 8);
      header.writeUInt16LE(1, 12);
      header.writeUInt16LE(32, 14);
      const pixels = Buffer.alloc(size * size * 4);
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          const from = (y * size + x) * 4;
          const to = ((size - 1 - y) * size + x) * 4;
          pixels.set(
            [data[from + 2] ?? 0, data[from + 1] ?? 0, data[from] ?? 0, data[from + 3] ?? 0],
            to,
          );
        }
      }
      const mask = Buffer.alloc(Math.ceil(size / 32) * 4 * size);
      return Buffer.concat([header, pixels, mask]);
    }),
  );
  const directory = Buffer.alloc(6 + 16 * sizes.length);
  directory.writeUInt16LE(1, 2);
  directory.writeUInt16LE(sizes.length, 4);
  let offset = directory.length;
  sizes.forEach((size, i) => {
    const entry = 6 + 16 * i;
    directory.writeUInt8(size, entry);
    directory.writeUInt8(size, entry + 1);
    directory.writeUInt16LE(1, entry + 4);
    directory.writeUInt16LE(32, entry + 6);
    directory.writeUInt32LE(images[i]?.length ?? 0, entry + 8);
    directory.writeUInt32LE(offset, entry + 12);
    offset += images[i]?.length ?? 0;
  });
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>bench</title>');
  writeFileSync(join(folder, 'favicon.ico'), Buffer.concat([directory, ...images]));
}

const WRITERS = 16;
const CONTENTION_PRODUCTS = 2000;

type Synchronous = NonNullable<StartOptions['synchronous']>;

/** Reads per second alone, then beside WRITERS customers toggling their wishlists. */
async function readsBesideWrites(urls: readonly string[], password: string): Promise<string> {
  const url = urls[0] ?? '';
  const readAgent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const writeAgent = new http.Agent({ keepAlive: true, maxSockets: WRITERS });
  try {
    const login = await send(
      readAgent,
      'GET',
      `${url}/api/userapi/UserLogin?username=demo&password=${encodeURIComponent(password)}`,
    );
    const userId = (JSON.parse(login.body) as { data: { Id: number }[] }).data[0]?.Id ?? 0;
    const reads = urls.flatMap((u) =>
      [7, 70, 700, 1400].flatMap((id) => [
        `${u}/api/userapi/ProductDetail?mUserID=${userId}&Productid=${id}`,
        `${u}/api/appversion`,
      ]),
    );
    const writes = Array.from(
      { length: WRITERS * 4 },
      (_, i) =>
        `${urls[i % urls.length]}/api/userapi/AddToWishlist?mUserID=${userId}&Productid=${i + 1}&qty=1`,
    );
    await drive(readAgent, reads, WARM_UP_SECONDS);
    const alone = await drive(readAgent, reads, SECONDS);
    const [beside, written] = await Promise.all([
      drive(readAgent, reads, SECONDS),
      drive(writeAgent, writes, SECONDS, 'POST', WRITERS),
    ]);
    const rate = (r: Result) => (r.requests / r.seconds).toFixed(0).padStart(8);
    const p99 = (r: Result) =>
      percentile(
        [...r.latencies].sort((a, b) => a - b),
        99,
      )
        .toFixed(2)
        .padStart(7);
    return `${rate(alone)} reads/s  ${rate(beside)} reads/s (p99 ${p99(beside)} ms)  ${rate(written)} writes/s (p99 ${p99(written)} ms, ${beside.errors + written.errors} errors)`;
  } finally {
    readAgent.destroy();
    writeAgent.destroy();
  }
}

async function contention(dir: string, password: string): Promise<string[]> {
  const modes: [Synchronous, string][] = [
    ['GROUPED', 'grouped commits'],
    ['FULL', 'each commit waits (FULL)'],
  ];
  const lines = [
    `Reads (product page, version check) with and without ${WRITERS} writers, ${CONTENTION_PRODUCTS} products:`,
    `${''.padEnd(40)}  alone          beside the writers              the writers`,
  ];
  for (const [mode, label] of modes) {
    const child = await startChild(join(dir, `contention-${mode}`), password, {
      BENCH_PRODUCTS: String(CONTENTION_PRODUCTS),
      BENCH_SYNCHRONOUS: mode,
    });
    try {
      lines.push(
        `  SQLite, ${label}`.padEnd(40) + (await readsBesideWrites([child.url], password)),
      );
    } finally {
      await child.stop();
    }
  }
  return lines;
}

type Ready = { url: string; threadPool: number };

const RUSH_LIMITS: Partial<Limits> = {
  signInFailuresPerName: 1_000_000,
  signInFailuresPerAccount: 1_000_000,
  signInFailuresPerClient: 1_000_000,
};

/** Child mode: seed, listen on a free loopback port, report the address, serve until killed. */
async function serve(dir: string, password: string) {
  const databaseUrl = process.env.BENCH_DATABASE_URL;
  // Beside the database folder; a process on PostgreSQL has none, so it takes one of its own.
  const webParent = databaseUrl ? mkdtempSync(join(tmpdir(), 'catalogue-bench-web-')) : dir;
  const webRoot = join(webParent, 'web');
  let longestRequest = 0;
  await writeFavicon(webRoot);
  const server = await startServer({
    port: 0,
    dataDir: databaseUrl ? ':memory:' : dir,
    databaseUrl,
    webRoot,
    products: Number(process.env.BENCH_PRODUCTS ?? PRODUCTS),
    demoPassword: password,
    quiet: true,
    synchronous: (process.env.BENCH_SYNCHRONOUS as Synchronous | undefined) ?? 'GROUPED',
    // The rush signs one account in from one address many times at once; the brakes count a
    // check as failed until its hash is done, so they are set out of its way.
    limits: { ...DEFAULT_LIMITS, ...RUSH_LIMITS },
    // The request log's last figure is the time the server spent on the request.
    log: (line) => {
      const ms = Number(/ ([\d.]+)ms$/.exec(line)?.[1]);
      if (ms > longestRequest) longestRequest = ms;
    },
  });
  // The longest the event loop was held up since the last question: what one request can cost
  // every other request waiting behind it; and the longest the server took over one request.
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  process.on('message', (question) => {
    if (question !== 'longest block') return;
    process.send?.({ block: Math.max(0, loop.max / 1e6 - 1), request: longestRequest });
    loop.reset();
    longestRequest = 0;
  });
  process.send?.({ url: server.url, threadPool: THREAD_POOL_SIZE } satisfies Ready);
  process.once(
    'SIGTERM',
    () =>
      void server.close().then(() => {
        if (databaseUrl) rmSync(webParent, { recursive: true, force: true });
        process.exit(0);
      }),
  );
}

/** The server in a child process of its own, so that the load loop does not share its thread. */
function startChild(dir: string, password: string, env: Record<string, string> = {}) {
  return startServerChild<Ready>(__filename, dir, { ...env, BENCH_DEMO_PASSWORD: password });
}

async function signInRush(url: string, password: string, threadPool: number) {
  await rushOfSignIns(url, password, 20);
  const result = await rushOfSignIns(url, password, SIGN_IN_RUSH);
  return report(`${SIGN_IN_RUSH} sign-ins at once, pool of ${threadPool}`, result);
}

type Target = {
  /** The column heading. */
  name: string;
  /** One address per server process; the load is spread over them in turn. */
  urls: string[];
  threadPool: number;
  /** The first process, to ask how long its event loop was held up. */
  first: Child<Ready>;
  stop(): Promise<void>;
};

/** The same request on each process in turn. */
function spread(target: Target, make: (base: string) => string[]): string[] {
  const lists = target.urls.map(make);
  return (lists[0] ?? []).flatMap((_, i) => lists.map((list) => list[i] as string));
}

/** Every scenario on one target, by name. */
async function measure(
  target: Target,
  password: string,
  lines: string[],
): Promise<Map<string, string>> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const figures = new Map<string, string>();
  try {
    const base = target.urls[0] ?? '';
    const login = await send(
      agent,
      'GET',
      `${base}/api/userapi/UserLogin?username=demo&password=${encodeURIComponent(password)}`,
    );
    const userId = (JSON.parse(login.body) as { data: { Id: number }[] }).data[0]?.Id ?? 0;
    for (const productId of [11, 222, 3333, 44444, 55555]) {
      await send(
        agent,
        'POST',
        `${base}/api/userapi/AddToWishlist?mUserID=${userId}&Productid=${productId}&qty=1`,
      );
    }
    const scenarios: [string, string[], string][] = [
      [
        'NewArrivals, filtered and sorted',
        spread(target, (u) => newArrivalsUrls(u, userId)),
        'GET',
      ],
      ['SearchProduct', spread(target, searchUrls), 'GET'],
      [
        'AddToWishlist (a commit each)',
        spread(target, (u) =>
          [101, 202, 303, 404, 505, 606, 707, 808].map(
            (id) => `${u}/api/userapi/AddToWishlist?mUserID=${userId}&Productid=${id}&qty=1`,
          ),
        ),
        'POST',
      ],
    ];
    for (const [name, urls, method] of scenarios) {
      await drive(agent, urls, WARM_UP_SECONDS, method);
      figures.set(name, figure(await drive(agent, urls, SECONDS, method)));
    }
    // Against the first process alone: its event loop is the one measured.
    lines.push(`${target.name}:`);
    for (const line of await searchGoals(agent, base, target.first)) lines.push(line);
    for (const line of await homeAndIcon(agent, base)) lines.push(line);
    await rushOfSignIns(base, password, 20);
    figures.set(
      `${SIGN_IN_RUSH} sign-ins at once`,
      figure(await rushOfSignIns(base, password, SIGN_IN_RUSH)),
    );
  } finally {
    agent.destroy();
  }
  return figures;
}

/** Requests per second and p50/p99 latency, in one short column. */
function figure(r: Result): string {
  const sorted = [...r.latencies].sort((a, b) => a - b);
  const rate = (r.requests / r.seconds).toFixed(0).padStart(6);
  const errors = r.errors > 0 ? ` ${r.errors} errors` : '';
  return `${rate}/s p50 ${percentile(sorted, 50).toFixed(1).padStart(5)} p99 ${percentile(sorted, 99).toFixed(1).padStart(6)} ms${errors}`;
}

async function sqliteTarget(dir: string, password: string): Promise<Target> {
  const child = await startChild(join(dir, 'catalogue'), password);
  return {
    name: 'SQLite, 1 process',
    urls: [child.url],
    threadPool: child.threadPool,
    first: child,
    stop: () => child.stop(),
  };
}

/**
 * Two server processes on one PostgreSQL database, in a schema of the benchmark's own that is
 * dropped afterwards: the maker's tables are never touched.
 */
async function postgresTarget(databaseUrl: string, password: string): Promise<Target> {
  const schema = await benchSchema(databaseUrl);
  const children: Child<Ready>[] = [];
  const stop = async () => {
    await Promise.all(children.map((c) => c.stop()));
    await schema.drop();
  };
  try {
    // The first seeds; the second finds the catalogue made.
    for (let i = 0; i < 2; i++) {
      children.push(await startChild('postgres', password, { BENCH_DATABASE_URL: schema.url }));
    }
  } catch (err) {
    await stop();
    throw err;
  }
  const [first] = children;
  if (!first) throw new Error('no server process started');
  return {
    name: 'PostgreSQL, 2 processes',
    urls: children.map((c) => c.url),
    threadPool: first.threadPool,
    first,
    stop,
  };
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-bench-'));
  const password = randomBytes(9).toString('base64url');
  const databaseUrl = settingsFromEnv().databaseUrl;
  const starts: [string, () => Promise<Target>][] = [['SQLite', () => sqliteTarget(dir, password)]];
  if (databaseUrl) starts.push(['PostgreSQL', () => postgresTarget(databaseUrl, password)]);
  else console.log('Set CATALOGUE_DATABASE_URL=postgres://… to measure PostgreSQL beside SQLite.');
  const columns: { name: string; figures: Map<string, string> }[] = [];
  const contentionLines: string[] = [];
  const goalLines: string[] = [];
  try {
    for (const [kind, start] of starts) {
      console.log(`Seeding ${PRODUCTS} products on ${kind} ...`);
      const seeded = performance.now();
      const target = await start();
      try {
        console.log(
          `Seeded and listening on ${target.urls.join(', ')} in ` +
            `${((performance.now() - seeded) / 1000).toFixed(1)} s (thread pool of ${target.threadPool})`,
        );
        columns.push({ name: target.name, figures: await measure(target, password, goalLines) });
        if (kind === 'PostgreSQL') {
          contentionLines.push(
            `  ${target.name}, ${PRODUCTS} products`.padEnd(40) +
              (await readsBesideWrites(target.urls, password)),
          );
        }
      } finally {
        await target.stop();
      }
    }
    console.log(
      `\n${CONCURRENCY} concurrent keep-alive clients, ${SECONDS} s per scenario after ${WARM_UP_SECONDS} s warm-up, ${PRODUCTS} products`,
    );
    console.log(`${''.padEnd(34)} ${columns.map((c) => c.name.padEnd(40)).join(' ')}`);
    for (const name of columns[0]?.figures.keys() ?? []) {
      console.log(
        `${name.padEnd(34)} ${columns.map((c) => (c.figures.get(name) ?? '').padEnd(40)).join(' ')}`,
      );
    }
    console.log('');
    for (const line of goalLines) console.log(line);
    console.log('');
    for (const line of commitCost(dir)) console.log(line);
    for (const line of await contention(dir, password)) console.log(line);
    for (const line of contentionLines) console.log(line);

    // The same rush against libuv's own pool of four, for comparison on this machine as it is.
    const four = await startChild(join(dir, 'pool-of-four'), password, {
      UV_THREADPOOL_SIZE: '4',
      BENCH_PRODUCTS: '13',
    });
    try {
      console.log(await signInRush(four.url, password, four.threadPool));
    } finally {
      await four.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const [mode, dirArg] = process.argv.slice(2);
const childPassword = process.env.BENCH_DEMO_PASSWORD;
const run = mode === '--serve' && dirArg && childPassword ? serve(dirArg, childPassword) : main();
run.catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
