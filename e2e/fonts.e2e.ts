import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectVisible } from './app';
import { homeContent, journey } from './harness';

/** Accented letters and marks a customer's or a product's name from the server may hold. */
const NAME_SAMPLE = 'Ärzte Çağrı Łódź Ørsted Šťastný Őrség Ŷ ß æ œ × – — ‘’ “” … € °';

type FaceReport = {
  /** Families and weights of the visible texts, as "family weight". */
  inUse: string[];
  /** Faces in use that the browser has not loaded. */
  notLoaded: string[];
  /** Visible texts some of whose characters the face in use cannot draw. */
  fallingBack: string[];
  /** Families in use that the app registers no face for. */
  unknown: string[];
};

/**
 * Runs in the page once its fonts have settled. A text is drawn by its own face only when it
 * measures the same whatever the fallback behind that face: a missing glyph would be taken
 * from the fallback, which differs between a monospaced and a serif one.
 */
function reportFaces(sample: string): FaceReport {
  const canvas = document.createElement('canvas').getContext('2d');
  if (!canvas) throw new Error('No canvas to measure text with.');
  const widths = (family: string, weight: string, text: string) =>
    ['monospace', 'serif'].map((fallback) => {
      canvas.font = `${weight} 24px "${family}", ${fallback}`;
      return canvas.measureText(text).width;
    });
  const faces = new Map<string, FontFace>();
  document.fonts.forEach((face) => faces.set(face.family.replace(/^["']|["']$/g, ''), face));

  const inUse = new Set<string>();
  const notLoaded = new Set<string>();
  const unknown = new Set<string>();
  const fallingBack: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const el = node.parentElement;
    if (!text || !el) continue;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
    const family = style.fontFamily
      .split(',')[0]!
      .trim()
      .replace(/^["']|["']$/g, '');
    const key = `${family} ${style.fontWeight}`;
    inUse.add(key);
    const face = faces.get(family);
    if (!face) {
      unknown.add(family);
      continue;
    }
    if (face.status !== 'loaded') notLoaded.add(`${key} (${face.status})`);
    for (const probe of [text, sample]) {
      const [mono, serif] = widths(family, style.fontWeight, probe);
      if (Math.abs(mono! - serif!) > 0.01) fallingBack.push(`${key}: "${probe}"`);
    }
  }
  return {
    inUse: [...inUse].sort(),
    notLoaded: [...notLoaded].sort(),
    fallingBack: [...new Set(fallingBack)],
    unknown: [...unknown].sort(),
  };
}

async function checkFaces(page: Page, screen: string): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // tsx keeps function names with a helper that exists only in Node; the page gets its own.
  const script = `(() => { const __name = (f) => f; return (${reportFaces.toString()})(${JSON.stringify(NAME_SAMPLE)}); })()`;
  const report = (await page.evaluate(script)) as FaceReport;
  assert.ok(report.inUse.length > 0, `${screen}: no visible text was found.`);
  assert.deepEqual(report.unknown, [], `${screen}: texts in families the app does not load.`);
  assert.deepEqual(report.notLoaded, [], `${screen}: faces in use that are not loaded.`);
  assert.deepEqual(report.fallingBack, [], `${screen}: texts drawn partly in a fallback face.`);
  return report.inUse;
}

journey(
  'every text on Home, the side menu, About, Contact and Login is drawn in its own face',
  async ({ app, page }) => {
    const home = await homeContent();
    await app.open();
    await app.waitForHome(home);
    const seen = new Set(await checkFaces(page, 'Home'));

    await app.openMenu();
    for (const face of await checkFaces(page, 'The side menu')) seen.add(face);
    await app.choose('ABOUT');
    await expectVisible(app.text('COMPANY PROFILE'), 'The About screen');
    for (const face of await checkFaces(page, 'About')) seen.add(face);

    await app.openMenu();
    await app.choose('CONTACT');
    await expectVisible(app.button('SEND MESSAGE'), 'The Contact screen');
    for (const face of await checkFaces(page, 'Contact')) seen.add(face);

    await app.openLoginFromAccount();
    for (const face of await checkFaces(page, 'Login')) seen.add(face);

    // The body text's three weights and the titles' face at least are on these screens.
    const families = new Set([...seen].map((f) => f.split(' ')[0]));
    for (const family of [
      'Montserrat_300Light',
      'Montserrat_400Regular',
      'Montserrat_500Medium',
      'PlayfairDisplaySC_400Regular',
    ]) {
      assert.ok(families.has(family), `No text in ${family} was seen; saw ${[...seen]}.`);
    }
  },
);

journey(
  "the splash's logo comes before the typefaces, Home's pictures after its content",
  async ({ app, requests }) => {
    const home = await homeContent();
    await app.open();
    await app.waitForHome(home);
    await app.page.waitForLoadState('networkidle');

    const paths = requests.map((r) => new URL(r.url).pathname);
    const first = (test: (p: string) => boolean, what: string) => {
      const i = paths.findIndex(test);
      assert.ok(i >= 0, `${what} was never requested.`);
      return i;
    };
    const logo = first((p) => /\/logo\.[0-9a-f]+\.png$/.test(p), 'The logo');
    const font = first((p) => p.endsWith('.woff2'), 'A typeface');
    assert.ok(logo < font, 'A typeface was asked for before the logo.');
    assert.deepEqual(
      paths.filter((p) => p.endsWith('.ttf')),
      [],
      'The web app fetched TrueType fonts.',
    );

    // The page's own clock: each picture must have been asked for after Home's answer came.
    const timing = await app.page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming;
        return { path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd };
      }),
    );
    const answered = Math.min(
      ...timing.filter((t) => t.path === '/api/AllInOne').map((t) => t.end),
    );
    const pictures = timing.filter((t) => t.path.startsWith('/Uploads/'));
    assert.ok(Number.isFinite(answered) && pictures.length > 0, 'No answer or no pictures.');
    const early = pictures.filter((t) => t.start < answered).map((t) => t.path);
    assert.deepEqual(early, [], "Pictures were asked for before Home's content had come.");
    const firstPicture = paths[first((p) => p.startsWith('/Uploads/'), 'A picture')]!;
    assert.ok(
      firstPicture.startsWith('/Uploads/MainBanner/'),
      `The first picture was ${firstPicture}, not a main banner.`,
    );
  },
);
