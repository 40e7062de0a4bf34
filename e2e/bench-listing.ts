// `npm run bench:listing`: how the New arrivals grid holds up at 200 cards on the web build with
// a phone's CPU (Chromium's own throttling, 4× slower), for each list the grid can be drawn with:
// the web's own rows, and FlatList beside them. A stand-in server with a larger synthetic
// catalogue is started for it alone. Per list it prints:
//   - append: script time from the answer of page 10 to the first frame after the grid changed
//     (and the long tasks in that span), with 180 cards already in the grid, and the frames
//     dropped and the worst frame from the tap on "SHOW MORE" until the grid is still;
//   - refill: the same for a sort applied to the 200 cards (the grid empties and refills);
//   - scroll: frames drawn and dropped, and the worst frame, while the grid is scrolled from
//     end to end.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { buildWebExport } from '../scripts/web-build';
import { startServer } from '../server/main';
import { launchBrowser, newPhoneContext } from './browser';
import { GRID_CHOICE_KEY } from '../src/catalogue/listing/gridKinds';

const PRODUCTS = 260;
const PAGES = 10;
const RUNS = Number(process.env.BENCH_RUNS || 3);
const ALL_KINDS = ['rows', 'flatlist'] as const;
/** `BENCH_GRIDS=rows` measures one list alone, while working on it; both are the default. */
const KINDS = ALL_KINDS.filter(
  (k) => !process.env.BENCH_GRIDS || process.env.BENCH_GRIDS.split(',').includes(k),
);
/** How long a finger rests on the glass in a tap, about a tenth of a second. */
const TAP_HOLD_MS = 100;
const CPU_SLOWDOWN = 4;
/** Goals for the scroll and the paging: the share of frames dropped and the worst frame. */
const DROPPED_GOAL = 0.05;
const WORST_FRAME_GOAL_MS = 50;
const FRAME_MS = 1000 / 60;
const SCROLL_STEP_PX = 120;
/** `BENCH_TRACE=<folder>` keeps each measured update's trace there, for a closer look. */
const TRACE_DIR = process.env.BENCH_TRACE;
let traced = 0;

/**
 * `busyMs`: main-thread task time from the tap to the grid's settling (scripts, style, layout);
 * `longestMs`: the longest single task, which is what holds a frame back;
 * `settledMs`: from the answer to the first frame after the grid's last change.
 */
type Update = {
  busyMs: number;
  longestMs: number;
  settledMs: number;
  longTaskMs: number;
} & Frames;
type Frames = { frames: number; dropped: number; worstMs: number };
type Scroll = Frames;
type Sample = { append: Update; refill: Update; scroll: Scroll };

declare global {
  interface Window {
    __bench: { answerAt: number; longTasks: { start: number; duration: number }[] };
  }
}

/** Runs in the page before the app: marks when each page answer is read, gathers long tasks. */
function instrument({ key, kind }: { key: string; kind: string }) {
  localStorage.setItem(key, kind);
  window.__bench = { answerAt: 0, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const res = await original(...args);
    if (String(args[0]).includes('/NewArrivals?')) {
      const read = res.text.bind(res);
      res.text = async () => {
        const body = await read();
        window.__bench.answerAt = performance.now();
        return body;
      };
    }
    return res;
  };
}

/**
 * Starts watching the grid; the returned promise gives the script time from the next page
 * answer to the first frame after the grid's last change, once the grid has been still for a
 * while.
 */
async function watchNextUpdate(page: Page): Promise<() => Promise<Update>> {
  const browser = page.context().browser();
  if (!browser) throw new Error('The page has no browser to trace.');
  // Tracing is started first: starting it holds the page up for a moment, which must not pass
  // for a frame the grid dropped.
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', '__metadata'] });
  await page.evaluate(() => {
    const grid = document.querySelector('[data-testid="product-grid"]') ?? document.body;
    const w = window as unknown as { __watch: { last: number; frames: number[]; stop: boolean } };
    w.__watch = { last: 0, frames: [], stop: false };
    window.__bench.answerAt = 0;
    new MutationObserver(() => {
      w.__watch.last = performance.now();
    }).observe(grid.parentElement ?? grid, { childList: true, subtree: true, attributes: true });
    const tick = (t: number) => {
      w.__watch.frames.push(t);
      if (!w.__watch.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return async () => {
    // Polled now and then rather than every frame, which would be script in the frames measured.
    await page.waitForFunction(() => window.__bench.answerAt > 0, undefined, { polling: 100 });
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __watch: { last: number } };
        return w.__watch.last > 0 && performance.now() - w.__watch.last > 600;
      },
      undefined,
      { polling: 100 },
    );
    const seen = await page.evaluate((frameMs) => {
      const w = window as unknown as { __watch: { last: number; frames: number[]; stop: boolean } };
      w.__watch.stop = true;
      const t0 = window.__bench.answerAt;
      const after = w.__watch.frames.find((f) => f >= w.__watch.last) ?? w.__watch.last;
      const longTaskMs = window.__bench.longTasks
        .filter((l) => l.start + l.duration >= t0 && l.start <= after)
        .reduce((n, l) => n + l.duration, 0);
      // Every frame from the tap until the grid was still.
      const times = w.__watch.frames.filter((f) => f <= after);
      const gaps = times.slice(1).map((x, i) => x - times[i]!);
      const dropped = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / frameMs) - 1), 0);
      return {
        settledMs: after - t0,
        longTaskMs,
        frames: times.length,
        dropped,
        worstMs: Math.max(0, ...gaps),
      };
    }, FRAME_MS);
    const trace = await browser.stopTracing();
    if (TRACE_DIR) writeFileSync(join(TRACE_DIR, `update-${++traced}.json`), trace);
    return { ...mainThreadTasks(trace), ...seen };
  };
}

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  ts?: number;
  args?: { name?: string };
};

/** Task time on the page's main thread in a trace: the total and the longest task. */
function mainThreadTasks(trace: Buffer): { busyMs: number; longestMs: number } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Top-level tasks of the main thread: complete events, or begin/end pairs.
  const TOP = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
  const durations: number[] = [];
  const open = new Map<string, number>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (!TOP.has(e.name) || !mains.has(thread)) continue;
    if (e.ph === 'X') durations.push((e.dur ?? 0) / 1000);
    else if (e.ph === 'B') open.set(thread, e.ts ?? 0);
    else if (e.ph === 'E' && open.has(thread)) {
      durations.push(((e.ts ?? 0) - (open.get(thread) ?? 0)) / 1000);
      open.delete(thread);
    }
  }
  return {
    busyMs: durations.reduce((n, d) => n + d, 0),
    longestMs: Math.max(0, ...durations),
  };
}

/**
 * Every control on the way is tapped, as on a phone, never clicked: once the driver's mouse has
 * been in the page, even moved out of it, the browser has a pointer to keep up to date, and each
 * frame that changes the grid then pays a hit test for it, which a phone never does.
 */
async function signIn(page: Page, username: string, password: string) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await button('Menu').tap();
  await button('ACCOUNT').tap();
  await button('Login').tap();
  await page.getByLabel('Username or Email address', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button('SIGN IN').tap();
  await page.getByText('LATEST COLLECTION', { exact: true }).waitFor();
  await page.getByTestId('busy-overlay').waitFor({ state: 'hidden' });
}

/**
 * Taps a control found beforehand, as a finger does: the test driver's search by role reads the
 * accessibility of every element in the page, and its checks before a click run script in the
 * page, both of which would weigh on the very frames measured. The tap is the touch screen's,
 * at the control's middle, so nothing of the driver runs in the page and no mouse pointer is
 * left hovering over the grid (a phone has none) while it scrolls.
 */
async function tapFound(
  page: Page,
  locate: () => ReturnType<Page['getByRole']>,
  then: () => Promise<unknown>,
) {
  const control = await locate().elementHandle();
  if (!control) throw new Error('The control to tap is not drawn.');
  await control.scrollIntoViewIfNeeded();
  // The user's own scroll to the control is drawn and over before the tap, not in the frames
  // that the tap is measured by.
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300))),
      ),
  );
  const box = await control.boundingBox();
  if (!box) throw new Error('The control to tap has no place on the page.');
  const touch = await page.context().newCDPSession(page);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return async () => {
    // A finger rests on the glass for a moment: the driver's own tap lifts it in the same frame
    // it landed, which runs the touch's start and its end (and the click) in one frame's time,
    // as no tap on a phone does.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForTimeout(TAP_HOLD_MS);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
    await then();
  };
}

async function showMore(page: Page) {
  const tap = await tapFound(
    page,
    () => page.getByRole('button', { name: 'SHOW MORE', exact: true }),
    async () => undefined,
  );
  const answered = page.waitForResponse((r) => r.url().includes('/NewArrivals?'));
  await tap();
  await answered;
  await page.getByTestId('busy-overlay').waitFor({ state: 'hidden' });
}

async function scrollEndToEnd(page: Page): Promise<Scroll> {
  return page.evaluate(
    ({ step, frameMs }) =>
      new Promise<Scroll>((resolve) => {
        const grid = document.querySelector('[data-testid="product-grid"]') as HTMLElement;
        let el: HTMLElement | null = grid;
        while (el && el.scrollHeight <= el.clientHeight + 1) el = el.parentElement;
        const scroller = el ?? grid;
        scroller.scrollTop = 0;
        const times: number[] = [];
        const tick = (t: number) => {
          times.push(t);
          const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          if (end) {
            const gaps = times.slice(1).map((x, i) => x - times[i]!);
            const dropped = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / frameMs) - 1), 0);
            resolve({ frames: times.length, dropped, worstMs: Math.max(0, ...gaps) });
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(() => requestAnimationFrame(tick));
      }),
    { step: SCROLL_STEP_PX, frameMs: FRAME_MS },
  );
}

/**
 * Which list drew the grid, told from the page itself so that a choice the build ignores cannot
 * pass for a comparison: each of the web's rows carries a test id.
 */
function drawnGrid(page: Page): Promise<string> {
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid="product-card"]');
    if (!card) return 'nothing';
    return card.closest('[data-testid="grid-row"]') ? 'rows' : 'flatlist';
  });
}

async function oneRun(
  context: BrowserContext,
  baseUrl: string,
  kind: string,
  demo: { username: string; password: string },
): Promise<Sample> {
  // tsx names the functions it compiles through a helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(instrument, { key: GRID_CHOICE_KEY, kind });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(baseUrl);
  await signIn(page, demo.username, demo.password);
  const first = page.waitForResponse((r) => r.url().includes('/NewArrivals?'));
  await page.getByRole('button', { name: 'Menu', exact: true }).tap();
  await page.getByRole('button', { name: 'NEW ARRIVALS', exact: true }).tap();
  await first;
  await page.getByTestId('product-card').first().waitFor();
  const drawn = await drawnGrid(page);
  if (drawn !== kind) throw new Error(`Asked for ${kind}, but the grid is drawn by ${drawn}.`);
  for (let n = 2; n < PAGES; n++) await showMore(page);
  // The rows grid adds a page's cards over several frames: the page measured is tapped for once
  // the pages before it are all drawn, as a user who scrolled down to the button finds them.
  // (FlatList mounts only the cards near its window, whatever it has been given.)
  if (kind === 'rows') {
    await page.waitForFunction(
      (cards) => document.querySelectorAll('[data-testid="product-card"]').length >= cards,
      (PAGES - 1) * 20,
      { polling: 100 },
    );
  }

  const more = await tapFound(
    page,
    () => page.getByRole('button', { name: 'SHOW MORE', exact: true }),
    async () => undefined,
  );
  const append = await watchNextUpdate(page);
  const answered = page.waitForResponse((r) => r.url().includes('/NewArrivals?'));
  await more();
  await answered;
  const appended = await append();
  await page.getByTestId('busy-overlay').waitFor({ state: 'hidden' });
  const cards = await page.evaluate(
    () => document.querySelectorAll('[data-testid="product-card"]').length,
  );
  if (cards === 0) throw new Error(`No cards are drawn after page ${PAGES}.`);

  const scroll = await scrollEndToEnd(page);

  await page.getByRole('button', { name: 'Sort By', exact: true }).tap();
  await page.getByRole('radio', { name: 'Price : Highest first' }).tap();
  const apply = await tapFound(
    page,
    () => page.getByRole('button', { name: 'Apply', exact: true }),
    async () => undefined,
  );
  const refill = await watchNextUpdate(page);
  const sorted = page.waitForResponse((r) => r.url().includes('SortBy=HIGHTOLOW'));
  await apply();
  await sorted;
  const refilled = await refill();
  await page.close();
  return { append: appended, refill: refilled, scroll };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const ms = (x: number) => `${x.toFixed(1)} ms`;
const percent = (x: number) => `${(x * 100).toFixed(1)} %`;
/** The share of the frames that should have been drawn and were not. */
const share = (f: Frames) => (f.frames + f.dropped > 0 ? f.dropped / (f.frames + f.dropped) : 0);

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('BENCH_RUNS must be a whole number.');
  const scratch = mkdtempSync(join(tmpdir(), 'bench-listing-'));
  const demoPassword = `bench-${Date.now().toString(36)}`;
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir: scratch,
    webRoot: join(scratch, 'web'),
    demoPassword,
    products: PRODUCTS,
    quiet: true,
  });
  const browser = await launchBrowser();
  try {
    await buildWebExport({ serverBaseUrl: server.url, outDir: join(scratch, 'web') });
    const demo = { username: server.demo.username, password: demoPassword };
    const results: Record<string, Sample[]> = {};
    for (let run = 0; run < RUNS; run++) {
      for (const kind of KINDS) {
        const context = await newPhoneContext(browser);
        context.setDefaultTimeout(30_000);
        try {
          (results[kind] ??= []).push(await oneRun(context, server.url, kind, demo));
        } finally {
          await context.close();
        }
      }
    }
    console.log(
      `\nNew arrivals grid, ${PAGES * 20} cards, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs each (median)`,
    );
    const row = (label: string, pick: (x: Sample) => number, unit = ms) =>
      console.log(
        `${label.padEnd(36)}${KINDS.map((k) => unit(median((results[k] ?? []).map(pick))).padStart(14)).join('')}`,
      );
    const count = (x: number) => `${x}`;
    console.log(`${''.padEnd(36)}${KINDS.map((k) => k.padStart(14)).join('')}`);
    row('append: longest task', (x) => x.append.longestMs);
    row('append: main-thread busy, tap to still', (x) => x.append.busyMs);
    row('append: long tasks (50 ms+)', (x) => x.append.longTaskMs);
    row('append: answer to settled frame', (x) => x.append.settledMs);
    row('refill: longest task', (x) => x.refill.longestMs);
    row('refill: main-thread busy, tap to still', (x) => x.refill.busyMs);
    row('refill: long tasks (50 ms+)', (x) => x.refill.longTaskMs);
    row('refill: answer to settled frame', (x) => x.refill.settledMs);
    row('append: frames drawn, tap to still', (x) => x.append.frames, count);
    row('append: frames dropped', (x) => share(x.append), percent);
    row('append: worst frame', (x) => x.append.worstMs);
    row('scroll: frames drawn', (x) => x.scroll.frames, count);
    row('scroll: frames dropped', (x) => share(x.scroll), percent);
    row('scroll: worst frame', (x) => x.scroll.worstMs);
    console.log(
      `\nGoals for scrolling and paging: at most ${DROPPED_GOAL * 100} % of frames dropped, ` +
        `no frame over ${WORST_FRAME_GOAL_MS} ms.`,
    );
    for (const kind of KINDS) {
      const all = results[kind] ?? [];
      for (const [what, pick] of [
        ['paging', (x: Sample) => x.append],
        ['scrolling', (x: Sample) => x.scroll],
      ] as const) {
        const dropped = median(all.map((x) => share(pick(x))));
        const worst = median(all.map((x) => pick(x).worstMs));
        const met = dropped <= DROPPED_GOAL && worst <= WORST_FRAME_GOAL_MS;
        console.log(
          `  ${met ? 'met   ' : 'MISSED'} ${kind}, ${what}: ${percent(dropped)} dropped, ` +
            `worst frame ${ms(worst)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
