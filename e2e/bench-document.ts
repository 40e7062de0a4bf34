// `npm run bench:document`: how long the wishlist document takes to build in Node (200 items),
// how long the web app takes to turn 100 items into a PDF in Chromium, and how many bytes the
// PDF code adds when the preview first opens; then the same with items named in Polish, Russian
// and Chinese, which need embedded faces. Goals: 5 ms and 1.5 s.

import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { contactEmail, customerServicePhone, faxNumber, mediaBaseUrl } from '../resources/settings';
import type { WishlistItem } from '../src/data/records';
import { wishlistDocument } from '../src/wishlist/wishlistDocument';
import { AppDriver, expectGone, expectVisible, renameWishlistItems } from './app';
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

const FOREIGN_NAMES = ['Łódź', 'Жемчуг', '项链'];
const kib = (n: number) => (n / 1024).toFixed(1);

function printRuns(times: number[], firstNote: string) {
  times.forEach((t, i) =>
    console.log(`  run ${i + 1}${i === 0 ? ` ${firstNote}` : ''}: ${t.toFixed(0)} ms`),
  );
}

type PdfRuns = {
  times: number[];
  codeAtStart: boolean;
  /** The scripts fetched from the first tap on "CREATE PDF" on. */
  code: { files: number; raw: number; gzip: number };
  /** Each face file fetched, with the bytes that came over the wire. */
  faces: string[];
};

/**
 * Signs in in a fresh profile, opens the wishlist and makes the PDF PDF_RUNS times. With
 * `names`, the wishlist answer is renamed on its way to the page, item by item in turn.
 */
async function pdfRuns(
  browser: Browser,
  baseUrl: string,
  username: string,
  password: string,
  names?: readonly string[],
): Promise<PdfRuns> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(watchPdf);
  const page = await context.newPage();
  if (names) await renameWishlistItems(page, names);
  const chunks: { url: string; body: Promise<Buffer> }[] = [];
  const faces: Promise<string>[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') chunks.push({ url: r.url(), body: r.body() });
    const file = new URL(r.url()).pathname.split('/').pop() ?? '';
    if (file.endsWith('.ttf')) {
      faces.push(
        r
          .request()
          .sizes()
          .then((sz) => `${file.split('.')[0]} ${kib(sz.responseBodySize)} KiB`),
      );
    }
  });
  const app = new AppDriver(page, baseUrl);
  await app.open();
  await expectVisible(app.button('Account').or(app.button('Menu')), 'The app');
  await app.openLoginFromAccount();
  await app.submitLogin(username, password);
  await expectVisible(app.button('Wishlist'), 'Home after signing in');
  await app.button('Wishlist').click();
  await expectVisible(app.button('CREATE PDF'), 'The wishlist');
  await expectGone(app.busy, "The wishlist's busy overlay");
  const before = chunks.length;
  const codeAtStart = chunks.some((c) => c.url.includes('webPdf'));

  const times: number[] = [];
  for (let i = 0; i < PDF_RUNS; i++) times.push(await onePdf(page, app));
  const bodies = await Promise.all(chunks.slice(before).map((c) => c.body));
  const code = {
    files: bodies.length,
    raw: bodies.reduce((n, b) => n + b.length, 0),
    gzip: bodies.reduce((n, b) => n + gzipSync(b).length, 0),
  };
  const fetched = await Promise.all(faces);
  await context.close();
  return { times, codeAtStart, code, faces: fetched };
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

    const plain = await pdfRuns(browser, system.baseUrl, username, password);
    console.log(
      `\nPDF of ${held.Data.length} wishlist items made in Chromium (tap to file read back)`,
    );
    printRuns(plain.times, '(PDF code fetched)');
    console.log(`  median ${median(plain.times).toFixed(0)} ms (goal ≤ 1500 ms)`);
    console.log(`\nPDF code loaded when the preview first opens`);
    console.log(`  in the first download: ${plain.codeAtStart ? 'yes' : 'no'}`);
    console.log(
      `  ${plain.code.files} file(s): ${kib(plain.code.raw)} KiB raw, ${kib(plain.code.gzip)} KiB gzip`,
    );
    console.log(`  faces fetched: ${plain.faces.length === 0 ? 'none' : plain.faces.join(', ')}`);

    // The same wishlist with its items named in Polish, Russian and Chinese: the letters the
    // standard PDF fonts lack bring in the font engine and two faces, each subset to the letters
    // drawn. A fresh profile, so the first run pays for fetching them.
    const named = await pdfRuns(browser, system.baseUrl, username, password, FOREIGN_NAMES);
    console.log(`\nThe same PDF with items named ${FOREIGN_NAMES.map((n) => `"${n}"`).join(', ')}`);
    printRuns(named.times, '(PDF code, font engine and faces fetched)');
    console.log(
      `  median ${median(named.times).toFixed(0)} ms, ` +
        `${(median(named.times) - median(plain.times)).toFixed(0)} ms more than without them`,
    );
    console.log(
      `  font engine and faces fetched: ${named.faces.join(', ')}; ` +
        `${kib(named.code.raw - plain.code.raw)} KiB more code raw`,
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
