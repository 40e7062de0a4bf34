// Debian's Chromium, driven headless with a phone-sized window.

import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export const DEFAULT_CHROMIUM = '/usr/bin/chromium';

export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  const path = env.CHROMIUM_PATH || DEFAULT_CHROMIUM;
  if (!existsSync(path)) {
    throw new Error(
      `Chromium was not found at ${path}: run "npm run install:browser" or set CHROMIUM_PATH.`,
    );
  }
  return path;
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on (CI containers run as root).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export type WindowSize = { width: number; height: number };

export const PHONE_WINDOW: WindowSize = { width: 390, height: 844 };

/**
 * A fresh profile: no storage, cookies or cache from any earlier test. A phone-sized window is
 * a phone (touch, a dense screen); a wider one is a desk's browser with a mouse.
 */
export async function newPhoneContext(
  browser: Browser,
  size: WindowSize = PHONE_WINDOW,
): Promise<BrowserContext> {
  const phone = size.width < 600;
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: phone ? 2 : 1,
    isMobile: phone,
    hasTouch: phone,
  });
  context.setDefaultTimeout(15_000);
  return context;
}
