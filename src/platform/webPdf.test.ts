/**
 * @jest-environment jsdom
 */
import { wishlistItem } from '../testing/fixtures';
import { pdfTexts } from '../testing/pdfText';
import { wishlistDocument } from '../wishlist/wishlistDocument';
import { PDFDict, PDFDocument, PDFName, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';

import * as maker from './webPdf';
import type { FaceName } from './pdfFaces';
import { htmlToPdf, readBoxes, type Box, type FaceSource } from './webPdf';
import { bytesToBase64, createWebPdfFiles } from './webPdfFiles';

/**
 * Picture addresses and telephone lines in the expectations below are built from these values, so
 * change both together.
 */
const CONTACTS = {
  mediaBaseUrl: 'http://media.test',
  contactEmail: 'sales@maker.test',
  customerServicePhone: '+1 555 0100',
  faxNumber: '+1 555 0101',
};

/**
 * Parsing the bytes again with pdf-lib also shows that they form a readable PDF, as damaged ones
 * would reject.
 */
async function pageCount(bytes: Uint8Array): Promise<number> {
  return (await PDFDocument.load(bytes)).getPageCount();
}

// A one-pixel picture.
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  ),
);

/**
 * The second item's weight of 0.5 and count of 12 are the numbers in the "0.5 Cts / 12Pcs" text
 * expected below.
 */
const items = [
  { ...wishlistItem(1), SkuName: 'RG-001', ItemName: 'RING', CartQty: 2, Price: 10.25 },
  {
    ...wishlistItem(2),
    SkuName: 'NS-777',
    ItemName: 'NECKLACE SET',
    TotalDiaWt: 0.5,
    TotalDiaPcs: 12,
  },
];

describe('the PDF made in the browser', () => {
  it('is a PDF whose text holds the letterhead, every SKU, name and total', async () => {
    const pdf = await htmlToPdf(wishlistDocument(items, 'Ann Lee', CONTACTS));
    // A PDF opens with these five bytes; Latin-1 turns each byte into exactly one character.
    expect(Buffer.from(pdf.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    expect(await pageCount(pdf)).toBeGreaterThanOrEqual(1);
    const texts = await pdfTexts(pdf);
    for (const part of [
      'Tel: +1 555 0100',
      'Hi Ann Lee,',
      'PRODUCT DETAILS',
      'RG-001',
      'NS-777',
      'NECKLACE SET',
      'Total Price:',
      '$ 21',
      // As a browser draws the page, the run of two blanks shows as one.
      '0.5 Cts / 12Pcs',
      'VIVIZO REZADUDOR CUSTOMER SERVICE: +1 555 0100',
    ]) {
      expect(texts).toContainEqual(expect.stringContaining(part));
    }
  });

  it('a long wishlist runs over several pages and keeps every item', async () => {
    const many = Array.from({ length: 40 }, (_, i) => ({
      ...wishlistItem(i),
      SkuName: `SKU-${i}`,
    }));
    const pdf = await htmlToPdf(wishlistDocument(many, 'Ann', CONTACTS));
    expect(await pageCount(pdf)).toBeGreaterThan(1);
    const texts = await pdfTexts(pdf);
    // Collects the missing SKUs, so a failure names them. Each SKU must be a whole text of its
    // own: "SKU-10" does not stand in for a lost "SKU-1".
    expect(many.filter((m) => !texts.includes(m.SkuName))).toEqual([]);
  });

  it('an empty wishlist still gives a page with the letterhead and footer', async () => {
    const texts = await pdfTexts(await htmlToPdf(wishlistDocument([], 'Ann', CONTACTS)));
    expect(texts).toContainEqual(expect.stringContaining('FOR MORE INFO CONTACT US AT'));
    expect(texts).toContainEqual('PRODUCT IMAGES');
  });

  it('reads an item row as its picture beside its detail lines, label left and value right', () => {
    const boxes = readBoxes(wishlistDocument(items.slice(0, 1), 'Ann', CONTACTS));
    // The row is recognised by a picture whose address holds the SKU, since other parts of the
    // page may be columns too. The type guard lets its columns be read afterwards.
    const row = boxes.find(
      (b): b is Extract<Box, { kind: 'columns' }> =>
        b.kind === 'columns' &&
        b.columns.some((c) =>
          c.boxes.some((x) => x.kind === 'picture' && x.src.includes('RG-001')),
        ),
    );
    // With no row found both names are undefined, so the expectations below fail with a readable
    // difference instead of a thrown error.
    const [picture, details] = row?.columns ?? [];
    expect([picture?.from, picture?.to, picture?.boxes]).toEqual([
      0,
      0.4,
      [
        {
          kind: 'picture',
          src: 'http://media.test/Uploads/Products/RG-001.jpg',
          width: 180,
          align: 'center',
        },
      ],
    ]);
    const sku = details?.boxes.find((b) => b.kind === 'line' && b.cells[0]?.text === 'SKU:');
    // The kind test narrows the box to a line before its cells are read; if no line was found it
    // yields false, which fails the comparison.
    expect(sku?.kind === 'line' && sku.cells.map((c) => [c.text, c.align, c.bold])).toEqual([
      ['SKU:', 'left', true],
      ['RG-001', 'right', true],
    ]);
  });

  it('embeds the pictures it can load and leaves out the others', async () => {
    const asked: string[] = [];
    // This loader notes every address asked for and answers null for all but one picture.
    const pdf = await htmlToPdf(wishlistDocument(items, 'Ann', CONTACTS), async (src) => {
      asked.push(src);
      return src.endsWith('RG-001.jpg') ? PNG : null;
    });
    // Sorted because the order of loading does not matter here. The whole list is compared, so a
    // picture asked for twice would fail as well.
    expect(asked.sort()).toEqual([
      'http://media.test/Uploads/Products/NS-777.jpg',
      'http://media.test/Uploads/Products/RG-001.jpg',
      'http://media.test/web-assets/images/logo.png',
    ]);
    // An image is a stream object, whose dictionary is never compressed, so its subtype can be
    // sought in the raw bytes.
    expect(Buffer.from(pdf).toString('latin1')).toMatch(/\/Subtype\s*\/Image/);
    expect(await pdfTexts(pdf)).toContainEqual('NS-777');
    // The same page without pictures shows that the match above comes from the embedded one.
    const without = await htmlToPdf(wishlistDocument(items, 'Ann', CONTACTS), async () => null);
    expect(Buffer.from(without).toString('latin1')).not.toMatch(/\/Subtype\s*\/Image/);
  });

  it('the web files keep the PDF under its path and read it back as Base64', async () => {
    // The PDF maker is handed over through a function returning a promise; here that gives the
    // module already imported above.
    const files = createWebPdfFiles(async () => maker);
    const path = await files.printToFile(wishlistDocument([], 'Ann', CONTACTS), '957', 'VUZAVADAR');
    expect(path).toBe('VUZAVADAR/957.pdf');
    const base64 = await files.readBase64(path);
    expect(Buffer.from(base64, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // A path that was never printed must reject, not read as an empty file.
    await expect(files.readBase64('VUZAVADAR/nothing.pdf')).rejects.toThrow();
  });

  // The small sizes cover the padding: 1 byte ends in two "=" signs, 2 bytes in one, 0 and 3 in
  // none. 70000 tries a long input.
  it.each([[0], [1], [2], [3], [70000]])('Base64 of %p bytes matches Node', (n) => {
    // 37 is odd, so the pattern passes through all 256 byte values before it repeats; index 7, for
    // example, gives 259 % 256 = 3.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

/**
 * Keyed by FaceName, so a new face does not compile until it has a file here.
 */
const FACE_FILES: Record<FaceName, string> = {
  sans: '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
  sansBold: '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf',
  cjk: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
  hangul: '@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf',
};

/** Hands out the faces' files from the installed packages and notes which were asked for. */
function faceFiles(available: readonly FaceName[] = Object.keys(FACE_FILES) as FaceName[]) {
  const asked: FaceName[] = [];
  const source: FaceSource = {
    file: async (face) => {
      // Noted before the availability check, so a face that cannot be had still counts as asked
      // for.
      asked.push(face);
      if (!available.includes(face)) return null;
      // The page's own kind of byte array, as a fetched file gives it.
      return new Uint8Array(readFileSync(require.resolve(FACE_FILES[face])));
    },
    engine: async () => fontkit,
  };
  return { asked, source };
}

/**
 * Keeps the font tests off the network and free of image data.
 */
const noPictures = async () => null;

/** The glyphs of the embedded faces that draw nothing: a damaged subset shows as these. */
async function blankGlyphs(pdf: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(pdf);
  const blank: string[] = [];
  for (const [, obj] of doc.context.enumerateIndirectObjects()) {
    // A font descriptor points to its embedded TrueType file through FontFile2; lookup follows the
    // reference to the stream itself.
    const file = obj instanceof PDFDict ? obj.lookup(PDFName.of('FontFile2')) : undefined;
    if (!(obj instanceof PDFDict) || !(file instanceof PDFRawStream)) continue;
    // Decoding undoes the stream's compression, which leaves a font file that fontkit can parse.
    const face = fontkit.create(new Uint8Array(decodePDFRawStream(file).decode()));
    // Glyph 0 is the font's placeholder for missing letters, so the check starts at 1.
    for (let id = 1; id < face.numGlyphs; id += 1) {
      let outline = '';
      try {
        outline = face.getGlyph(id).path.toSVG();
      } catch {
        // A glyph that cannot be read draws nothing either.
      }
      // Names the font and the glyph number. A space has no outline either, so a document checked
      // this way must not draw one in an embedded face.
      if (outline === '') blank.push(`${String(obj.lookup(PDFName.of('FontName')))} #${id}`);
    }
  }
  return blank;
}

describe('letters beyond the standard fonts', () => {
  // SKUs count from 0, so the second name in a list belongs to SK-1.
  const named = (names: string[]) =>
    names.map((ItemName, i) => ({ ...wishlistItem(i), SkuName: `SK-${i}`, ItemName }));

  it('a wishlist named in Polish, Russian and Chinese holds those words as text', async () => {
    const faces = faceFiles();
    const html = wishlistDocument(named(['Łódź', 'Жемчуг', '项链']), 'Ann', CONTACTS);
    const pdf = await htmlToPdf(html, noPictures, faces.source);
    const texts = await pdfTexts(pdf);
    for (const word of ['Łódź', 'Жемчуг', '项链']) expect(texts).toContainEqual(word);
    // Each of their letters is drawn, not only present in the text.
    expect(await blankGlyphs(pdf)).toEqual([]);
    // Item names are not bold, and nothing is Korean: neither of those faces is fetched.
    expect(faces.asked.sort()).toEqual(['cjk', 'sans']);
    // Only the letters drawn are embedded: the Chinese face alone is ten megabytes.
    expect(pdf.length).toBeLessThan(150_000);
  });

  it('a wishlist the standard fonts can draw fetches no face and embeds no font file', async () => {
    const faces = faceFiles();
    const pdf = await htmlToPdf(
      wishlistDocument(items, 'Zoë Müller', CONTACTS),
      noPictures,
      faces.source,
    );
    // The letters ë and ü are among those the standard fonts can draw, so accents alone call for
    // no face.
    expect(faces.asked).toEqual([]);
    expect(await pdfTexts(pdf)).toContainEqual('Hi Zoë Müller,');
    expect(Buffer.from(pdf).toString('latin1')).not.toContain('/FontFile2');
  });

  it.each([
    ['Polish and Czech', 'Łukasz Dvořák', ['sansBold']],
    ['Greek', 'Ελένη', ['sansBold']],
    ['Cyrillic', 'Жанна', ['sansBold']],
    ['Chinese', '李明', ['cjk']],
    ['Japanese', 'さくら', ['cjk']],
    ['Korean', '김민준', ['hangul']],
    ['mixed in one line', 'Zoë 李 Ольга', ['cjk', 'sansBold']],
  ])('a %s name in the bold greeting stays one line of text', async (_, name, fetched) => {
    const faces = faceFiles();
    const pdf = await htmlToPdf(wishlistDocument([], name, CONTACTS), noPictures, faces.source);
    // The whole line must match as one text. "Hi Zoë 李 Ольга," mixes a standard font with two
    // fetched faces and must still read back unbroken.
    expect(await pdfTexts(pdf)).toContainEqual(`Hi ${name},`);
    // Each face is asked for once however many letters need it. Chinese and Korean names get their
    // single weight even in bold, because faceFor looks at boldness last.
    expect(faces.asked.sort()).toEqual(fetched);
  });

  it('a face that cannot be fetched leaves its letters as "?", the rest of the PDF intact', async () => {
    // Only the regular sans face is on offer, so the Russian name is drawn while each of the two
    // Chinese letters becomes its own "?".
    const faces = faceFiles(['sans']);
    const html = wishlistDocument(named(['Жемчуг', '项链']), 'Ann', CONTACTS);
    const texts = await pdfTexts(await htmlToPdf(html, noPictures, faces.source));
    expect(texts).toEqual(expect.arrayContaining(['Жемчуг', '??', 'Hi Ann,', 'SK-1']));
  });

  it('a letter no face has becomes "?" beside the letters that one has', async () => {
    const faces = faceFiles();
    // The ring is one code point, U+1F48D, stored as two UTF-16 units, yet must give a single "?".
    // It lies outside the Hangul and Han ranges, so faceFor sends it to the sans face along with
    // its neighbours.
    const html = wishlistDocument(named(['Łódź💍']), 'Ann', CONTACTS);
    expect(await pdfTexts(await htmlToPdf(html, noPictures, faces.source))).toContainEqual('Łódź?');
  });
});
