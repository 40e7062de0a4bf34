// `npm run bench:document`: how long the wishlist document takes to build in Node (200 items),
// how long the web app takes to turn 100 items into a PDF in Chromium, and how many bytes the
// PDF code adds when the preview first opens. Goals: 5 ms and 1.5 s.

import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { contactEmail, customerServicePhone, faxNumber, mediaBaseUrl } from '../resources/settings';
import type { WishlistItem } from '../src/data/records';
import { wishlistDocument } from '../src/wishlist/wishlistDocument';
import { AppDriver, expectGone, expectVisible } from './app';
import { launchBrowser, newPhoneContext } from './browser';
import { startSystem } from './system';

const BUILD_RUNS = 300;
const PDF_RUNS = Number(process.env.BENCH_RUNS || 4);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)]!;

function buildBench(): { median: number; p95: number } {
  const items: WishlistItem[] = Array.from({ length: 200 }, (_, i) => ({
    Id: i,
    SkuName: `RG-${String(i).padStart(5, '0')}`,
    ItemName: i % 2 ? 'RING' : 'NECKLACE SET',
    MetalName: '18KT YELLOW GOLD',
    NetWt: 3.25 + i / 100,
    SizeName: i % 3 ? '7' : '-',
    TotalDiaWt: i % 4 ? 0.5 : 0,
    TotalDiaPcs: 12,
    CartQty: (i % 3) + 1,
    Price: 100.4 + i,
  }));
  const contacts = { mediaBaseUrl, contactEmail, customerServicePhone, faxNumber };
  const times: number[] = [];
  for (let i = 0; i < BUILD_RUNS; i++) {
    const t0 = performance.now();
    wishlistDocument(items, 'demo', contacts);
    times.push(performance.now() - t0);
  }
  return { median: median(times), p95: p95(times) };
}

declare global {
  interface Window {
    __pdfMarks?: { clicked?: number; encoded?: number };
  }
}

/**
 * Runs in the page (so it may use only the page's globals): stamps the tap on "CREATE PDF" and the moment the finished file is read
 * back as Base64 (the last step before the share icon has something to hand over).
 */
function watchPdf() {
  const marks: { clicked?: number; encoded?: number } = {};
  window.__pdfMarks = marks;
  document.addEventListener(
    'click',
    (e) => {
      if (
        (e.target as HTMLElement | null)?.closest('[role="button"]')?.textContent === 'CREATE PDF'
      ) {
        marks.clicked = performance.now();
        delete marks.encoded;
      }
    },
    true,
  );
  const original = window.btoa.bind(window);
  window.btoa = (data: string) => {
    const out = original(data);
    if (data.startsWith('%PDF')) marks.encoded = performance.now();
    return out;
  };
}

async function onePdf(page: Page, app: AppDriver): Promise<number> {
  await app.button('CREATE PDF').click();
  await page.waitForFunction(() => window.__pdfMarks?.encoded !== undefined, null, {
    timeout: 60_000,
  });
  const ms = await page.evaluate(() => window.__pdfMarks!.encoded! - window.__pdfMarks!.clicked!);
  await app.button('Back').click();
  await expectVisible(app.button('CREATE PDF'), 'The wishlist after the preview');
  return ms;
}

async function main() {
  const build = buildBench();
  console.log(`\nWishlist document of 200 items, built ${BUILD_RUNS} times in Node`);
  console.log(
    `  median ${build.median.toFixed(3)} ms, p95 ${build.p95.toFixed(3)} ms (goal ≤ 5 ms)`,
  );

  const system = await startSystem();
  const browser = await launchBrowser();
  try {
    const { username, password } = system.demo;
    const login = (await (
      await fetch(
        `${system.baseUrl}/api/userapi/UserLogin?username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`,
      )
    ).json()) as { data: { Id: number }[] };
    const user = login.data[0]!.Id;
    await fetch(`${system.baseUrl}/api/removeallcartitems?mUserID=${user}`);
    for (let id = 1; id <= 100; id++) {
      await fetch(
        `${system.baseUrl}/api/userapi/AddToWishlist?mUserID=${user}&Productid=${id}&qty=1`,
        {
          method: 'POST',
        },
      );
    }
    const held = (await (
      await fetch(`${system.baseUrl}/api/userapi/MyWishlist?mUserID=${user}`)
    ).json()) as { Data: unknown[] };

    const context = await newPhoneContext(browser);
    await context.addInitScript(watchPdf);
    const page = await context.newPage();
    const chunks: { url: string; body: Promise<Buffer> }[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') chunks.push({ url: r.url(), body: r.body() });
    });
    const app = new AppDriver(page, system.baseUrl);
    await app.open();
    await expectVisible(app.button('Account').or(app.button('Menu')), 'The app');
    await app.openLoginFromAccount();
    await app.submitLogin(username, password);
    await expectVisible(app.button('Wishlist'), 'Home after signing in');
    await app.button('Wishlist').click();
    await expectVisible(app.button('CREATE PDF'), 'The wishlist');
    await expectGone(app.busy, "The wishlist's busy overlay");
    const before = chunks.length;
    const atStart = chunks.map((c) => c.url).filter((u) => u.includes('webPdf'));

    const times: number[] = [];
    for (let i = 0; i < PDF_RUNS; i++) times.push(await onePdf(page, app));
    const added = chunks.slice(before);
    const bodies = await Promise.all(added.map((c) => c.body));
    const raw = bodies.reduce((n, b) => n + b.length, 0);
    const gz = bodies.reduce((n, b) => n + gzipSync(b).length, 0);
    await context.close();

    console.log(
      `\nPDF of ${held.Data.length} wishlist items made in Chromium (tap to file read back)`,
    );
    times.forEach((t, i) =>
      console.log(`  run ${i + 1}${i === 0 ? ' (PDF code fetched)' : ''}: ${t.toFixed(0)} ms`),
    );
    console.log(`  median ${median(times).toFixed(0)} ms (goal ≤ 1500 ms)`);
    console.log(`\nPDF code loaded when the preview first opens`);
    console.log(`  in the first download: ${atStart.length === 0 ? 'no' : 'yes'}`);
    console.log(
      `  ${added.length} file(s): ${(raw / 1024).toFixed(1)} KiB raw, ${(gz / 1024).toFixed(1)} KiB gzip`,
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
