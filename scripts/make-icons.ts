/**
 * Renders the app's bundled pictures into src/assets: the icons (from lucide-static, ISC licence),
 * our own round social badges, the wordmark and the "no picture" placeholder; and, from the same
 * gem and wordmark, the launcher icons and splash of the phone builds (src/assets/store) and the
 * home-screen icons of the web app (src/assets/webapp).
 *
 *   npm run icons                                  writes the files
 *   npm run icons -- --sheet /tmp/icons-sheet.png  also draws a contact sheet for a visual check
 *
 * Text is set in the typefaces the app itself bundles (@expo-google-fonts), fed to librsvg through
 * a private fontconfig file, so the output does not depend on the fonts of the machine it runs on.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Sharp } from 'sharp';

type SharpFactory = (input?: Buffer) => Sharp;

const ROOT = path.resolve(__dirname, '..');
const LUCIDE = path.join(ROOT, 'node_modules/lucide-static/icons');
const FONTS = path.join(ROOT, 'node_modules/@expo-google-fonts');
const OUT = path.join(ROOT, 'src/assets');

const INK = '#111';
const ICON_SIZE = 96;

/** Where a glyph comes from: a lucide file (optionally filled in) or markup on lucide's 24 grid. */
type Glyph = { lucide: string; filled?: boolean } | { own: string };

type IconJob = { file: string; glyph: Glyph };

// Brand badges are our own: a solid disc with a plain letter (or a camera) cut out of it, drawn
// with lucide's stroke so they sit well beside the other icons. No brand artwork is imitated.
const badgeCut = {
  f: '<path d="M11 19.5V10a3.5 3.5 0 0 1 3.5-3.5H16" /><path d="M8.5 12h6" />',
  t: '<path d="M11 5.5V16a2.5 2.5 0 0 0 2.5 2.5H15" /><path d="M8.5 10h6" />',
  p: '<path d="M8.75 8.5v12" /><circle cx="12.25" cy="12.25" r="3.5" />',
  camera:
    '<path d="M9 9l1-2h4l1 2" /><rect x="5.5" y="9" width="13" height="8.5" rx="1.5" />' +
    '<circle cx="12" cy="13.25" r="2.25" />',
} as const;

function badge(cut: string): string {
  return (
    '<mask id="cut"><rect width="24" height="24" fill="#fff" />' +
    `<g stroke="#000">${cut}</g></mask>` +
    `<circle cx="12" cy="12" r="11" fill="${INK}" stroke="none" mask="url(#cut)" />`
  );
}

const ICONS: readonly IconJob[] = [
  { file: 'icons/menu.png', glyph: { lucide: 'menu' } },
  { file: 'icons/left_arrow.png', glyph: { lucide: 'arrow-left' } },
  // The newer back arrow has a longer shaft and a smaller head; search rows turn it to point
  // up and to the left, where the long shaft reads better than a chevron would.
  { file: 'iconsnew/left_arrow.png', glyph: { lucide: 'move-left' } },
  { file: 'icons/closeimg.png', glyph: { lucide: 'x' } },
  { file: 'icons/wislist.png', glyph: { lucide: 'heart' } },
  { file: 'icons/wishlist.png', glyph: { lucide: 'heart' } },
  { file: 'icons/fillwishlist.png', glyph: { lucide: 'heart', filled: true } },
  { file: 'icons/search.png', glyph: { lucide: 'search' } },
  { file: 'icons/sign_p.png', glyph: { lucide: 'plus' } },
  { file: 'icons/sign_m.png', glyph: { lucide: 'minus' } },
  { file: 'icons/faceb.png', glyph: { own: badge(badgeCut.f) } },
  { file: 'icons/twit.png', glyph: { own: badge(badgeCut.t) } },
  { file: 'icons/insta.png', glyph: { own: badge(badgeCut.camera) } },
  { file: 'icons/pintrest.png', glyph: { own: badge(badgeCut.p) } },
  { file: 'icons/filter.png', glyph: { lucide: 'funnel' } },
  { file: 'icons/short.png', glyph: { lucide: 'arrow-down-wide-narrow' } },
  { file: 'icons/checkbox.png', glyph: { lucide: 'square-check' } },
  { file: 'icons/unchk.png', glyph: { lucide: 'square' } },
  { file: 'icons/trash.png', glyph: { lucide: 'trash-2' } },
  { file: 'icons/share.png', glyph: { lucide: 'share-2' } },
  { file: 'icons/location.png', glyph: { lucide: 'navigation' } },
  { file: 'icons/phone.png', glyph: { lucide: 'phone' } },
  // Heads the fax line, so it must differ from the plain handset at a glance.
  { file: 'icons/phone2.png', glyph: { lucide: 'phone-call' } },
  { file: 'icons/mail_open.png', glyph: { lucide: 'mail-open' } },
  { file: 'icons/cart.png', glyph: { lucide: 'shopping-bag' } },
  { file: 'icons/zoom.png', glyph: { lucide: 'zoom-in' } },
];

async function glyphBody(glyph: Glyph): Promise<string> {
  if ('own' in glyph) return glyph.own;
  const source = await readFile(path.join(LUCIDE, `${glyph.lucide}.svg`), 'utf8');
  // Keep only the drawing; the root element (size, colour, stroke) is ours to set.
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(source)?.[1];
  if (body === undefined) throw new Error(`lucide-static has no drawable ${glyph.lucide}.svg`);
  return glyph.filled ? `<g fill="${INK}">${body}</g>` : body;
}

function iconSvg(body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" ` +
    `viewBox="0 0 24 24" fill="none" stroke="${INK}" stroke-width="2" ` +
    `stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

/** A cut gem seen from the side: table, crown and pavilion, with its facet lines. */
function gem(cx: number, top: number, width: number, stroke: string, strokeWidth: number): string {
  const w = width / 2;
  const crown = top + width * 0.22;
  const tip = top + width * 0.78;
  const table = w * 0.5;
  const x = (f: number) => (cx + f * w).toFixed(1);
  const t = (f: number) => (cx + f * table).toFixed(1);
  const d = [
    `M${t(-1)} ${top}H${t(1)}L${x(1)} ${crown}L${cx} ${tip}L${x(-1)} ${crown}Z`,
    `M${x(-1)} ${crown}H${x(1)}`,
    `M${t(-1)} ${top}L${x(-0.25)} ${crown}L${cx} ${tip}L${x(0.25)} ${crown}L${t(1)} ${top}`,
    `M${x(-0.25)} ${crown}L${cx} ${top}L${x(0.25)} ${crown}`,
  ].join('');
  return (
    `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${strokeWidth}" ` +
    'stroke-linejoin="round" stroke-linecap="round" />'
  );
}

function logoSvg(): string {
  // Two lines keep the wordmark legible in the header's 70-unit square.
  const text = (y: number, words: string) =>
    `<text x="300" y="${y}" text-anchor="middle" font-family="Playfair Display SC" ` +
    `font-size="74" letter-spacing="10" fill="${INK}">${words}</text>`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300">' +
    gem(300, 14, 64, INK, 3.5) +
    text(170, 'VIVIZO') +
    `<path d="M150 200H450" stroke="${INK}" stroke-width="2" />` +
    text(278, 'REZADUDOR') +
    '</svg>'
  );
}

/** The browser tab's icon: the logo's gem, white on black. */
function faviconSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64">' +
    `<rect width="64" height="64" rx="12" fill="${INK}" />` +
    gem(32, 16, 40, '#ffffff', 3) +
    '</svg>'
  );
}

function noImageSvg(): string {
  const grey = '#a4a4a4';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600">' +
    '<rect width="600" height="600" fill="#efefef" />' +
    gem(300, 170, 200, grey, 8) +
    `<text x="300" y="440" text-anchor="middle" font-family="Montserrat" font-weight="500" ` +
    `font-size="44" letter-spacing="8" fill="${grey}">NO IMAGE</text>` +
    '</svg>'
  );
}

/** The brand's dark, behind every launcher icon. */
const BRAND_DARK = INK;
const WHITE = '#ffffff';

/**
 * The launcher's mark on a square of `size`: the gem over the first word of the wordmark, in
 * `ink`, filling the central `fill` share of the square. A launcher icon is seen at a thumb's
 * size, where the two-line wordmark of the header could not be read; one word can.
 */
function markSvg(size: number, ink: string, fill: number, backdrop?: string): string {
  const box = size * fill;
  const scale = box / 600;
  const left = (size - box) / 2;
  const top = (size - box * 0.82) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    (backdrop ? `<rect width="${size}" height="${size}" fill="${backdrop}" />` : '') +
    `<g transform="translate(${left.toFixed(1)} ${top.toFixed(1)}) scale(${scale.toFixed(4)})">` +
    gem(300, 0, 300, ink, 14) +
    '<text x="300" y="470" text-anchor="middle" font-family="Playfair Display SC" ' +
    `font-size="150" letter-spacing="12" fill="${ink}">VIVIZO</text>` +
    '</g></svg>'
  );
}

/**
 * The splash's picture: the header's wordmark on a transparent square. Android 12 and later
 * show only the circle of two thirds of the square's side, so the wordmark keeps inside it.
 */
function splashSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="1200">' +
    `<image href="data:image/svg+xml;base64,${Buffer.from(logoSvg()).toString('base64')}" ` +
    'x="270" y="435" width="660" height="330" /></svg>'
  );
}

type PictureJob = { file: string; svg: string };

// Android's adaptive icon shows only the circle of about 61% of its side in the middle whatever
// the launcher's mask, so the foreground keeps its mark inside that; the stores' and iOS's
// square icons may fill more. The maskable web icon follows the same safe circle.
const PICTURES: readonly PictureJob[] = [
  { file: 'store/icon.png', svg: markSvg(1024, WHITE, 0.72, BRAND_DARK) },
  { file: 'store/adaptive-foreground.png', svg: markSvg(1024, WHITE, 0.5) },
  { file: 'store/adaptive-monochrome.png', svg: markSvg(1024, WHITE, 0.5) },
  { file: 'store/splash.png', svg: splashSvg() },
  { file: 'webapp/icon-192.png', svg: markSvg(192, WHITE, 0.72, BRAND_DARK) },
  { file: 'webapp/icon-512.png', svg: markSvg(512, WHITE, 0.72, BRAND_DARK) },
  { file: 'webapp/maskable-512.png', svg: markSvg(512, WHITE, 0.5, BRAND_DARK) },
  { file: 'webapp/apple-touch-icon.png', svg: markSvg(180, WHITE, 0.72, BRAND_DARK) },
];

/** Points librsvg at the app's own font files before sharp first sets any text. */
async function pointFontconfigAtBundledFonts(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'icons-fonts-'));
  const conf = path.join(dir, 'fonts.conf');
  await writeFile(
    conf,
    '<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n' +
      `  <dir>${path.join(FONTS, 'playfair-display-sc/400Regular')}</dir>\n` +
      `  <dir>${path.join(FONTS, 'montserrat/500Medium')}</dir>\n` +
      `  <cachedir>${path.join(dir, 'cache')}</cachedir>\n</fontconfig>\n`,
  );
  process.env.FONTCONFIG_FILE = conf;
  return dir;
}

async function write(file: string, data: Buffer): Promise<string> {
  const target = path.join(OUT, file);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, data);
  return target;
}

/** Every icon at full size and at the 28-unit header size, on white and on grey. */
async function contactSheet(
  sharp: SharpFactory,
  icons: readonly { file: string; png: Buffer }[],
  logo: Buffer,
  noImage: Buffer,
): Promise<Buffer> {
  const cell = 140;
  const perRow = 7;
  const rows = Math.ceil(icons.length / perRow);
  const width = cell * perRow;
  const iconsHeight = rows * cell;
  const height = iconsHeight + 370;
  const layers: { input: Buffer; left: number; top: number }[] = [];
  const labels: string[] = [];
  for (const [i, icon] of icons.entries()) {
    const left = (i % perRow) * cell;
    const top = Math.floor(i / perRow) * cell;
    const small = await sharp(icon.png).resize(28, 28).png().toBuffer();
    layers.push({ input: icon.png, left: left + 4, top: top + 4 });
    layers.push({ input: small, left: left + 104, top: top + 10 });
    layers.push({ input: small, left: left + 104, top: top + 62 });
    labels.push(
      `<rect x="${left + 100}" y="${top + 56}" width="36" height="40" fill="#9a9a9a" />` +
        `<text x="${left + 4}" y="${top + 122}" font-family="Montserrat" font-size="12">` +
        `${icon.file}</text>`,
    );
  }
  const backdrop =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="#fff" />${labels.join('')}</svg>`;
  layers.push({ input: logo, left: 10, top: iconsHeight + 10 });
  layers.push({
    input: await sharp(logo).resize({ height: 35 }).png().toBuffer(),
    left: 10,
    top: iconsHeight + 320,
  });
  layers.push({
    input: await sharp(noImage).resize(300, 300).png().toBuffer(),
    left: 660,
    top: iconsHeight + 10,
  });
  return sharp(Buffer.from(backdrop)).composite(layers).png().toBuffer();
}

async function main(): Promise<void> {
  const scratch = await pointFontconfigAtBundledFonts();
  try {
    await render();
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

async function render(): Promise<void> {
  // Imported only now: fontconfig reads its configuration once, when sharp first loads it.
  const sharp: SharpFactory = (await import('sharp')).default;

  const rendered: { file: string; png: Buffer }[] = [];
  for (const job of ICONS) {
    const png = await sharp(Buffer.from(iconSvg(await glyphBody(job.glyph))))
      .png()
      .toBuffer();
    await write(job.file, png);
    rendered.push({ file: job.file, png });
  }

  const logo = await sharp(Buffer.from(logoSvg())).png().toBuffer();
  await write('icons/logo.png', logo);
  const noImage = await sharp(Buffer.from(noImageSvg()))
    .flatten({ background: '#efefef' })
    .jpeg({ quality: 88 })
    .toBuffer();
  await write('icons/noimage.jpg', noImage);
  await write('favicon.png', await sharp(Buffer.from(faviconSvg())).png().toBuffer());
  for (const job of PICTURES) {
    await write(job.file, await sharp(Buffer.from(job.svg)).png().toBuffer());
  }
  console.log(
    `wrote ${rendered.length + 3 + PICTURES.length} files under ${path.relative(ROOT, OUT)}/`,
  );

  const sheetAt = process.argv.indexOf('--sheet');
  const sheetPath = sheetAt >= 0 ? process.argv[sheetAt + 1] : undefined;
  if (sheetPath !== undefined) {
    await writeFile(sheetPath, await contactSheet(sharp, rendered, logo, noImage));
    console.log(`contact sheet: ${sheetPath}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
