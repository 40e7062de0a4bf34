// Product records and page answers for the listing tests.
import type { FilterSelection } from '../data/filterSelection';

/**
 * `over` is spread last, so it replaces defaults and can add or spoil fields. `product(3)` is SKU3
 * at a price of 103.
 */
export const product = (Id: number, over: Partial<Record<string, unknown>> = {}) => ({
  Id,
  SkuName: `SKU${Id}`,
  ItemName: 'RING',
  Price: 100 + Id,
  IsInWishlist: 0,
  ...over,
});

/** `Response` 1 with `count` products numbered from `from`. */
export const pageOf = (count: number, from = 1) => ({
  Response: 1,
  Data: Array.from({ length: count }, (_, i) => product(from + i)),
});

/**
 * Differs from `pageOf(0)`, which has no records either but still carries `Response` 1.
 */
export const END = { Response: 0, Data: [] };
export const SERVER_ERROR = { Message: 'An error has occurred.' };

/**
 * A selection with nearly everything set; the empty `Stonevalue` shows how an unset list travels
 * beside filled ones.
 */
export const selection = (over: Partial<FilterSelection> = {}): FilterSelection => ({
  PriceRangemin: '100',
  PriceRangemax: '900',
  Diamondwtmin: '0.1',
  Diamondwtmax: '2',
  Availablityvalue: 'A',
  Jewelleryvalue: 'RING,PENDANT',
  Metalvalue: 'Gold',
  Stonevalue: '',
  Shapevalue: 'Oval',
  isActive: '1',
  ...over,
});

const BASE = 'https://srv.test/api/userapi/NewArrivals?';

/** The exact page request target. */
export function pageUrl(q: {
  user?: string;
  sort?: string;
  page?: number;
  min?: string;
  max?: string;
  minD?: string;
  maxD?: string;
  item?: string;
  metal?: string;
  stone?: string;
  shape?: string;
  avail?: string;
}): string {
  // Values go in as given, without encoding, so a caller passes them already encoded, as
  // `FILTERED` does with RING%2CPENDANT. The order of the parameters is part of the expectation,
  // since the result is one string.
  return (
    `${BASE}mUserID=${q.user ?? '42'}&SortBy=${q.sort ?? 'NEWTOOLD'}&PageSize=20&PageNo=${q.page ?? 1}` +
    `&minPrice=${q.min ?? ''}&maxPrice=${q.max ?? ''}&minDWt=${q.minD ?? ''}&maxDWt=${q.maxD ?? ''}` +
    `&ItemArr=${q.item ?? ''}&MetalArr=${q.metal ?? ''}&StoneArr=${q.stone ?? ''}` +
    `&ShapeArr=${q.shape ?? ''}&AvailabilityArr=${q.avail ?? ''}`
  );
}

/** The filter of `selection()` as it reaches the server. */
export const FILTERED = {
  min: '100',
  max: '900',
  minD: '0.1',
  maxD: '2',
  item: 'RING%2CPENDANT',
  metal: 'Gold',
  shape: 'Oval',
  avail: 'A',
};
