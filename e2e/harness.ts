// One browser per test file, one fresh context per journey (phone-sized unless it asks), and on failure a
// screenshot and the browser's log saved where the failure message says.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { AppDriver, TEXTS, expectVisible, type HomeContent } from './app';
import { launchBrowser, newPhoneContext, type WindowSize } from './browser';
import { REPO_ROOT, startSystem, systemFromEnv, type SystemInfo } from './system';

export const ARTIFACTS_DIR = join(REPO_ROOT, 'e2e', 'artifacts');

export type SentRequest = { method: string; url: string; resourceType: string };

export type Journey = {
  page: Page;
  context: BrowserContext;
  app: AppDriver;
  system: SystemInfo;
  /** Every request the page sent, in the order sent. */
  requests: SentRequest[];
};

export type JourneyOptions = {
  /** Runs on the fresh context before the page exists. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** The window the journey runs in; a phone's unless given. */
  window?: WindowSize;
};

let browser: Browser | undefined;
let system: SystemInfo | undefined;
let stopOwnSystem: (() => Promise<void>) | undefined;

before(
  async () => {
    system = systemFromEnv();
    if (!system) {
      // Run on its own (not through e2e/run.ts): bring up a system for this file alone.
      const own = await startSystem();
      system = own;
      stopOwnSystem = own.stop;
    }
    browser = await launchBrowser();
  },
  { timeout: 300_000 },
);

after(async () => {
  await browser?.close().catch(() => {});
  await stopOwnSystem?.();
});

function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
}

async function saveArtifacts(
  name: string,
  page: Page,
  log: string[],
  requests: SentRequest[],
): Promise<string[]> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const stem = join(ARTIFACTS_DIR, `${slug(name)}-${new Date().toISOString().replace(/:/g, '-')}`);
  const saved: string[] = [];
  try {
    await page.screenshot({ path: `${stem}.png`, fullPage: false, timeout: 10_000 });
    saved.push(`screenshot: ${relative(REPO_ROOT, `${stem}.png`)}`);
  } catch (err) {
    saved.push(`screenshot: none (${err instanceof Error ? err.message.split('\n')[0] : err})`);
  }
  const body = [
    '# browser console',
    ...log,
    '',
    '# requests sent by the page',
    ...requests.map((r) => `${r.method} ${r.url} (${r.resourceType})`),
    '',
  ].join('\n');
  writeFileSync(`${stem}.log`, body);
  saved.push(`browser log: ${relative(REPO_ROOT, `${stem}.log`)}`);
  return saved;
}

/** A journey through the app in a fresh browser profile. */
export function journey(
  name: string,
  run: (j: Journey) => Promise<void>,
  opts: JourneyOptions = {},
): void {
  test(name, { timeout: 90_000 }, async () => {
    if (!browser || !system) throw new Error('The browser or the system did not start.');
    const context = await newPhoneContext(browser, opts.window);
    const log: string[] = [];
    const requests: SentRequest[] = [];
    try {
      await opts.prepare?.(context);
      const page = await context.newPage();
      page.on('console', (m) => log.push(`[${m.type()}] ${m.text()}`));
      page.on('pageerror', (e) => log.push(`[pageerror] ${e.stack ?? e.message}`));
      page.on('requestfailed', (r) =>
        log.push(`[requestfailed] ${r.method()} ${r.url()}: ${r.failure()?.errorText ?? ''}`),
      );
      page.on('request', (r) =>
        requests.push({ method: r.method(), url: r.url(), resourceType: r.resourceType() }),
      );
      const app = new AppDriver(page, system.baseUrl);
      try {
        await run({ page, context, app, system, requests });
      } catch (err) {
        const saved = await saveArtifacts(name, page, log, requests);
        const message = err instanceof Error ? err.message : String(err);
        const wrapped = new Error(`${message}\n  ${saved.join('\n  ')}`, { cause: err });
        if (err instanceof Error && err.stack) {
          wrapped.stack = `${wrapped.message}\n${err.stack.split('\n').slice(1).join('\n')}`;
        }
        throw wrapped;
      }
    } finally {
      await context.close().catch(() => {});
    }
  });
}

/** A request straight to the server, beside the browser (to set up or to learn its answer). */
export async function callServer(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string | number> = {},
): Promise<unknown> {
  if (!system) throw new Error('The system did not start.');
  const query = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  const answer = await fetch(`${system.baseUrl}${path}${query ? `?${query}` : ''}`, { method });
  return answer.json();
}

/** What Home must draw, from the server's own home answer. */
export async function homeContent(): Promise<HomeContent> {
  const answer = (await callServer('GET', '/api/AllInOne')) as {
    lstItembanner?: { Imagename?: string }[];
  };
  const tiles = (answer.lstItembanner ?? []).slice(0, 4).map((t) => t.Imagename ?? '');
  if (tiles.length === 0 || tiles.includes('')) {
    throw new Error("The server's home answer has no latest collections to look for.");
  }
  return { tiles };
}

/** Signs in through the app's own screens from a fresh start, and waits for Home. */
export async function signInThroughApp(
  app: AppDriver,
  username: string,
  password: string,
): Promise<void> {
  const home = await homeContent();
  await app.open();
  await app.waitForHome(home);
  await app.openLoginFromAccount();
  await app.submitLogin(username, password);
  await expectVisible(app.alert(TEXTS.signedIn), `The toast "${TEXTS.signedIn}"`);
  await app.waitForHome(home);
}
