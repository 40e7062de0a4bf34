// SKU search for texts of one or two characters. The trigram index finds longer texts at once,
// but a shorter one must be looked for in every SKU, and a text that no SKU holds ("zz") read
// the whole catalogue on each keystroke. The answer is only ever the first few matches by id,
// so for every one- and two-character part of any SKU the first ids holding it are kept: the
// answer is then a lookup, whatever the text.

/** Ids are kept for at most this many matches of each part. */
export const SHORT_MATCHES_KEPT = 64;

export type SkuGrams = {
  /**
   * The ids (ascending) of the first SKUs holding `text` (one or two characters, or empty for
   * any SKU), in any letter case; at most SHORT_MATCHES_KEPT.
   */
  firstIds(text: string): readonly number[];
};

/** One batch of SKUs in id order, after `afterId`; an empty batch ends the catalogue. */
export type SkuBatches = (afterId: number) => Promise<{ id: number; sku: string }[]>;

export async function buildSkuGrams(next: SkuBatches): Promise<SkuGrams> {
  const grams = new Map<string, number[]>();
  const first: number[] = [];
  const note = (gram: string, id: number) => {
    let ids = grams.get(gram);
    if (!ids) grams.set(gram, (ids = []));
    if (ids.length < SHORT_MATCHES_KEPT && ids[ids.length - 1] !== id) ids.push(id);
  };
  let afterId = -Number.MAX_SAFE_INTEGER;
  for (;;) {
    // Batches keep each step short: building must not hold up the requests meanwhile.
    const batch = await next(afterId);
    if (batch.length === 0) break;
    for (const { id, sku } of batch) {
      if (first.length < SHORT_MATCHES_KEPT) first.push(id);
      const text = sku.toLowerCase();
      for (let i = 0; i < text.length; i++) {
        note(text.slice(i, i + 1), id);
        if (i + 1 < text.length) note(text.slice(i, i + 2), id);
      }
      afterId = id;
    }
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  return {
    firstIds(text) {
      if (text === '') return first;
      return grams.get(text.toLowerCase()) ?? [];
    },
  };
}
