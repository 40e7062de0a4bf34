/*
 * Pins down how item amounts are rounded and how item figures are worded for the screen and for a
 * document. The cases feed plain quantities and prices to the totals, and altered fixture items to
 * itemLines, whose output is flattened to text for comparison.
 */
import { wishlistItem } from '../testing/fixtures';
import {
  enquiryTotalText,
  itemLines,
  itemTotal,
  totalAmount,
  type FigureForm,
} from './itemFigures';

/**
 * The overrides are spread last, so they win over the fixture's values.
 */
const item = (over: Partial<ReturnType<typeof wishlistItem>>) => ({ ...wishlistItem(1), ...over });
/**
 * The "|" makes spaces at the end of a label visible, which is where the two forms differ.
 */
const text = (lines: ReturnType<typeof itemLines>) => lines.map((l) => `${l.label}|${l.value}`);

describe('item totals', () => {
  it.each([
    { name: '3 × 100.4', items: [{ CartQty: 3, Price: 100.4 }], each: [301], total: 301 },
    {
      name: 'each rounded before the sum (99.5 and 2 × 10.25)',
      items: [
        { CartQty: 1, Price: 99.5 },
        { CartQty: 2, Price: 10.25 },
      ],
      each: [100, 21],
      total: 121,
    },
    {
      name: 'halves upward, not to even',
      items: [
        { CartQty: 1, Price: 0.5 },
        { CartQty: 1, Price: 2.5 },
      ],
      each: [1, 3],
      total: 4,
    },
    { name: 'an empty list', items: [], each: [], total: 0 },
  ])('$name', ({ items, each, total }) => {
    expect(items.map(itemTotal)).toEqual(each);
    // Rounding comes before adding: 99.5 gives 100 and 2 × 10.25 = 20.5 gives 21, so 121, whereas
    // the raw sum would be 120.
    expect(totalAmount(items)).toBe(total);
  });
});

describe('item lines', () => {
  it('a plain piece with quantity 1: six lines, no size, diamonds or total', () => {
    expect(text(itemLines(item({ NetWt: 6.0, Price: 234.5 }), 'screen'))).toEqual([
      'SKU:|S1',
      'Collection:|RING',
      'Metal:|Gold',
      'Net Wt:|6 Gms',
      'Qty:|1',
      'Price:|$ 235',
    ]);
  });

  it.each<[FigureForm, string[]]>([
    [
      'screen',
      [
        'SKU:|S1',
        'Collection:|RING',
        'Metal:|Gold',
        'Net Wt:|5.25 Gms',
        'Size:|7',
        'Dia.:|0.5 Cts / 12 Pcs',
        'Qty:|3',
        'Price:|$ 100',
        'Total Price:|$ 301',
      ],
    ],
    [
      'document',
      [
        'SKU: |S1',
        'Collection: |RING',
        'Metal: |Gold',
        'Net Wt: |5.25 Gms',
        'Size: |7',
        'Dia.: |0.5 Cts  / 12Pcs',
        'Qty: |3',
        'Price:|$ 100',
        'Total Price:|$ 301',
      ],
    ],
  ])('every line on the %s', (form, expected) => {
    // The unit price shows as 100 but the total as 301, because 3 × 100.4 = 301.2 is rounded after
    // multiplying.
    const full = item({
      NetWt: 5.25,
      SizeName: '7',
      TotalDiaWt: 0.5,
      TotalDiaPcs: 12,
      CartQty: 3,
      Price: 100.4,
    });
    expect(text(itemLines(full, form))).toEqual(expected);
  });

  it('an enquiry product has no quantity and no total line', () => {
    // Quantity 4 would bring both lines if it were not stripped here. The size "-" counts as no
    // size.
    const { CartQty: _q, Id: _i, ...product } = item({ SizeName: '-', CartQty: 4 });
    expect(itemLines(product, 'screen').map((l) => l.key)).toEqual([
      'sku',
      'collection',
      'metal',
      'netWt',
      'price',
    ]);
  });
});

// The amount is rounded to whole dollars first, so the decimals read ".00" even for 234.56. The
// leading space is part of the expected text.
describe('enquiry total', () => {
  it.each([
    [234.5, ' $ 235.00'],
    [234.56, ' $ 235.00'],
    [99.4, ' $ 99.00'],
    [0, ' $ 0.00'],
  ])('%p reads %p', (total, shown) => {
    expect(enquiryTotalText(total)).toBe(shown);
  });
});
