/*
 * Checks the WOFF2 files on disk against the phone app's full fonts, the app's source text and a
 * fresh build. A small cmap reader turns both the subset and its source font into sets of code
 * points, so coverage is compared as plain set differences. A separate scan of the code collects
 * the non-ASCII characters the character set must contain. Nothing here writes a font: after a
 * change to the set or the faces, the files must be regenerated before these tests can pass.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { convert } from 'fontverter';

import {
  WEB_FACES,
  WEB_FONT_CHARACTERS,
  makeWebFont,
  sourceFontFile,
  webFontFile,
} from './make-web-fonts';

const REPO_ROOT = join(__dirname, '..');

/** The characters a TrueType font maps to a glyph, read from its cmap table. */
function mappedCharacters(sfnt: Buffer): Set<number> {
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records start at byte 12 and take 16 bytes each: the tag comes first, the table's
    // offset 8 bytes in.
    const at = 12 + i * 16;
    if (sfnt.toString('latin1', at, at + 4) === 'cmap') cmap = sfnt.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table.');
  const out = new Set<number>();
  const encodings = sfnt.readUInt16BE(cmap + 2);
  for (let e = 0; e < encodings; e++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const sub = cmap + sfnt.readUInt32BE(cmap + 4 + e * 8 + 4);
    const format = sfnt.readUInt16BE(sub);
    if (format === 4) {
      const segments = sfnt.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = sfnt.readUInt16BE(starts + s * 2);
        const end = sfnt.readUInt16BE(ends + s * 2);
        const delta = sfnt.readInt16BE(deltas + s * 2);
        const rangeAt = ranges + s * 2;
        const range = sfnt.readUInt16BE(rangeAt);
        // 0xffff is left out because the closing segment maps it only as an end marker.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // With no range offset the glyph is the code plus delta, modulo 65536: code 65 with
          // delta -29 gives glyph 36. Otherwise the offset counts from its own position in the
          // table, and a stored 0 stays "missing" without the delta being added.
          const glyph =
            range === 0
              ? (c + delta) & 0xffff
              : sfnt.readUInt16BE(rangeAt + range + (c - start) * 2) &&
                (sfnt.readUInt16BE(rangeAt + range + (c - start) * 2) + delta) & 0xffff;
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = sfnt.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        for (let c = sfnt.readUInt32BE(at); c <= sfnt.readUInt32BE(at + 4); c++) out.add(c);
      }
    }
  }
  return out;
}

const codes = (text: string) => [...text].map((ch) => ch.codePointAt(0)!);
const shown = (cs: number[]) => cs.map((c) => String.fromCodePoint(c)).join('');

/** Non-ASCII characters in the app's code outside comments: the texts it may show. */
function appCharacters(): string[] {
  const found = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const code = readFileSync(path, 'utf8')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
        for (const ch of code.match(/[^\x00-\x7f]/gu) ?? []) {
          found.add(`${ch} in ${relative(REPO_ROOT, path)}`);
        }
      }
    }
  };
  for (const dir of ['src', 'resources']) visit(join(REPO_ROOT, dir));
  return [...found];
}

describe('the web typefaces', () => {
  it.each(WEB_FACES)('%s holds every Latin letter and mark the app may show', async (face) => {
    const subset = mappedCharacters(await convert(readFileSync(webFontFile(face)), 'sfnt'));
    const source = mappedCharacters(readFileSync(sourceFontFile(face)));
    const wanted = codes(WEB_FONT_CHARACTERS);
    // Everything the phone's font draws of the set, which holds Latin-1 and Latin Extended-A
    // whole: those the face was never made with (a soft hyphen, an obsolete letter) the
    // browser takes from another face, as it would with the full file.
    expect(shown(wanted.filter((c) => source.has(c) && !subset.has(c)))).toBe('');
    expect(wanted.filter((c) => c <= 0x17f && !source.has(c)).length).toBeLessThanOrEqual(2);
    // ... and nothing more: that is what keeps the files small.
    expect(shown([...subset].filter((c) => !wanted.includes(c)))).toBe('');
  });

  it('cover the characters of the texts in the code', () => {
    // The first UTF-16 unit is enough: the set holds no surrogates, so a character beyond the BMP
    // is reported as outside.
    const outside = appCharacters().filter((entry) => !WEB_FONT_CHARACTERS.includes(entry[0]!));
    expect(outside).toEqual([]);
  });

  it('are the files `npm run fonts:web` makes from the installed fonts', async () => {
    for (const face of WEB_FACES) {
      const made = await makeWebFont(face);
      // Comparing a boolean beside the face name keeps a failure readable, without dumping two
      // font buffers.
      expect({ face, same: made.equals(readFileSync(webFontFile(face))) }).toEqual({
        face,
        same: true,
      });
    }
  });
});
