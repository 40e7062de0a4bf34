// `npm run bench:start`: cold starts of the web app in Chromium against the stand-in server,
// first on loopback, then through a phone's network and CPU (Chromium's own throttling).
// Prints, per start and as medians: when the splash's logo was drawn, when Home had drawn the
// server's content, how long that took after the splash went away, and the bytes that came
// over the wire before it (compressed, headers included). In the same run and the same browser,
// a blank Expo web app (one view, one text, built from the same packages) sets the yardstick for
// the splash, and the scripts the page fetched before Home's content are weighed gzipped.
// Under the profile of the browsers' own audit tooling ("devtools" throttling: 4× CPU,
// 1.47 Mbit/s down, 562 ms round trip) it also prints the page's largest paint, layout shift
// and total blocking time, for Home, for a product's address opened cold and for the blank app.

import http from 'node:http';
import { gzipSync } from 'node:zlib';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { startServer } from '../server/main';
import { BLANK_TEST_ID, buildBlankApp } from './blankApp';
import { launchBrowser, newPhoneContext } from './browser';
import { gatherVitals, readVitals, type Vitals } from './pageVitals';
import { startMarksOf, watchStartOf } from './startMarks';
import { startSystem } from './system';

const RUNS = Number(process.env.BENCH_RUNS || 5);
/** Runs only the profile whose name starts with this ("loopback", "phone", "devtools"). */
const ONLY = process.env.BENCH_PROFILE ?? '';

type Profile = {
  name: string;
  /** Omitted on loopback. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuSlowdown?: number;
  goals?: { splash?: number; afterSplash?: number; bytes?: number };
  /** Whether the page's own figures are read, with the goals they are held to. */
  vitals?: { lcp: number; cls: number; tbt: number; productLcp: number };
};

const KIB = 1024;
/** The splash may take this much longer to draw than a blank Expo app takes for its first view. */
const SPLASH_OVER_BLANK = 1.3;
/** Gzipped scripts the first screen may need. */
const FIRST_SCREEN_JS = 205 * KIB;

const PROFILES: Profile[] = [
  { name: 'loopback', goals: { afterSplash: 50 } },
  {
    name: 'phone (1.6 Mbit/s down, 750 Kbit/s up, 150 ms, CPU 4x)',
    // The protocol takes bytes per second.
    network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
    cpuSlowdown: 4,
    goals: { splash: 2000, afterSplash: 600, bytes: 450 * KIB },
  },
  {
    name: 'devtools (1.47 Mbit/s down, 675 Kbit/s up, 562 ms round trip, CPU 4x)',
    network: { latency: 562.5, downloadThroughput: 1474.56e3 / 8, uploadThroughput: 675e3 / 8 },
    cpuSlowdown: 4,
    vitals: { lcp: 5500, cls: 0.02, tbt: 200, productLcp: 5500 },
  },
];

type Sample = {
  splash: number;
  /** Infinity when the logo never came while the splash was up. */
  logo: number;
  content: number;
  afterSplash: number;
  bytes: number;
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function firstTileCaption(baseUrl: string): Promise<string> {
  const home = (await (await fetch(`${baseUrl}/api/AllInOne`)).json()) as {
    lstItembanner?: { Imagename?: string }[];
  };
  const caption = home.lstItembanner?.[0]?.Imagename;
  if (!caption) throw new Error('The home answer has no latest collection to wait for.');
  return caption;
}

/**
 * Counts the bytes of every response as they arrive, stamped in the page's own clock
 * (milliseconds since the document was requested), so they can be cut at any start mark.
 */
async function countBytes(cdp: CDPSession) {
  const arrivals: { at: number; bytes: number }[] = [];
  const scripts: { at: number; url: string }[] = [];
  const counted = new Map<string, number>();
  let origin: number | undefined;
  const stamp = (timestamp: number) => (timestamp - (origin ?? timestamp)) * 1000;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (origin === undefined && e.type === 'Document') origin = e.timestamp;
    if (e.type === 'Script') scripts.push({ at: stamp(e.timestamp), url: e.request.url });
  });
  cdp.on('Network.dataReceived', (e) => {
    arrivals.push({ at: stamp(e.timestamp), bytes: e.encodedDataLength });
    counted.set(e.requestId, (counted.get(e.requestId) ?? 0) + e.encodedDataLength);
  });
  cdp.on('Network.loadingFinished', (e) => {
    // Headers, and bodies the chunk events did not account for, arrive with the end.
    const rest = e.encodedDataLength - (counted.get(e.requestId) ?? 0);
    if (rest > 0) arrivals.push({ at: stamp(e.timestamp), bytes: rest });
  });
  await cdp.send('Network.enable');
  return {
    bytesUntil: (until: number) =>
      arrivals.filter((a) => a.at <= until).reduce((n, a) => n + a.bytes, 0),
    scriptsUntil: (until: number) => scripts.filter((s) => s.at <= until).map((s) => s.url),
  };
}

async function throttle(cdp: CDPSession, profile: Profile): Promise<void> {
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  if (profile.cpuSlowdown) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
}

/** The size of a file as the server sends it to a client that takes gzip. */
function gzippedSize(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
      let n = 0;
      res.on('data', (c: Buffer) => (n += c.length));
      res.on('end', () =>
        res.statusCode === 200 ? resolve(n) : reject(new Error(`${url}: ${res.statusCode}`)),
      );
      res.on('error', reject);
    });
    req.setTimeout(10_000, () => req.destroy(new Error(`${url}: no answer`)));
    req.on('error', reject);
  });
}

/** The page's own inline scripts, gzipped one by one as a file each would be. */
async function inlineScriptsGzipped(baseUrl: string): Promise<number> {
  const html = await (await fetch(baseUrl)).text();
  let n = 0;
  for (const m of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)) {
    if (m[1]) n += gzipSync(m[1]).length;
  }
  return n;
}

/** Stamps, in the page, the frame after the blank app's view entered it. */
function watchBlank(testId: string) {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(`[data-testid="${testId}"]`)) return;
    observer.disconnect();
    const entered = performance.now();
    requestAnimationFrame(() => {
      (window as unknown as { __blankDrawn?: number[] }).__blankDrawn = [
        entered,
        performance.now(),
      ];
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function blankStart(context: BrowserContext, url: string, profile: Profile) {
  const content = `(() => { const __name = (f) => f; (${watchBlank.toString()})(${JSON.stringify(BLANK_TEST_ID)}); })();`;
  await context.addInitScript({ content });
  if (profile.vitals) await gatherVitals(context);
  const page = await context.newPage();
  await throttle(await context.newCDPSession(page), profile);
  await page.goto(url);
  await page.waitForFunction(() => '__blankDrawn' in window, null, { timeout: 60_000 });
  const [, drawn] = await page.evaluate(
    () => (window as unknown as { __blankDrawn: number[] }).__blankDrawn,
  );
  return { drawn: drawn ?? NaN, vitals: profile.vitals ? await readVitals(page) : undefined };
}

/** A product's address opened in a fresh browser by a customer who signed in earlier. */
async function productStart(
  context: BrowserContext,
  url: string,
  userId: number,
  profile: Profile,
): Promise<Vitals> {
  // The app's store keeps each value as JSON text under its key.
  await context.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    ['id', JSON.stringify(userId)] as const,
  );
  await gatherVitals(context);
  const page = await context.newPage();
  await throttle(await context.newCDPSession(page), profile);
  await page.goto(url);
  await page.getByRole('button', { name: 'Zoom picture', exact: true }).waitFor({
    timeout: 60_000,
  });
  return readVitals(page);
}

/**
 * Home opened cold with nothing of the benchmark's in the page but the figures' own observers:
 * the start marks patch the page's tree edits and the byte count listens to every response,
 * which together held Home's first request back by about a quarter of a second.
 */
async function homeStart(
  context: BrowserContext,
  url: string,
  caption: string,
  profile: Profile,
): Promise<Vitals> {
  await gatherVitals(context);
  const page = await context.newPage();
  await throttle(await context.newCDPSession(page), profile);
  await page.goto(url);
  await page.getByText(caption, { exact: true }).first().waitFor({ timeout: 60_000 });
  return readVitals(page);
}

async function coldStart(
  page: Page,
  url: string,
  profile: Profile,
): Promise<Sample & { scripts: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  const { bytesUntil, scriptsUntil } = await countBytes(cdp);
  await throttle(cdp, profile);
  await page.goto(url);
  await page.waitForFunction(() => window.__startMarks?.contentDrawn !== undefined, null, {
    timeout: 60_000,
  });
  const marks = await startMarksOf(page);
  const content = marks.contentDrawn ?? NaN;
  return {
    splash: marks.splashShown ?? NaN,
    logo: marks.splashDrawn ?? Infinity,
    content,
    afterSplash: content - (marks.splashGone ?? NaN),
    bytes: bytesUntil(content),
    scripts: scriptsUntil(content),
  };
}

const COLUMNS = [
  'splash ms',
  'logo drawn ms',
  'home content ms',
  'after splash ms',
  'KiB before home',
];

function row(label: string, s: Sample): string {
  const cells = [s.splash, s.logo, s.content, s.afterSplash].map((v) =>
    v === Infinity ? 'never' : v.toFixed(0),
  );
  cells.push((s.bytes / KIB).toFixed(1));
  return label.padEnd(8) + cells.map((c, i) => c.padStart(COLUMNS[i]!.length + 2)).join('');
}

function verdict(label: string, value: number, goal: number, unit: string): string {
  return `  ${value <= goal ? 'met   ' : 'MISSED'} ${label}: ${value.toFixed(0)} ${unit} (goal ≤ ${goal} ${unit})`;
}

/** A product of the demo catalogue and the id of the demo customer who opens it. */
async function aProduct(
  baseUrl: string,
  demo: { username: string; password: string },
): Promise<{ id: number; userId: number }> {
  const login = new URLSearchParams({ username: demo.username, password: demo.password });
  const user = (await (await fetch(`${baseUrl}/api/userapi/UserLogin?${login}`)).json()) as {
    data?: { Id?: number }[];
  };
  const userId = user.data?.[0]?.Id;
  if (typeof userId !== 'number') throw new Error('The demo customer could not sign in.');
  const keys = ['minPrice', 'maxPrice', 'minDWt', 'maxDWt', 'ItemArr', 'MetalArr', 'StoneArr'];
  const query = new URLSearchParams({
    mUserID: String(userId),
    SortBy: 'NEWTOOLD',
    PageSize: '20',
    PageNo: '1',
    ...Object.fromEntries([...keys, 'ShapeArr', 'AvailabilityArr'].map((k) => [k, ''])),
  });
  const page = (await (await fetch(`${baseUrl}/api/userapi/NewArrivals?${query}`)).json()) as {
    Data?: { Id?: number }[];
  };
  const id = page.Data?.[0]?.Id;
  if (typeof id !== 'number') throw new Error('The demo catalogue has no new arrivals.');
  return { id, userId };
}

const VITAL_COLUMNS = ['largest paint ms', 'layout shift', 'blocking ms', 'longest task ms'];

function vitalsRow(label: string, v: Vitals): string {
  const cells = [v.lcp.toFixed(0), v.cls.toFixed(3), v.tbt.toFixed(0), v.longestTask.toFixed(0)];
  return label.padEnd(16) + cells.map((c, i) => c.padStart(VITAL_COLUMNS[i]!.length + 2)).join('');
}

function medianVitals(all: readonly Vitals[]): Vitals {
  const pick = (f: (v: Vitals) => number) => median(all.map(f));
  return {
    lcp: pick((v) => v.lcp),
    cls: pick((v) => v.cls),
    tbt: pick((v) => v.tbt),
    longestTask: pick((v) => v.longestTask),
    fcp: pick((v) => v.fcp),
    lcpWhat: all[0]?.lcpWhat ?? '',
  };
}

function printVitals(
  goals: NonNullable<Profile['vitals']>,
  home: readonly Vitals[],
  product: readonly Vitals[],
  blank: readonly Vitals[],
) {
  console.log(
    `\n${'page figures'.padEnd(16)}${VITAL_COLUMNS.map((c) => c.padStart(c.length + 2)).join('')}`,
  );
  home.forEach((v, i) => console.log(vitalsRow(`home ${i + 1}`, v)));
  product.forEach((v, i) => console.log(vitalsRow(`product ${i + 1}`, v)));
  blank.forEach((v, i) => console.log(vitalsRow(`blank ${i + 1}`, v)));
  const [h, p, b] = [medianVitals(home), medianVitals(product), medianVitals(blank)];
  console.log(vitalsRow('home median', h));
  console.log(vitalsRow('product median', p));
  console.log(vitalsRow('blank median', b));
  console.log(`  largest paint: home ${h.lcpWhat}; product ${p.lcpWhat}; blank ${b.lcpWhat}`);
  const beside = (x: number, digits = 0) => ` (blank app ${x.toFixed(digits)})`;
  console.log(verdict(`Home's largest paint${beside(b.lcp)}`, h.lcp, goals.lcp, 'ms'));
  console.log(
    `  ${h.cls <= goals.cls ? 'met   ' : 'MISSED'} layout shift on Home${beside(b.cls, 3)}: ` +
      `${h.cls.toFixed(3)} (goal ≤ ${goals.cls})`,
  );
  console.log(verdict(`total blocking time, Home${beside(b.tbt)}`, h.tbt, goals.tbt, 'ms'));
  console.log(
    verdict('a product address opened cold, largest paint', p.lcp, goals.productLcp, 'ms'),
  );
}

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('BENCH_RUNS must be a whole number.');
  const system = await startSystem();
  const stops: (() => Promise<void> | void)[] = [() => system.stop()];
  try {
    const blank = await buildBlankApp();
    stops.push(() => blank.remove());
    const blankServer = await startServer({
      port: 0,
      dataDir: ':memory:',
      products: 13,
      webRoot: blank.webRoot,
      quiet: true,
    });
    stops.push(() => blankServer.close());
    const browser = await launchBrowser();
    stops.push(() => browser.close());

    const caption = await firstTileCaption(system.baseUrl);
    const product = await aProduct(system.baseUrl, system.demo);
    console.log(`\nCold starts in Chromium (390×844 phone window), ${system.baseUrl}`);
    let firstScripts: string[] | undefined;
    for (const profile of PROFILES.filter((p) => !ONLY || p.name.startsWith(ONLY))) {
      const samples: (Sample & { scripts: string[] })[] = [];
      const blanks: { drawn: number; vitals?: Vitals }[] = [];
      const products: Vitals[] = [];
      const homes: Vitals[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Taken in turns, so that a slow spell of the machine falls on both alike.
        const blankContext = await newPhoneContext(browser);
        try {
          blanks.push(await blankStart(blankContext, blankServer.url, profile));
        } finally {
          await blankContext.close();
        }
        const context = await newPhoneContext(browser);
        try {
          await watchStartOf(context, caption);
          samples.push(await coldStart(await context.newPage(), system.baseUrl, profile));
        } finally {
          await context.close();
        }
        if (!profile.vitals) continue;
        const homeContext = await newPhoneContext(browser);
        try {
          homes.push(await homeStart(homeContext, system.baseUrl, caption, profile));
        } finally {
          await homeContext.close();
        }
        const productContext = await newPhoneContext(browser);
        productContext.setDefaultTimeout(60_000);
        try {
          const url = `${system.baseUrl}/product/${product.id}`;
          products.push(await productStart(productContext, url, product.userId, profile));
        } finally {
          await productContext.close();
        }
      }
      firstScripts ??= samples[0]?.scripts;
      const mid: Sample = {
        splash: median(samples.map((s) => s.splash)),
        logo: median(samples.map((s) => s.logo)),
        content: median(samples.map((s) => s.content)),
        afterSplash: median(samples.map((s) => s.afterSplash)),
        bytes: median(samples.map((s) => s.bytes)),
      };
      const blankMid = median(blanks.map((b) => b.drawn));
      console.log(`\n${profile.name}`);
      console.log('start'.padEnd(8) + COLUMNS.map((c) => c.padStart(c.length + 2)).join(''));
      samples.forEach((s, i) => console.log(row(`${i + 1}`, s)));
      console.log(row('median', mid));
      console.log(
        `blank Expo app, first view drawn: ${blanks.map((b) => b.drawn.toFixed(0)).join(', ')} ms`,
      );
      console.log(
        verdict(
          `splash logo drawn vs ${SPLASH_OVER_BLANK} × blank app (${blankMid.toFixed(0)} ms)`,
          mid.logo,
          Math.round(blankMid * SPLASH_OVER_BLANK),
          'ms',
        ),
      );
      if (profile.goals?.splash !== undefined) {
        console.log(verdict('splash logo drawn', mid.logo, profile.goals.splash, 'ms'));
      }
      if (profile.goals?.afterSplash !== undefined) {
        console.log(
          verdict(
            'home content after the splash',
            mid.afterSplash,
            profile.goals.afterSplash,
            'ms',
          ),
        );
      }
      if (profile.goals?.bytes !== undefined) {
        console.log(
          verdict('moved before home content', mid.bytes / KIB, profile.goals.bytes / KIB, 'KiB'),
        );
      }
      if (profile.vitals) {
        printVitals(
          profile.vitals,
          homes,
          products,
          blanks.map((b) => b.vitals!),
        );
      }
    }

    const scripts = [...new Set(firstScripts ?? [])];
    const sizes = await Promise.all(scripts.map((url) => gzippedSize(url)));
    console.log('\nScripts before Home drew its content (gzip):');
    scripts.forEach((url, i) =>
      console.log(
        `  ${((sizes[i] ?? 0) / KIB).toFixed(1).padStart(7)} KiB  ${new URL(url).pathname}`,
      ),
    );
    // The first file comes inside the page itself.
    const inline = await inlineScriptsGzipped(system.baseUrl);
    console.log(`  ${(inline / KIB).toFixed(1).padStart(7)} KiB  inside the page (/)`);
    const total = sizes.reduce((a, b) => a + b, inline);
    console.log(
      verdict('JavaScript for the first screen', total / KIB, FIRST_SCREEN_JS / KIB, 'KiB'),
    );
    console.log(
      '\nTimes from navigation start. "splash": its view entered the page; "logo drawn": the' +
        ' frame after its logo loaded ("never" while the splash was up); home content includes' +
        " the 2500 ms the splash stays. The blank app's time is the frame after its view entered" +
        ' the page.',
    );
  } finally {
    for (const stop of stops.reverse()) await Promise.resolve(stop()).catch(() => {});
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
