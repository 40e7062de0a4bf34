// `npm run bench:search`: the main-thread script time that one keystroke in the product search
// costs in Chromium on the web build with a phone's CPU (4× slower), over a catalogue of 5 000
// candidates: with the same 5 000 in every answer, with a new order of them in each, and with
// only those whose name holds the text. The answers are made by the benchmark (the stand-in
// server keeps its answers short); the time covers the change handler, reading the answer,
// matching and drawing the suggestions.

import type { Browser, CDPSession, Page } from 'playwright-core';

import { AppDriver } from './app';
import { launchBrowser, newPhoneContext } from './browser';
import { startSystem, type RunningSystem } from './system';

const CANDIDATES = 5000;
const GOAL_MS = 16;
/** A phone's CPU: Chromium's own throttling, this many times slower than the machine. */
const CPU_SLOWDOWN = 4;
// Each text is one keystroke away from the one before it, so every step is one key press.
const KEYS = ['S', 'K', 'U', '-', '0', '0', '4', 'Backspace', 'Backspace', 'Backspace', '1'];

async function scriptMs(cdp: CDPSession) {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN) * 1000;
}

/** Lets every answer, render and idle-time batch of the list run before the next reading. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 400))),
      ),
  );
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/**
 * "same": every answer is the same body, as when each key leaves the server's matches as they
 * were; "fresh": every answer is a body not seen before (the same candidates turned round by a
 * few places), so each keystroke also reads and decodes its answer anew; "matching": what a
 * server that filters answers, the candidates whose name holds the text, so the answers shrink
 * as the text grows and the rows shown change with them.
 */
type Answers = 'same' | 'fresh' | 'matching';

const ANSWER_TITLES: Record<Answers, string> = {
  same: 'the same answer every time',
  fresh: 'a new answer every time',
  matching: "the server's matches for each text",
};

function answerBodies(answers: Answers): (n: number, query: string) => string {
  const rows = Array.from({ length: CANDIDATES }, (_, i) => ({
    SkuName: `SKU-${String(i + 1).padStart(5, '0')}`,
    Id: i + 1,
    Price: 100 + ((i * 37) % 9000) + 0.5,
    ItemName: 'RING',
  }));
  const same = JSON.stringify(rows);
  if (answers === 'same') return () => same;
  if (answers === 'matching') {
    return (_n, query) => {
      const text = query.toLowerCase();
      return JSON.stringify(rows.filter((r) => r.SkuName.toLowerCase().includes(text)));
    };
  }
  return (n) => {
    const turn = (n * 7) % rows.length;
    return JSON.stringify([...rows.slice(turn), ...rows.slice(0, turn)]);
  };
}

type Row = { key: string; text: string; ms: number; shown: number };

async function measure(
  browser: Browser,
  system: RunningSystem,
  answers: Answers,
): Promise<{ rows: Row[]; idle: number[] }> {
  const rows: Row[] = [];
  const idle: number[] = [];
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const bodyOf = answerBodies(answers);
    let answered = 0;
    await page.route('**/Filters/SearchProduct?**', async (route) => {
      answered += 1;
      const query = new URL(route.request().url()).searchParams.get('query') ?? '';
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: bodyOf(answered, query),
      });
    });
    const app = new AppDriver(page, system.baseUrl);
    await app.open();
    await app.button('Menu').waitFor({ timeout: 30_000 });
    await app.openLoginFromAccount();
    await app.submitLogin(system.demo.username, system.demo.password);
    await app.button('Search').click();
    const field = page.getByPlaceholder('Search here ...', { exact: true });
    await field.waitFor();
    await settle(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    // What the page spends in the same window with no key pressed (the screens below the
    // search, such as Home's banner carousel, keep running).
    for (let i = 0; i < 5; i++) {
      const before = await scriptMs(cdp);
      await settle(page);
      idle.push((await scriptMs(cdp)) - before);
    }
    for (const key of KEYS) {
      const before = await scriptMs(cdp);
      const expected = answered + 1;
      await field.press(key);
      while (answered < expected) await page.waitForTimeout(5);
      await settle(page);
      const after = await scriptMs(cdp);
      rows.push({
        key,
        text: await field.inputValue(),
        ms: after - before,
        shown: await page.getByRole('button').filter({ hasText: /^SKU-/ }).count(),
      });
    }
  } finally {
    await context.close();
  }
  return { rows, idle };
}

function report(answers: Answers, { rows, idle }: { rows: Row[]; idle: number[] }): void {
  console.log(
    `\nScript time per keystroke, product search over ${CANDIDATES} candidates, ` +
      `${ANSWER_TITLES[answers]} ` +
      `(Chromium, 390×844, CPU ${CPU_SLOWDOWN}× slower)`,
  );
  console.log(
    `${'key'.padEnd(11)}${'text'.padEnd(9)}${'script ms'.padStart(10)}${'rows drawn'.padStart(12)}`,
  );
  for (const r of rows) {
    console.log(
      `${r.key.padEnd(11)}${JSON.stringify(r.text).padEnd(9)}${r.ms.toFixed(1).padStart(10)}${String(r.shown).padStart(12)}`,
    );
  }
  const base = median(idle);
  console.log(
    `idle window without a key press: median ${base.toFixed(1)} ms (not subtracted above)`,
  );
  // The first key draws the list from nothing; the goal is for the keys after it.
  const times = rows.slice(1).map((r) => r.ms - base);
  const typical = median(times);
  console.log(`per keystroke after the first, less the idle window:`);
  console.log(
    `  ${typical <= GOAL_MS ? 'met   ' : 'MISSED'} median ${typical.toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms (goal: median ≤ ${GOAL_MS} ms)`,
  );
}

async function main() {
  const system = await startSystem();
  const browser = await launchBrowser().catch(async (err: unknown) => {
    await system.stop();
    throw err;
  });
  try {
    for (const answers of ['same', 'fresh', 'matching'] as const) {
      report(answers, await measure(browser, system, answers));
    }
  } finally {
    await browser.close();
    await system.stop();
  }
  console.log(
    '\nRows drawn: suggestion rows in the page (the list draws only those near the window).',
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
