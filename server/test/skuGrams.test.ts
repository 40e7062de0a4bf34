import { SHORT_MATCHES_KEPT, buildSkuGrams, type SkuBatches } from '../store/skuGrams';

// SKUs of three kinds, so that some parts are in nearly all of them, some in a few late ones
// and some in none.
const SKUS = Array.from({ length: 300 }, (_, i) => ({
  id: i * 3 + 1,
  sku: i % 97 === 96 ? `Qx-${i}` : `${i % 2 ? 'RS' : 'bg'}-${String(i).padStart(5, '0')}`,
}));

/** Batches of seven, as a database would hand them out a page at a time. */
const source: SkuBatches = async (afterId) => SKUS.filter((s) => s.id > afterId).slice(0, 7);

const expected = (text: string) =>
  SKUS.filter((s) => s.sku.toLowerCase().includes(text.toLowerCase()))
    .map((s) => s.id)
    .slice(0, SHORT_MATCHES_KEPT);

describe('the index of short SKU parts', () => {
  it.each(['', 'r', 'RS', 'rs', 'S-', '0', '00', '9', '-0', 'q', 'QX', 'x-', 'zz', 'z', '%'])(
    'gives the first SKUs holding "%s", as reading every SKU would',
    async (text) => {
      const grams = await buildSkuGrams(source);
      expect(grams.firstIds(text)).toEqual(expected(text));
    },
  );
});
