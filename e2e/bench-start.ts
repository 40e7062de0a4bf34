// `npm run bench:start`: cold starts of the web app in Chromium against the stand-in server,
// first on loopback, then through a phone's network and CPU (Chromium's own throttling).
// Prints, per start and as medians: when the splash's logo was drawn, when Home had drawn the
// server's content, how long that took after the splash went away, and the bytes that came
// over the wire before it (compressed, headers included).

import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext } from './browser';
import { startMarksOf, watchStartOf } from './startMarks';
import { startSystem } from './system';

const RUNS = Number(process.env.BENCH_RUNS || 5);

type Profile = {
  name: string;
  /** Omitted on loopback. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuSlowdown?: number;
  goals?: { splash: number; afterSplash: number; bytes: number };
};

const KIB = 1024;

const PROFILES: Profile[] = [
  { name: 'loopback' },
  {
    name: 'phone (1.6 Mbit/s down, 750 Kbit/s up, 150 ms, CPU 4x)',
    // The protocol takes bytes per second.
    network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
    cpuSlowdown: 4,
    goals: { splash: 2000, afterSplash: 600, bytes: 450 * KIB },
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
  const counted = new Map<string, number>();
  let origin: number | undefined;
  const stamp = (timestamp: number) => (timestamp - (origin ?? timestamp)) * 1000;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (origin === undefined && e.type === 'Document') origin = e.timestamp;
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
  return (until: number) => arrivals.filter((a) => a.at <= until).reduce((n, a) => n + a.bytes, 0);
}

async function coldStart(page: Page, url: string, profile: Profile): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  const bytesUntil = await countBytes(cdp);
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  if (profile.cpuSlowdown) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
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

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('BENCH_RUNS must be a whole number.');
  const system = await startSystem();
  const browser = await launchBrowser().catch(async (err: unknown) => {
    await system.stop();
    throw err;
  });
  try {
    const caption = await firstTileCaption(system.baseUrl);
    console.log(`\nCold starts in Chromium (390×844 phone window), ${system.baseUrl}`);
    for (const profile of PROFILES) {
      const samples: Sample[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await newPhoneContext(browser);
        try {
          await watchStartOf(context, caption);
          samples.push(await coldStart(await context.newPage(), system.baseUrl, profile));
        } finally {
          await context.close();
        }
      }
      const mid: Sample = {
        splash: median(samples.map((s) => s.splash)),
        logo: median(samples.map((s) => s.logo)),
        content: median(samples.map((s) => s.content)),
        afterSplash: median(samples.map((s) => s.afterSplash)),
        bytes: median(samples.map((s) => s.bytes)),
      };
      console.log(`\n${profile.name}`);
      console.log('start'.padEnd(8) + COLUMNS.map((c) => c.padStart(c.length + 2)).join(''));
      samples.forEach((s, i) => console.log(row(`${i + 1}`, s)));
      console.log(row('median', mid));
      if (profile.goals) {
        console.log(verdict('splash logo drawn', mid.logo, profile.goals.splash, 'ms'));
        console.log(
          verdict(
            'home content after the splash',
            mid.afterSplash,
            profile.goals.afterSplash,
            'ms',
          ),
        );
        console.log(
          verdict('moved before home content', mid.bytes / KIB, profile.goals.bytes / KIB, 'KiB'),
        );
      }
    }
    console.log(
      '\nTimes from navigation start. "splash": its view entered the page; "logo drawn": the' +
        ' frame after its logo loaded ("never" while the splash was up); home content includes' +
        ' the 2500 ms the splash stays.',
    );
  } finally {
    await browser.close();
    await system.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
