// The page's own figures of a cold load, gathered inside the page by its performance observers
// from before the first script runs: largest contentful paint, layout shift (the worst window
// of shifts, as the browsers' tooling reports it) and total blocking time (what each long task
// holds the main thread beyond 50 ms, from the first contentful paint on).

import type { BrowserContext, Page } from 'playwright-core';

export type Vitals = {
  /** Milliseconds from navigation start; NaN when nothing was painted. */
  lcp: number;
  /** What the largest paint was: a tag and a hint (a picture's file name, a text's start). */
  lcpWhat: string;
  cls: number;
  tbt: number;
  /** The longest single task, in milliseconds. */
  longestTask: number;
  fcp: number;
};

type Gathered = {
  lcp: { at: number; what: string }[];
  shifts: { at: number; value: number }[];
  tasks: { at: number; duration: number }[];
  fcp?: number;
};

declare global {
  interface Window {
    __vitals?: Gathered;
  }
}

/** Runs in the page before any of its scripts. */
function gather() {
  const g: Gathered = { lcp: [], shifts: [], tasks: [] };
  window.__vitals = g;
  const watch = (type: string, take: (e: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
      });
    } catch {
      // an entry type this browser does not know is simply not reported
    }
  };
  watch('largest-contentful-paint', (e) => {
    const entry = e as PerformanceEntry & { element?: Element | null; url?: string };
    const el = entry.element;
    const what = entry.url
      ? `${el?.tagName.toLowerCase() ?? 'img'} ${entry.url.split('/').pop()}`
      : `${el?.tagName.toLowerCase() ?? '?'} "${(el?.textContent ?? '').trim().slice(0, 24)}"`;
    g.lcp.push({ at: entry.startTime, what });
  });
  watch('layout-shift', (e) => {
    const entry = e as PerformanceEntry & { value: number; hadRecentInput: boolean };
    if (!entry.hadRecentInput) g.shifts.push({ at: entry.startTime, value: entry.value });
  });
  watch('longtask', (e) => g.tasks.push({ at: e.startTime, duration: e.duration }));
  watch('paint', (e) => {
    if (e.name === 'first-contentful-paint') g.fcp = e.startTime;
  });
}

export async function gatherVitals(context: BrowserContext): Promise<void> {
  // tsx keeps function names with a helper that exists only in Node; the page gets its own.
  const content = `(() => { const __name = (f) => f; (${gather.toString()})(); })();`;
  await context.addInitScript({ content });
}

/** The worst window of shifts less than 1 s apart, each window at most 5 s long. */
export function layoutShift(shifts: readonly { at: number; value: number }[]): number {
  let worst = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const s of [...shifts].sort((a, b) => a.at - b.at)) {
    if (s.at - last > 1000 || s.at - first > 5000) {
      sum = 0;
      first = s.at;
    }
    sum += s.value;
    last = s.at;
    worst = Math.max(worst, sum);
  }
  return worst;
}

export function blockingTime(tasks: readonly { at: number; duration: number }[], from: number) {
  return tasks.filter((t) => t.at >= from).reduce((n, t) => n + Math.max(0, t.duration - 50), 0);
}

/**
 * Waits until the page has been quiet for `quietMs` (no new largest paint, no layout shift and
 * no long task), or for `limitMs` at most, then reads the figures. `quietMs` of 5 s is the quiet
 * window after which the browsers' tooling counts a page as ready to use. A page that never
 * falls quiet (a carousel that keeps turning) is read at the limit.
 */
export async function readVitals(page: Page, quietMs = 5000, limitMs = 20_000): Promise<Vitals> {
  const quiet = page.waitForFunction(
    (quiet) => {
      const g = window.__vitals;
      if (!g || g.lcp.length === 0) return false;
      const last = Math.max(
        g.lcp.at(-1)?.at ?? 0,
        g.shifts.at(-1)?.at ?? 0,
        ...g.tasks.map((t) => t.at + t.duration),
      );
      return performance.now() - last > quiet;
    },
    quietMs,
    { timeout: limitMs, polling: 250 },
  );
  await quiet.catch(() => undefined);
  const g = await page.evaluate(() => window.__vitals);
  if (!g) throw new Error(`The page at ${page.url()} gathered no figures.`);
  const fcp = g.fcp ?? NaN;
  const last = g.lcp.at(-1);
  return {
    lcp: last?.at ?? NaN,
    lcpWhat: last?.what ?? '',
    cls: layoutShift(g.shifts),
    tbt: blockingTime(g.tasks, Number.isNaN(fcp) ? 0 : fcp),
    longestTask: Math.max(0, ...g.tasks.map((t) => t.duration)),
    fcp,
  };
}
