// One call per endpoint with typed parameters; screens never build URLs or read raw bodies.
// Every call settles with a result (result.ts): `ok` with the decoded answer (answers.ts), or
// `failed` with the problem that kept it from one.
import type { HttpClient, HttpMethod } from '../platform/ports';
import { readHomePage, readers } from './answers';
import { composeUrl, type QueryValue } from './compose';
import { type EndpointName, endpointCatalogue, versionCheckUrl } from './endpoints';
import type { SearchResult } from './records';
import { resultOf, type ApiResult, type Delivery, type ErrorBodyRule, type Reader } from './result';

/**
 * The keys match the query keys that register sends, but register lists them by hand, so a field
 * added here stays off the wire until a pair is added there too.
 */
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

/**
 * The page size is not part of the query; newArrivals adds it. An empty text means the key still
 * goes out, as "minPrice=".
 */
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

/**
 * Sent as PageSize with every newArrivals request, so code that works out page numbers or the end
 * of a listing has to count with this same value.
 */
export const PAGE_SIZE = 20;

/**
 * The company goes under CompanyName here but under Company in RegisterFields, so the two records
 * are not interchangeable.
 */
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

export type Api = ReturnType<typeof createApi>;

/** Told of every answer that came back but could not be read (the tests name the field). */
export type UnreadAnswerWatch = (url: string, description: string) => void;

/**
 * The last body one endpoint answered and what it read as. An endpoint asked at every keystroke
 * often answers the same long body again; reading it once spares the phone the parse and the
 * decoding, and hands the caller the very same value, which tells it that nothing changed.
 */
type LastAnswer<T> = { body: string; result: ApiResult<T> } | null;

export function createApi(http: HttpClient, serverBaseUrl: string, unread?: UnreadAnswerWatch) {
  const urls = endpointCatalogue(serverBaseUrl);

  // Sends one request and turns its outcome into a result. A caller that passes `last` lends a
  // holder which this function reads and overwrites; without it every body is decoded afresh.
  async function call<T>(
    method: HttpMethod,
    url: string,
    read: Reader<T>,
    errorBody?: ErrorBodyRule,
    last?: { answer: LastAnswer<T> },
  ): Promise<ApiResult<T>> {
    let delivery: Delivery;
    try {
      // Only the send sits inside the try, so an exception from the decoding or from the watcher
      // is not mistaken for a failed delivery.
      delivery = { body: (await http.send(method, url)).body };
    } catch (error) {
      delivery = { error };
    }
    let result: ApiResult<T>;
    // Just one answer is held: for bodies A, A, B, A the second call reuses the first result,
    // while the fourth decodes A again. Callers share the reused value, so changing it in place
    // would alter later answers.
    if (last && 'body' in delivery && last.answer?.body === delivery.body) {
      result = last.answer.result;
    } else {
      result = resultOf(delivery, read, errorBody);
      // Unreadable bodies are remembered as well. A failed send leaves the holder alone, so the
      // earlier answer can still be matched afterwards.
      if (last && 'body' in delivery) last.answer = { body: delivery.body, result };
    }
    // Placed after both branches so that a repeated unreadable body is reported each time, even
    // when its result was reused.
    if (result.kind === 'failed' && result.problem === 'bad-data') unread?.(url, result.detail);
    return result;
  }

  // A list of pairs, not an object, because the order of the pairs is the order of the keys in the
  // URL.
  type Params = [string, QueryValue][];
  const get = <T>(name: EndpointName, params: Params, read: Reader<T>, errorBody?: ErrorBodyRule) =>
    call('GET', composeUrl(urls[name], params), read, errorBody);
  // Lives as long as this api object and serves searchDetails only; another createApi call starts
  // with its own empty holder.
  const lastSearch: { answer: LastAnswer<SearchResult[]> } = { answer: null };
  // The send takes just a method and a URL, so a POST carries its parameters in the query, as a
  // GET does.
  const post = <T>(name: EndpointName, params: Params, read: Reader<T>) =>
    call('POST', composeUrl(urls[name], params), read);

  return {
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

    // This path has no trailing "?", so the empty list leaves the URL as it is; adding a parameter
    // would require the "?" in the catalogue first.
    allFilter: () => get('ALLFILTER', [], readers.filters),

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

    // Goes to `call` directly because `get` has no place for the remembered answer; the undefined
    // fills the unused error-body rule.
    searchDetails: (query: string) =>
      call(
        'GET',
        composeUrl(urls.SEARCHDETAILS, [['query', query]]),
        readers.search,
        undefined,
        lastSearch,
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

    // The one endpoint that passes an error-body rule on to resultOf.
    homePage: () => get('HOMEPAGE', [], readHomePage, 'problem'),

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

    // responseMessage builds a reader for the named answer field: "Message" here, "Data" for
    // removeAllCart.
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
