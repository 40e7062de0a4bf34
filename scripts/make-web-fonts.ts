// `npm run fonts:web`: the web build's typefaces, made from the phone app's own font files as
// WOFF2 subsets that hold only the characters the app can show. Phones keep the full files.
// Run again after a face is added to src/assets/fontNames.ts or the character set changes.

import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { fonts, type FamilyName } from '../src/assets/fontNames';

const REPO_ROOT = resolve(__dirname, '..');
export const WEB_FONT_DIR = join(REPO_ROOT, 'src', 'assets', 'fonts');

function range(from: number, to: number): string {
  let out = '';
  for (let c = from; c <= to; c++) out += String.fromCodePoint(c);
  return out;
}

/**
 * Everything a text of the app may hold: the app's own texts are plain Latin with a few
 * typographic marks, while names from the server (customers, cities, products) may carry any
 * accented Latin letter.
 */
export const WEB_FONT_CHARACTERS =
  range(0x20, 0x7e) + // Basic Latin
  range(0xa0, 0xff) + // Latin-1: accents, ×, °, £, ©
  range(0x100, 0x17f) + // Latin Extended-A: Central European letters
  '\u0192\u02c6\u02c7\u02d8\u02d9\u02da\u02db\u02dc\u02dd' + // ƒ and spacing accents
  '\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2020\u2021\u2022\u2026\u2030' +
  '\u2032\u2033\u2039\u203a\u2044\u20ac\u20b9\u2122\u2190\u2191\u2192\u2193\u2212';

/** The phone app's font file of each face, inside its package. */
export function sourceFontFile(face: string): string {
  const pkg = face.startsWith('Montserrat_') ? 'montserrat' : 'playfair-display-sc';
  const weight = face.slice(face.indexOf('_') + 1);
  return require.resolve(`@expo-google-fonts/${pkg}/${weight}/${face}.ttf`);
}

export function webFontFile(face: string): string {
  return join(WEB_FONT_DIR, `${face}.woff2`);
}

/** Kerning, ligatures and the marks that place accents; small caps and alternates go. */
const KEPT_FEATURES = ['kern', 'liga', 'clig', 'calt', 'ccmp', 'locl', 'mark', 'mkmk'];

/** The faces the app names, each once. */
export const WEB_FACES: readonly FamilyName[] = [...new Set(Object.values(fonts))];

export function makeWebFont(face: FamilyName): Promise<Buffer> {
  return subsetFont(readFileSync(sourceFontFile(face)), WEB_FONT_CHARACTERS, {
    targetFormat: 'woff2',
    keepFeatures: KEPT_FEATURES,
    noHinting: true,
  });
}

async function main() {
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  for (const face of WEB_FACES) {
    const subset = await makeWebFont(face);
    writeFileSync(webFontFile(face), subset);
    const source = readFileSync(sourceFontFile(face)).length;
    console.log(`${face}: ${kib(source)} TrueType -> ${kib(subset.length)} WOFF2`);
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
