// The records the screens read from the catalogue server's answers, with their decoders.
import {
  type Decoder,
  DecodeError,
  isObject,
  list,
  number,
  object,
  optional,
  record,
  text,
} from './decode';

export const ERROR_MESSAGE = 'An error has occurred.';

/** The server's own failure body, sent on any endpoint. */
export function isServerError(body: unknown): boolean {
  return isObject(body) && body.Message === ERROR_MESSAGE;
}

export const userRecord = record({
  Id: number,
  FirstName: text,
  LastName: text,
  Company: text,
  ContactPerson: text,
  Address: text,
  City: text,
  State: text,
  Country: text,
  ContactNo: text,
  Email: text,
  Username: text,
  Password: text,
  IsActive: number,
});
export type UserRecord = ReturnType<typeof userRecord>;

const productFields = {
  Id: number,
  SkuName: text,
  ItemName: text,
  Price: number,
  IsInWishlist: number,
};
export const productRecord = record(productFields);
export type ProductRecord = ReturnType<typeof productRecord>;

export const productDetailRecord = record({
  ...productFields,
  StyleName: text,
  NetWt: number,
  TotalDiaWt: number,
  TotalDiaPcs: number,
  StockPcs: number,
});
export type ProductDetailRecord = ReturnType<typeof productDetailRecord>;

export const stoneRecord = record({ StoneName: text, TotStWeight: number, TotPcs: number });
export type StoneRecord = ReturnType<typeof stoneRecord>;

const itemFigures = {
  SkuName: text,
  ItemName: text,
  MetalName: text,
  NetWt: number,
  SizeName: text,
  TotalDiaWt: number,
  TotalDiaPcs: number,
  Price: number,
};
export const wishlistItem = record({ Id: number, ...itemFigures, CartQty: number });
export type WishlistItem = ReturnType<typeof wishlistItem>;

export const enquiryProduct = record(itemFigures);
export type EnquiryProduct = ReturnType<typeof enquiryProduct>;

export const enquiryRecord = record({
  EnquiryDate: text,
  EnquiryNo: text,
  EnquiryTotal: number,
  lstEnquiryDetails: list(record({ productMaster: enquiryProduct })),
});
export type EnquiryRecord = ReturnType<typeof enquiryRecord>;

const mainBanner = record({ BannerImg: text });
export type MainBanner = ReturnType<typeof mainBanner>;

const collectionBanner = record({ ImageUrl: text, Imagename: text, Item: text });
export type CollectionBanner = ReturnType<typeof collectionBanner>;

const otherBanner = record({ BannerType: text, BannerPath: text });
export type OtherBanner = ReturnType<typeof otherBanner>;

const exhibitionRecord = record({
  ExibitionName: text,
  Date: text,
  ToDate: text,
  HallNo: text,
  BoothNo: text,
  ExibitionPlace: text,
});
export type ExhibitionRecord = ReturnType<typeof exhibitionRecord>;

/** What Home's exhibition cards show: an odd hall or venue must not cost it its page. */
const exhibitionHeadline = record({ ExibitionName: text, Date: text, ToDate: text });
export type ExhibitionHeadline = ReturnType<typeof exhibitionHeadline>;

export const mainBanners = list(mainBanner);
export const collectionBanners = list(collectionBanner);
export const otherBanners = list(otherBanner);
export const exhibitions = list(exhibitionRecord);
export const exhibitionHeadlines = list(exhibitionHeadline);
export const collectionNames: Decoder<string[]> = list(text);

const jewelleryOption = record({ ItemName: text, Count: number });
const metalOption = record({ MetalName: text, Count: number });
const stoneOption = record({ StoneName: text, Count: number });
const shapeOption = record({ ShapeName: text, Count: number });
export type JewelleryOption = ReturnType<typeof jewelleryOption>;
export type MetalOption = ReturnType<typeof metalOption>;
export type StoneOption = ReturnType<typeof stoneOption>;
export type ShapeOption = ReturnType<typeof shapeOption>;

/**
 * The filter choices. Each list and each bound is read on its own: a missing or malformed one
 * is left out, so the filter screen can still offer the rest (an entry it cannot read is
 * skipped rather than losing its whole list).
 */
export type FilterOptions = {
  lstItemFiter?: JewelleryOption[];
  lstMetalFiter?: MetalOption[];
  lstStoneFiter?: StoneOption[];
  lstShapeFiter?: ShapeOption[];
  MinPrice?: number;
  MaxPrice?: number;
  MinDWt?: number;
  MaxDWt?: number;
};

function readableEntries<T>(entry: Decoder<T>, v: unknown, path: string): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.flatMap((x, i) => {
    const read = optional(entry, x, `${path}[${i}]`);
    return read === undefined ? [] : [read];
  });
}

export const filterOptions: Decoder<FilterOptions> = (v, path) => {
  const obj = object(v, path);
  const out: FilterOptions = {};
  const put = <K extends keyof FilterOptions>(key: K, value: FilterOptions[K] | undefined) => {
    if (value !== undefined) out[key] = value;
  };
  put('lstItemFiter', readableEntries(jewelleryOption, obj.lstItemFiter, 'lstItemFiter'));
  put('lstMetalFiter', readableEntries(metalOption, obj.lstMetalFiter, 'lstMetalFiter'));
  put('lstStoneFiter', readableEntries(stoneOption, obj.lstStoneFiter, 'lstStoneFiter'));
  put('lstShapeFiter', readableEntries(shapeOption, obj.lstShapeFiter, 'lstShapeFiter'));
  for (const key of ['MinPrice', 'MaxPrice', 'MinDWt', 'MaxDWt'] as const) {
    put(key, optional(number, obj[key], key));
  }
  return out;
};

export type SearchResult = { SkuName: string; Id: number; Price: number };

/**
 * The search answer comes at every keystroke and may hold thousands of records, so it is read
 * in one pass that writes a field's path only for the error it reports. It reads as
 * `list(record({ SkuName: text, Id: number, Price: number }))` would, messages included.
 */
export const searchResults: Decoder<SearchResult[]> = (v, path) => {
  if (!Array.isArray(v)) throw new DecodeError(path, 'a list');
  const out = new Array<SearchResult>(v.length);
  for (let i = 0; i < v.length; i += 1) {
    const x: unknown = v[i];
    if (!isObject(x)) throw new DecodeError(`${path}[${i}]`, 'an object');
    const { SkuName, Id, Price } = x;
    out[i] = {
      SkuName: typeof SkuName === 'string' ? SkuName : text(SkuName, `${path}[${i}].SkuName`),
      Id: typeof Id === 'number' && Number.isFinite(Id) ? Id : number(Id, `${path}[${i}].Id`),
      Price:
        typeof Price === 'number' && Number.isFinite(Price)
          ? Price
          : number(Price, `${path}[${i}].Price`),
    };
  }
  return out;
};
