// `npm run bench:start`: cold starts of the web app in Chromium against the stand-in server.
// Prints, per start and as the median, the time to the splash view, the time until Home has
// drawn the server's content, and the JavaScript sent (gzip-compressed, as a server would).

import { gzipSync } from 'node:zlib';

import type { Response } from 'playwright-core';

import { launchBrowser, newPhoneContext } from './browser';
import { startMarksOf, watchStartOf } from './startMarks';
import { startSystem } from './system';

const RUNS = Number(process.env.BENCH_RUNS || 5);

type Sample = { splash: number; content: number; jsRaw: number; jsGzip: number };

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

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('BENCH_RUNS must be a whole number.');
  const system = await startSystem();
  const browser = await launchBrowser().catch(async (err: unknown) => {
    await system.stop();
    throw err;
  });
  const samples: Sample[] = [];
  try {
    const caption = await firstTileCaption(system.baseUrl);
    for (let i = 0; i < RUNS; i++) {
      const context = await newPhoneContext(browser);
      try {
        await watchStartOf(context, caption);
        const page = await context.newPage();
        const bodies: Promise<Buffer>[] = [];
        page.on('response', (r: Response) => {
          if (r.request().resourceType() === 'script') bodies.push(r.body());
        });
        await page.goto(system.baseUrl);
        await page.waitForFunction(() => window.__startMarks?.contentDrawn !== undefined, null, {
          timeout: 30_000,
        });
        const marks = await startMarksOf(page);
        const scripts = await Promise.all(bodies);
        samples.push({
          splash: marks.splashShown ?? NaN,
          content: marks.contentDrawn ?? NaN,
          jsRaw: scripts.reduce((n, b) => n + b.length, 0),
          jsGzip: scripts.reduce((n, b) => n + gzipSync(b).length, 0),
        });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await system.stop();
  }

  const row = (label: string, s: Sample) =>
    [
      label.padEnd(8),
      s.splash.toFixed(0).padStart(10),
      s.content.toFixed(0).padStart(16),
      (s.jsGzip / 1024).toFixed(1).padStart(12),
      (s.jsRaw / 1024).toFixed(1).padStart(11),
    ].join('');
  console.log(`\nCold starts in Chromium (390×844 phone window), ${system.baseUrl}`);
  console.log(
    `${'start'.padEnd(8)}${'splash ms'.padStart(10)}${'home content ms'.padStart(16)}${'JS gzip KiB'.padStart(12)}${'JS raw KiB'.padStart(11)}`,
  );
  samples.forEach((s, i) => console.log(row(`${i + 1}`, s)));
  console.log(
    row('median', {
      splash: median(samples.map((s) => s.splash)),
      content: median(samples.map((s) => s.content)),
      jsGzip: median(samples.map((s) => s.jsGzip)),
      jsRaw: median(samples.map((s) => s.jsRaw)),
    }),
  );
  console.log('Times from navigation start; home content includes the 2500 ms splash.');
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
