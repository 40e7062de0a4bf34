/**
 * @jest-environment jsdom
 */
import { wishlistItem } from '../testing/fixtures';
import { pdfTexts } from '../testing/pdfText';
import { wishlistDocument } from '../wishlist/wishlistDocument';
import { PDFDocument } from 'pdf-lib';

import * as maker from './webPdf';
import { htmlToPdf, readBoxes, type Box } from './webPdf';
import { bytesToBase64, createWebPdfFiles } from './webPdfFiles';

const CONTACTS = {
  mediaBaseUrl: 'http://media.test',
  contactEmail: 'sales@maker.test',
  customerServicePhone: '+1 555 0100',
  faxNumber: '+1 555 0101',
};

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
    expect(Buffer.from(pdf.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    expect(await pageCount(pdf)).toBeGreaterThanOrEqual(1);
    const texts = pdfTexts(pdf);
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
    const texts = pdfTexts(pdf);
    expect(many.filter((m) => !texts.includes(m.SkuName))).toEqual([]);
  });

  it('an empty wishlist still gives a page with the letterhead and footer', async () => {
    const texts = pdfTexts(await htmlToPdf(wishlistDocument([], 'Ann', CONTACTS)));
    expect(texts).toContainEqual(expect.stringContaining('FOR MORE INFO CONTACT US AT'));
    expect(texts).toContainEqual('PRODUCT IMAGES');
  });

  it('letters the standard fonts lack become "?" instead of breaking the file', async () => {
    const pdf = await htmlToPdf(wishlistDocument([], 'Zoë 李', CONTACTS));
    expect(pdfTexts(pdf)).toContainEqual('Hi Zoë ?,');
  });

  it('reads an item row as its picture beside its detail lines, label left and value right', () => {
    const boxes = readBoxes(wishlistDocument(items.slice(0, 1), 'Ann', CONTACTS));
    const row = boxes.find(
      (b): b is Extract<Box, { kind: 'columns' }> =>
        b.kind === 'columns' &&
        b.columns.some((c) =>
          c.boxes.some((x) => x.kind === 'picture' && x.src.includes('RG-001')),
        ),
    );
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
    expect(sku?.kind === 'line' && sku.cells.map((c) => [c.text, c.align, c.bold])).toEqual([
      ['SKU:', 'left', true],
      ['RG-001', 'right', true],
    ]);
  });

  it('embeds the pictures it can load and leaves out the others', async () => {
    const asked: string[] = [];
    const pdf = await htmlToPdf(wishlistDocument(items, 'Ann', CONTACTS), async (src) => {
      asked.push(src);
      return src.endsWith('RG-001.jpg') ? PNG : null;
    });
    expect(asked.sort()).toEqual([
      'http://media.test/Uploads/Products/NS-777.jpg',
      'http://media.test/Uploads/Products/RG-001.jpg',
      'http://media.test/web-assets/images/logo.png',
    ]);
    expect(Buffer.from(pdf).toString('latin1')).toMatch(/\/Subtype\s*\/Image/);
    expect(pdfTexts(pdf)).toContainEqual('NS-777');
    const without = await htmlToPdf(wishlistDocument(items, 'Ann', CONTACTS), async () => null);
    expect(Buffer.from(without).toString('latin1')).not.toMatch(/\/Subtype\s*\/Image/);
  });

  it('the web files keep the PDF under its path and read it back as Base64', async () => {
    const files = createWebPdfFiles(async () => maker);
    const path = await files.printToFile(wishlistDocument([], 'Ann', CONTACTS), '957', 'VUZAVADAR');
    expect(path).toBe('VUZAVADAR/957.pdf');
    const base64 = await files.readBase64(path);
    expect(Buffer.from(base64, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(files.readBase64('VUZAVADAR/nothing.pdf')).rejects.toThrow();
  });

  it.each([[0], [1], [2], [3], [70000]])('Base64 of %p bytes matches Node', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
