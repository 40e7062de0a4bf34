// Server answers for the product tests.

export const detail = (over: Record<string, unknown> = {}) => ({
  Id: 7,
  SkuName: 'RS-00007',
  ItemName: 'RING',
  Price: 1234.5,
  IsInWishlist: 0,
  StyleName: 'Halo',
  NetWt: 2.5,
  TotalDiaWt: 0.75,
  TotalDiaPcs: 12,
  StockPcs: 3,
  ...over,
});

/**
 * The parameter names become the keys of the answer, so renaming a parameter changes the fields a
 * screen reads.
 */
export const stone = (StoneName: string, TotStWeight: number, TotPcs: number) => ({
  StoneName,
  TotStWeight,
  TotPcs,
});

/**
 * `over` reaches only `Data`, and `stones` replaces the whole list. The default stones add up to
 * the totals in `detail`: 0.5 + 0.25 = 0.75 and 10 + 2 = 12, so overriding one side alone breaks
 * that match.
 */
export const detailsAnswer = (
  over: Record<string, unknown> = {},
  stones = [stone('Diamond', 0.5, 10), stone('Ruby', 0.25, 2)],
) => ({
  Response: 1,
  Data: detail(over),
  lstProductStones: stones,
  lstRelatedProduct: [],
  lstRecentProduct: [],
  Message: '',
});

/** The filter choices as the server offers them: one entry in each list. */
export const filterOptions = () => ({
  lstItemFiter: [{ ItemName: 'RING', Count: 3 }],
  lstMetalFiter: [{ MetalName: 'Gold', Count: 2 }],
  lstStoneFiter: [{ StoneName: 'Ruby', Count: 1 }],
  lstShapeFiter: [{ ShapeName: 'Oval', Count: 1 }],
  MinPrice: 10,
  MaxPrice: 900,
  MinDWt: 0.1,
  MaxDWt: 4,
});

/**
 * Hits made from a name alone share Id 1; pass an Id where a test must tell them apart.
 */
export const searchHit = (SkuName: string, Id = 1, Price = 10) => ({ SkuName, Id, Price });
