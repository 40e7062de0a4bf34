// What each endpoint answers, as the screens read it, with the readers that decode it. A reader
// throws DecodeError when a field the caller uses is missing; the server's own failure body never
// reaches a reader unless its call asks for it (see result.ts).
import { DecodeError, isObject, list, optional, text, toNumber, type JsonObject } from './decode';
import {
  collectionBanners,
  isServerError,
  collectionNames,
  enquiryRecord,
  exhibitionHeadlines,
  exhibitions,
  filterOptions,
  mainBanners,
  otherBanners,
  productDetailRecord,
  productRecord,
  searchResults,
  stoneRecord,
  userRecord,
  wishlistItem,
  type CollectionBanner,
  type EnquiryRecord,
  type ExhibitionHeadline,
  type ExhibitionRecord,
  type FilterOptions,
  type MainBanner,
  type OtherBanner,
  type ProductDetailRecord,
  type ProductRecord,
  type SearchResult,
  type StoneRecord,
  type UserRecord,
  type WishlistItem,
} from './records';
import type { Reader } from './result';

export const REGISTER_SUCCESS =
  'Thank you for the Registration. Your account is pending for verfication by admin. We shall email you shortly.';

/** A status envelope answer: a known status with its message, or any other status text. */
export type StatusAnswer<S extends string> =
  { status: S; message: string } | { status: 'other'; raw: string | null };

/**
 * Reads a status envelope: each known status names the field that carries its message
 * (`data` or `param1`); that field must then be text.
 */
function statusReader<S extends string>(
  known: Record<S, 'data' | 'param1'>,
): Reader<StatusAnswer<S>> {
  return (json) => {
    const obj = asObject(json);
    const status = obj.status;
    if (typeof status === 'string' && Object.prototype.hasOwnProperty.call(known, status)) {
      const field = known[status as S];
      return { status: status as S, message: text(obj[field], field) };
    }
    return { status: 'other', raw: typeof status === 'string' ? status : null };
  };
}

function asObject(json: unknown): JsonObject {
  if (!isObject(json)) throw new DecodeError('', 'an object');
  return json;
}

/** `Response` under the numeric rule; null when absent or not numeric. */
function responseOf(obj: JsonObject): number | null {
  return toNumber(obj.Response);
}

export type LoginAnswer =
  | { status: 'OK'; user: UserRecord }
  | { status: 'IncorrectUserName' | 'IncorrectPassword'; message: string }
  | { status: 'other'; raw: string | null };

export type RegisterAnswer =
  | { status: 'registered'; message: string }
  | { status: 'IncorrectUserName' | 'AlreadyExist'; message: string }
  | { status: 'other'; raw: string | null };

/**
 * A page answer, tested in the listings' order: `Response` 1 is a page whatever else the body
 * holds; only then does the server's error text count, and it keeps the `Response` it came with
 * so that a listing which reads `Response` 0 first can still take it as the end of the list.
 */
export type ListingAnswer =
  | { kind: 'page'; products: ProductRecord[] }
  | { kind: 'serverError'; response: number | null }
  | { kind: 'end' }
  | { kind: 'other'; response: number | null };

/**
 * `items` are the fully read wishlist items, null when `Data` is not a list or one of its items
 * lacks a field the wishlist shows; `entries` is `Data` as received whatever its items hold (null
 * when it is not a list), which is all a count needs.
 */
export type WishlistAnswer = {
  response: number | null;
  items: WishlistItem[] | null;
  entries: readonly unknown[] | null;
};

/**
 * The details answer as the screen reads it. Its related and recent product lists are left
 * unread: nothing on the screen shows them, so their absence or form costs it nothing.
 */
export type DetailsAnswer =
  | { kind: 'found'; product: ProductDetailRecord; stones: StoneRecord[] }
  | { kind: 'other'; response: number | null };

export type ResponseMessage = { response: number | null; message: string | null };

/**
 * The home answer's lists are each read on their own: callers differ in which ones they need
 * (Home needs all four, the side menu only the collection names, Exhibitions only its list).
 * A list that is absent or malformed reads as undefined. The exhibitions are read twice: in
 * full for the Exhibitions screen, and as the three fields Home's cards show.
 */
export type HomePageAnswer = {
  lstMainBanners?: MainBanner[];
  lstItembanner?: CollectionBanner[];
  lstOtherBanners?: OtherBanner[];
  lstExhibitions?: ExhibitionRecord[];
  exhibitionHeadlines?: ExhibitionHeadline[];
  lstCollection?: string[];
};

export function readHomePage(json: unknown): HomePageAnswer {
  const obj = asObject(json);
  const out: HomePageAnswer = {};
  const put = <K extends keyof HomePageAnswer>(key: K, value: HomePageAnswer[K] | undefined) => {
    if (value !== undefined) out[key] = value;
  };
  put('lstMainBanners', optional(mainBanners, obj.lstMainBanners, 'lstMainBanners'));
  put('lstItembanner', optional(collectionBanners, obj.lstItembanner, 'lstItembanner'));
  put('lstOtherBanners', optional(otherBanners, obj.lstOtherBanners, 'lstOtherBanners'));
  put('lstExhibitions', optional(exhibitions, obj.lstExhibitions, 'lstExhibitions'));
  put('exhibitionHeadlines', optional(exhibitionHeadlines, obj.lstExhibitions, 'lstExhibitions'));
  put('lstCollection', optional(collectionNames, obj.lstCollection, 'lstCollection'));
  return out;
}

export const readers = {
  login: ((json) => {
    const obj = asObject(json);
    if (obj.status === 'OK') {
      if (!Array.isArray(obj.data) || obj.data.length === 0) {
        throw new DecodeError('data', 'a list with the user record');
      }
      return { status: 'OK', user: userRecord(obj.data[0], 'data[0]') };
    }
    return statusReader({ IncorrectUserName: 'data', IncorrectPassword: 'data' })(json);
  }) satisfies Reader<LoginAnswer>,

  register: ((json) => {
    const obj = asObject(json);
    if (obj.param1 === REGISTER_SUCCESS) return { status: 'registered', message: REGISTER_SUCCESS };
    return statusReader({ IncorrectUserName: 'data', AlreadyExist: 'data' })(json);
  }) satisfies Reader<RegisterAnswer>,

  forgot: statusReader({ success: 'data', InvalidEmail: 'data' }),
  addToWishlist: statusReader({ Added: 'param1', Removed: 'param1' }),
  enquiry: statusReader({ success: 'param1' }),
  contact: statusReader({ success: 'param1' }),

  listing: ((json) => {
    const obj = asObject(json);
    const response = responseOf(obj);
    if (response === 1) return { kind: 'page', products: list(productRecord)(obj.Data, 'Data') };
    if (isServerError(obj)) return { kind: 'serverError', response };
    if (response === 0) return { kind: 'end' };
    return { kind: 'other', response };
  }) satisfies Reader<ListingAnswer>,

  wishlist: ((json) => {
    const obj = asObject(json);
    return {
      response: responseOf(obj),
      items: optional(list(wishlistItem), obj.Data, 'Data') ?? null,
      entries: Array.isArray(obj.Data) ? (obj.Data as unknown[]) : null,
    };
  }) satisfies Reader<WishlistAnswer>,

  details: ((json) => {
    const obj = asObject(json);
    const response = responseOf(obj);
    if (response !== 1) return { kind: 'other', response };
    return {
      kind: 'found',
      product: productDetailRecord(obj.Data, 'Data'),
      stones: list(stoneRecord)(obj.lstProductStones, 'lstProductStones'),
    };
  }) satisfies Reader<DetailsAnswer>,

  responseMessage:
    (field: 'Message' | 'Data'): Reader<ResponseMessage> =>
    (json) => {
      const obj = asObject(json);
      const response = responseOf(obj);
      // The message is only needed, and so only required, on success.
      const message = response === 1 ? text(obj[field], field) : optional(text, obj[field], field);
      return { response, message: message ?? null };
    },

  enquiries: ((json) => {
    const obj = asObject(json);
    if (responseOf(obj) !== 1) return [];
    return list(enquiryRecord)(obj.lstMyEnquiry, 'lstMyEnquiry');
  }) satisfies Reader<EnquiryRecord[]>,

  version: ((json) => text(asObject(json).version, 'version')) satisfies Reader<string>,

  filters: ((json) => filterOptions(json, '')) satisfies Reader<FilterOptions>,

  // Anything but a list is an answer with no products, so the server's failure body is read
  // too: it has always emptied the suggestions, as any other non-list does.
  search: ((json) => (Array.isArray(json) ? searchResults(json, '') : [])) satisfies Reader<
    SearchResult[]
  >,
};
