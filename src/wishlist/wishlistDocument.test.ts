/**
 * @jest-environment jsdom
 */
import { wishlistItem } from '../testing/fixtures';
import { escapeHtml, wishlistDocument } from './wishlistDocument';

/**
 * Phone and fax differ in their last digit, so a document that mixed them up would fail.
 */
const CONTACTS = {
  mediaBaseUrl: 'http://media.test',
  contactEmail: 'sales@maker.test',
  customerServicePhone: '+1 555 0100',
  faxNumber: '+1 555 0101',
};

/**
 * The overrides are spread last, so they win over the fixture's values.
 */
const item = (over: Partial<ReturnType<typeof wishlistItem>>) => ({ ...wishlistItem(1), ...over });

/** Parsed as XML: a text that is not well-formed XHTML fails here. */
function parse(html: string): Document {
  // DOMParser does not throw on malformed XML; it returns a document containing a parsererror
  // element, hence the count below. An unclosed img tag or a bare ampersand in the page is enough
  // to cause one.
  const doc = new DOMParser().parseFromString(html, 'application/xhtml+xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/**
 * Collapses runs of white space, so the checks on body text do not depend on spacing. The item row
 * checks read textContent directly and do see exact spacing.
 */
const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The item rows: each one's picture address and its label|value pairs. */
function itemRows(doc: Document) {
  // The last table directly under body is the item table; the letterhead table comes before it. An
  // XML parse adds no tbody of its own, unlike an HTML parse, so the selector accepts rows with or
  // without one.
  const rows = Array.from(
    doc.querySelectorAll('body > table:last-of-type > tbody > tr, body > table:last-of-type > tr'),
  );
  // Only item rows hold a nested table, so this filter drops the heading row and the two footer
  // rows.
  return rows
    .filter((r) => r.querySelector('table') !== null)
    .map((r) => ({
      picture: r.querySelector('img')?.getAttribute('src'),
      pairs: Array.from(r.querySelectorAll('table tr')).map((tr) =>
        Array.from(tr.children)
          .map((c) => c.textContent)
          .join('|'),
      ),
    }));
}

describe('the wishlist document', () => {
  it('an empty wishlist: letterhead, greeting, heading row and footer, no item rows', () => {
    const html = wishlistDocument([], 'ann', CONTACTS);
    // Checked on the raw string, since the doctype has to be the very first thing in the page.
    expect(html.startsWith('<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN"')).toBe(
      true,
    );
    const doc = parse(html);
    expect(doc.querySelector('title')?.textContent).toBe('');
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1, user-scalable=no',
    );
    const body = text(doc.body);
    for (const part of [
      'Tel: +1 555 0100',
      'Fax: +1 555 0101',
      'Hi ann,',
      'Please see below designs:',
      'PRODUCT IMAGES',
      'PRODUCT DETAILS',
      'FOR MORE INFO CONTACT US AT sales@maker.test',
      'VIVIZO REZADUDOR CUSTOMER SERVICE: +1 555 0100',
    ]) {
      expect(body).toContain(part);
    }
    expect(doc.querySelector('img')?.getAttribute('src')).toBe(
      'http://media.test/web-assets/images/logo.png',
    );
    // One link stands in the letterhead and one in the footer.
    expect(doc.querySelectorAll('a[href="mailto:sales@maker.test"]')).toHaveLength(2);
    expect(itemRows(doc)).toEqual([]);
  });

  it('one row per item in list order, with its conditional lines and the document spacing', () => {
    const doc = parse(
      wishlistDocument(
        [
          item({ Id: 1, SkuName: 'R1' }),
          item({
            Id: 2,
            SkuName: 'R2',
            SizeName: '7',
            TotalDiaWt: 0.5,
            TotalDiaPcs: 12,
            CartQty: 2,
            Price: 10.25,
          }),
        ],
        'ann',
        CONTACTS,
      ),
    );
    // The size, diamond and total lines appear only for the second item. Its total is 2 × 10.25 =
    // 20.5, shown as 21, although the unit price is shown as 10. The diamond text has its own
    // spacing in the document, two spaces before the slash and none before Pcs, unlike the
    // screen's version.
    expect(itemRows(doc)).toEqual([
      {
        picture: 'http://media.test/Uploads/Products/R1.jpg',
        pairs: [
          'SKU: |R1',
          'Collection: |RING',
          'Metal: |Gold',
          'Net Wt: |2 Gms',
          'Qty: |1',
          'Price:|$ 10',
        ],
      },
      {
        picture: 'http://media.test/Uploads/Products/R2.jpg',
        pairs: [
          'SKU: |R2',
          'Collection: |RING',
          'Metal: |Gold',
          'Net Wt: |2 Gms',
          'Size: |7',
          'Dia.: |0.5 Cts  / 12Pcs',
          'Qty: |2',
          'Price:|$ 10',
          'Total Price:|$ 21',
        ],
      },
    ]);
  });

  it('values holding markup characters stay text and leave the structure alone', () => {
    // Each part tests a different break: the tag would add an element, the quote would end the src
    // attribute, and the closing tags would leave the detail table. The literal &amp; must come
    // back as those five characters; left unescaped, it would be read as a single ampersand.
    const hostile = `A<b>"x'&amp;</td></tr></table>`;
    const doc = parse(
      wishlistDocument(
        [item({ SkuName: hostile, ItemName: '<script>1</script>', MetalName: 'Gold & "Rose"' })],
        `O'Neil <Gems> & "Co"`,
        CONTACTS,
      ),
    );
    expect(doc.querySelectorAll('script, b > b')).toHaveLength(0);
    const [row] = itemRows(doc);
    expect(row?.pairs.slice(0, 3)).toEqual([
      `SKU: |${hostile}`,
      'Collection: |<script>1</script>',
      'Metal: |Gold & "Rose"',
    ]);
    // The parser undoes the escaping in attributes too, so the address reads back with the SKU
    // exactly as given.
    expect(row?.picture).toBe(`http://media.test/Uploads/Products/${hostile}.jpg`);
    expect(text(doc.body)).toContain(`Hi O'Neil <Gems> & "Co",`);
  });

  // The expected results also show that replacement happens once: < becomes &lt; and not &amp;lt;.
  it.each([
    ['<', '&lt;'],
    ['a&b', 'a&amp;b'],
    [`"'>`, '&quot;&#39;&gt;'],
    ['plain', 'plain'],
  ])('escapes %p as %p', (raw, escaped) => {
    expect(escapeHtml(raw)).toBe(escaped);
  });
});
