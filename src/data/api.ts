// One call per endpoint with typed parameters; screens never build URLs or read raw bodies.
// Every call settles with a result: `ok` with the decoded answer, or `failed` when the request
// could not complete, the body is not JSON, or a field the caller uses is missing.
import type { HttpClient, HttpMethod } from '../platform/ports';
import { composeUrl, type QueryValue } from './compose';
import { DecodeError, isObject, list, optional, text, toNumber, type JsonObject } from './decode';
import {
  type EndpointCatalogue,
  type EndpointName,
  endpointCatalogue,
  versionCheckUrl,
} from './endpoints';
import {
  collectionBanners,
  collectionNames,
  enquiryRecord,
  exhibitionHeadlines,
  exhibitions,
  filterOptions,
  isServerError,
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

export type Problem = 'cannot-connect' | 'bad-data';
export type ApiResult<T> =
  { kind: 'ok'; value: T } | { kind: 'failed'; problem: Problem; description: string };

export const REGISTER_SUCCESS =
  'Thank you for the Registration. Your account is pending for verfication by admin. We shall email you shortly.';

/** Reads a body as JSON whatever the HTTP status; undefined when it is not JSON. */
export function parseBody(body: string): { ok: true; json: unknown } | { ok: false } {
  try {
    return { ok: true, json: JSON.parse(body) as unknown };
  } catch {
    return { ok: false };
  }
}

type Reader<T> = (json: unknown) => T;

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

export type RegisterFields = {
  ContactPerson: string;
  Company: string;
  ContactNo: string;
  Email: string;
  Address: string;
  City: string;
  Country: string;
  UserName: string;
  Password: string;
  DeviceId: string;
  IpAddress: string;
};

export type RegisterAnswer =
  | { status: 'registered'; message: string }
  | { status: 'IncorrectUserName' | 'AlreadyExist'; message: string }
  | { status: 'other'; raw: string | null };

export type ListingQuery = {
  mUserID: QueryValue;
  SortBy: string;
  PageNo: number;
  minPrice: string;
  maxPrice: string;
  minDWt: string;
  maxDWt: string;
  ItemArr: string;
  MetalArr: string;
  StoneArr: string;
  ShapeArr: string;
  AvailabilityArr: string;
};

export const PAGE_SIZE = 20;

export type ListingAnswer =
  | { kind: 'serverError' }
  | { kind: 'page'; products: ProductRecord[] }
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

export type DetailsAnswer =
  | {
      kind: 'found';
      product: ProductDetailRecord;
      stones: StoneRecord[];
      related: unknown[];
      recent: unknown[];
    }
  | { kind: 'other'; response: number | null };

export type ResponseMessage = { response: number | null; message: string | null };

export type AccountUpdate = {
  mUserID: QueryValue;
  ContactPerson: string;
  CompanyName: string;
  ContactNo: string;
  Address: string;
  City: string;
  Country: string;
  Password: string;
};

/**
 * The home answer's lists are each read on their own: callers differ in which ones they need
 * (Home needs all four, the side menu only the collection names, Exhibitions only its list).
 * A list that is absent or malformed reads as undefined. The exhibitions are read twice: in
 * full for the Exhibitions screen, and as the three fields Home's cards show.
 */
export type HomePageAnswer = {
  serverError: boolean;
  lstMainBanners?: MainBanner[];
  lstItembanner?: CollectionBanner[];
  lstOtherBanners?: OtherBanner[];
  lstExhibitions?: ExhibitionRecord[];
  exhibitionHeadlines?: ExhibitionHeadline[];
  lstCollection?: string[];
};

export function readHomePage(json: unknown): HomePageAnswer {
  const obj = asObject(json);
  const out: HomePageAnswer = { serverError: isServerError(obj) };
  const put = <K extends keyof Omit<HomePageAnswer, 'serverError'>>(
    key: K,
    value: HomePageAnswer[K] | undefined,
  ) => {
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

const readers = {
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
    if (isServerError(obj)) return { kind: 'serverError' };
    const response = responseOf(obj);
    if (response === 1) return { kind: 'page', products: list(productRecord)(obj.Data, 'Data') };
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
      related: list((v) => v)(obj.lstRelatedProduct, 'lstRelatedProduct'),
      recent: list((v) => v)(obj.lstRecentProduct, 'lstRecentProduct'),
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
};

export type Api = ReturnType<typeof createApi>;

export function createApi(http: HttpClient, serverBaseUrl: string) {
  const urls: EndpointCatalogue = endpointCatalogue(serverBaseUrl);

  async function call<T>(method: HttpMethod, url: string, read: Reader<T>): Promise<ApiResult<T>> {
    let body: string;
    try {
      body = (await http.send(method, url)).body;
    } catch (err) {
      return { kind: 'failed', problem: 'cannot-connect', description: describe(err) };
    }
    const parsed = parseBody(body);
    if (!parsed.ok) {
      return {
        kind: 'failed',
        problem: 'bad-data',
        description: 'The server sent an answer that is not JSON.',
      };
    }
    try {
      return { kind: 'ok', value: read(parsed.json) };
    } catch (err) {
      if (err instanceof DecodeError) {
        return { kind: 'failed', problem: 'bad-data', description: err.message };
      }
      throw err;
    }
  }

  const get = <T>(name: EndpointName, params: [string, QueryValue][], read: Reader<T>) =>
    call('GET', composeUrl(urls[name], params), read);
  const post = <T>(name: EndpointName, params: [string, QueryValue][], read: Reader<T>) =>
    call('POST', composeUrl(urls[name], params), read);

  return {
    urls,
    login: (username: string, password: string) =>
      get(
        'LOGIN',
        [
          ['username', username],
          ['password', password],
        ],
        readers.login,
      ),

    register: (f: RegisterFields) =>
      post(
        'REGISTER',
        [
          ['ContactPerson', f.ContactPerson],
          ['Company', f.Company],
          ['ContactNo', f.ContactNo],
          ['Email', f.Email],
          ['Address', f.Address],
          ['City', f.City],
          ['Country', f.Country],
          ['UserName', f.UserName],
          ['Password', f.Password],
          ['DeviceId', f.DeviceId],
          ['IpAddress', f.IpAddress],
        ],
        readers.register,
      ),

    forgotPassword: (txtEmail: string) =>
      post('FORGOT_PASSWORD', [['txtEmail', txtEmail]], readers.forgot),

    allFilter: () => get('ALLFILTER', [], (json): FilterOptions => filterOptions(json, '')),

    newArrivals: (q: ListingQuery) =>
      get(
        'DATA_NEWARRIVALS',
        [
          ['mUserID', q.mUserID],
          ['SortBy', q.SortBy],
          ['PageSize', PAGE_SIZE],
          ['PageNo', q.PageNo],
          ['minPrice', q.minPrice],
          ['maxPrice', q.maxPrice],
          ['minDWt', q.minDWt],
          ['maxDWt', q.maxDWt],
          ['ItemArr', q.ItemArr],
          ['MetalArr', q.MetalArr],
          ['StoneArr', q.StoneArr],
          ['ShapeArr', q.ShapeArr],
          ['AvailabilityArr', q.AvailabilityArr],
        ],
        readers.listing,
      ),

    myWishlist: (mUserID: QueryValue) =>
      get('MYWISHLIST', [['mUserID', mUserID]], readers.wishlist),

    addToWishlist: (mUserID: QueryValue, Productid: QueryValue, qty: QueryValue) =>
      post(
        'ADDTOWISHLIST',
        [
          ['mUserID', mUserID],
          ['Productid', Productid],
          ['qty', qty],
        ],
        readers.addToWishlist,
      ),

    productDetails: (mUserID: QueryValue, Productid: QueryValue) =>
      get(
        'PRODUCTDETAILS',
        [
          ['mUserID', mUserID],
          ['Productid', Productid],
        ],
        readers.details,
      ),

    // Anything but a list (the server's error object, say) is an answer with no products.
    searchDetails: (query: string) =>
      get('SEARCHDETAILS', [['query', query]], (json): SearchResult[] =>
        Array.isArray(json) ? searchResults(json, '') : [],
      ),

    wishlistEnquiry: (mUserID: QueryValue, remarks: string) =>
      post(
        'WISHLISTENQUARY',
        [
          ['mUserID', mUserID],
          ['remarks', remarks],
        ],
        readers.enquiry,
      ),

    homePage: () => get('HOMEPAGE', [], readHomePage),

    contactUs: (name: string, email: string, subject: string, message: string) =>
      post(
        'CONTACTUS',
        [
          ['name', name],
          ['email', email],
          ['subject', subject],
          ['message', message],
        ],
        readers.contact,
      ),

    myEnquiryList: (mUserID: QueryValue) =>
      post('MYENQUARYLIST', [['mUserID', mUserID]], readers.enquiries),

    updateAccount: (a: AccountUpdate) =>
      get(
        'UPDATEACCOUNT',
        [
          ['mUserID', a.mUserID],
          ['ContactPerson', a.ContactPerson],
          ['CompanyName', a.CompanyName],
          ['ContactNo', a.ContactNo],
          ['Address', a.Address],
          ['City', a.City],
          ['Country', a.Country],
          ['Password', a.Password],
        ],
        readers.responseMessage('Message'),
      ),

    removeAllCart: (mUserID: QueryValue) =>
      get('REMOVEALLCART', [['mUserID', mUserID]], readers.responseMessage('Data')),

    appVersion: () => call('GET', versionCheckUrl(serverBaseUrl), readers.version),
  };
}

function describe(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  return 'Network request failed';
}
