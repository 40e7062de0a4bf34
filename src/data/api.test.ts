/*
 * Checks how the API client turns raw response bodies into typed results, using a fake HTTP
 * service in place of the network. `answer` makes one call, responds to the request it sent and
 * returns the settled result. The first group pins the reading rules and failure kinds one at a
 * time, the second decodes a full body for many of the calls, and the last feeds arbitrary bodies
 * to the calls in `calls`. A result is either `ok` with a decoded value or `failed` with a
 * problem, so bad input has to show up as a value and not as a rejected promise.
 */
import * as fc from 'fast-check';

import { FakeHttp } from '../testing/fakes';
import { REGISTER_SUCCESS } from './answers';
import { createApi, type Api } from './api';
import { FAILURE_TEXTS, type ApiResult, type Problem } from './result';
import { customer as user, enquiry as enquiryRecord, wishlistItem } from '../testing/fixtures';
import { product as productRecord } from '../testing/listingFixtures';
import {
  detail as detailRecord,
  filterOptions,
  stone as stoneRecord,
} from '../testing/productFixtures';

/**
 * The description is looked up by problem, so these tests hold when a wording in FAILURE_TEXTS
 * changes. `detail` carries the particular cause, such as the transport's own message.
 */
const failure = (problem: Problem, detail: string) => ({
  kind: 'failed',
  problem,
  description: FAILURE_TEXTS[problem],
  detail,
});

/**
 * Each call gives a fresh fake, so the first request of a test sits at index 0, which `answer` and
 * several tests rely on.
 */
function setup() {
  const http = new FakeHttp();
  return { http, api: createApi(http, 'https://srv.test') };
}

/**
 * The call must run before the response is given, since it creates the request being answered.
 * `requests[0]` is read straight after it, so a call that sent its request later would break here.
 */
async function answer<T>(call: (api: Api) => Promise<ApiResult<T>>, body: unknown, status = 200) {
  const { http, api } = setup();
  const result = call(api);
  await http.requests[0]!.respond(body, status);
  return result;
}

describe('reading answers', () => {
  it.each([
    ['1', 1],
    [true, 1],
    [1, 1],
    [0, 0],
    ['0', 0],
    [false, 0],
    [' 1 ', 1],
  ])('Response %p reads as %p', async (raw, expected) => {
    // The wishlist answer hands its `response` number on unchanged, which makes it a direct view
    // of the numeric rule: "1", true and " 1 " all arrive as 1.
    const result = await answer((a) => a.myWishlist(1), { Response: raw, Data: [] });
    expect(result).toEqual({ kind: 'ok', value: { response: expected, items: [], entries: [] } });
  });

  // Whether the body can be read decides the outcome, not the status code. A 500 with proper JSON
  // is still `ok`, while the 502 page fails because its text is not JSON.
  it('reads a JSON body whatever the HTTP status, and fails on an HTML error page', async () => {
    expect(await answer((a) => a.myWishlist(1), { Response: 1, Data: [] }, 500)).toMatchObject({
      kind: 'ok',
    });
    expect(
      await answer((a) => a.myWishlist(1), '<html><body>502 Bad Gateway</body></html>', 502),
    ).toMatchObject({
      kind: 'failed',
      problem: 'bad-data',
    });
  });

  it('fails when the request cannot complete', async () => {
    const { http, api } = setup();
    const result = api.homePage();
    // The reason given here has to come back word for word as the failure's `detail`.
    await http.requests[0]!.fail('Network request failed');
    expect(await result).toEqual(failure('cannot-connect', 'Network request failed'));
  });

  it('reads the login outcomes, and fails an OK without a user record', async () => {
    // Only the first entry of `data` is read as the user. The second, { Id: 2 }, is far from a
    // full record and must not spoil the sign-in.
    expect(
      await answer((a) => a.login('ann', 'pw'), { status: 'OK', data: [user, { Id: 2 }] }),
    ).toEqual({
      kind: 'ok',
      value: { status: 'OK', user },
    });
    expect(
      await answer((a) => a.login('x', 'y'), {
        status: 'IncorrectPassword',
        data: 'Wrong password',
      }),
    ).toEqual({
      kind: 'ok',
      value: { status: 'IncorrectPassword', message: 'Wrong password' },
    });
    // An unknown status is no failure: it comes back as "other" with the raw text, leaving the
    // caller to decide.
    expect(await answer((a) => a.login('x', 'y'), { status: 'Locked' })).toEqual({
      kind: 'ok',
      value: { status: 'other', raw: 'Locked' },
    });
    // Three ways for OK to lack a user: an empty list, something that is no list, and a first
    // record without its Id.
    for (const data of [[], 'no list', [{ ...user, Id: undefined }]]) {
      expect(await answer((a) => a.login('x', 'y'), { status: 'OK', data })).toMatchObject({
        kind: 'failed',
      });
    }
    // The flag arrives as the text "0" and must be read as the number 0; kept as text it would
    // count as true in a condition.
    expect(
      await answer((a) => a.login('x', 'y'), { status: 'OK', data: [{ ...user, IsActive: '0' }] }),
    ).toMatchObject({ kind: 'ok', value: { user: { IsActive: 0 } } });
  });

  it('takes only the exact registration sentence as success', async () => {
    // `param1` is compared before the status is looked at, so the meaningless status "x" does not
    // get in the way.
    expect(
      await answer((a) => a.register({} as never), { status: 'x', param1: REGISTER_SUCCESS }),
    ).toEqual({
      kind: 'ok',
      value: { status: 'registered', message: REGISTER_SUCCESS },
    });
    // Replacing a plain string changes only its first match, so the sentence differs by a single
    // character. That is enough to fall through to the status, and "x" is not a known one.
    expect(
      await answer((a) => a.register({} as never), {
        status: 'x',
        param1: REGISTER_SUCCESS.replace('.', '!'),
      }),
    ).toEqual({ kind: 'ok', value: { status: 'other', raw: 'x' } });
    expect(
      await answer((a) => a.register({} as never), { status: 'AlreadyExist', data: 'Taken' }),
    ).toEqual({
      kind: 'ok',
      value: { status: 'AlreadyExist', message: 'Taken' },
    });
  });

  it('reads the server error body on the home page as a problem', async () => {
    // The home call does not let its reader see the server's error body; the result is a failure.
    // The listing calls below differ: their reader gets that body and reports it inside an `ok`
    // result.
    expect(await answer((a) => a.homePage(), { Message: 'An error has occurred.' })).toEqual(
      failure('server-error', 'An error has occurred.'),
    );
  });

  // A page answer is tested for Response 1 first; the error text counts only after that.
  it.each([
    [
      'Response 1 with Data and the error text',
      {
        Response: 1,
        Data: [{ Id: 1, SkuName: 'A', ItemName: 'RING', Price: 5, IsInWishlist: 0 }],
        Message: 'An error has occurred.',
      },
      {
        kind: 'page',
        products: [{ Id: 1, SkuName: 'A', ItemName: 'RING', Price: 5, IsInWishlist: 0 }],
      },
    ],
    [
      'the error body alone',
      { Message: 'An error has occurred.' },
      { kind: 'serverError', response: null },
    ],
    [
      'Response 0 with the error text',
      { Response: 0, Message: 'An error has occurred.' },
      { kind: 'serverError', response: 0 },
    ],
    ['Response 0', { Response: 0, Data: [] }, { kind: 'end' }],
    ['Response 2', { Response: 2, Data: [] }, { kind: 'other', response: 2 }],
  ])('reads a page answer: %s', async (_name, body, value) => {
    // Every row expects `ok`, even for the error text, because the listing reader turns it into a
    // value. With Response 0 and the error text the kind is serverError, not end, and the 0 is
    // kept so the caller can still tell the two apart.
    expect(await answer((a) => a.newArrivals({} as never), body)).toEqual({ kind: 'ok', value });
  });

  it('reads each home list on its own: missing or malformed lists are absent', async () => {
    // The second list is sent but its entry does not decode, and the whole list disappears without
    // harming its neighbours. Lists that were not sent are absent in the same way.
    const result = await answer((a) => a.homePage(), {
      lstMainBanners: [{ BannerImg: 'a.jpg' }],
      lstItembanner: [{ ImageUrl: 'r.jpg', Imagename: 'Rings' }],
      lstCollection: ['RING', 'BANGLE'],
    });
    expect(result).toEqual({
      kind: 'ok',
      value: {
        lstMainBanners: [{ BannerImg: 'a.jpg' }],
        lstCollection: ['RING', 'BANGLE'],
      },
    });
  });

  it('reads a null text as empty but a missing one as a failure', async () => {
    // HallNo is left out on purpose; each case below either adds it as null or leaves it missing.
    const ex = {
      ExibitionName: 'Fair',
      Date: '2024-03-05',
      ToDate: '2024-03-08',
      BoothNo: 'B1',
      ExibitionPlace: 'Hall',
    };
    // Null becomes the empty text, the value for which the exhibitions cards drop their hall line.
    const home = await answer((a) => a.homePage(), { lstExhibitions: [{ ...ex, HallNo: null }] });
    expect(home).toMatchObject({ kind: 'ok', value: { lstExhibitions: [{ HallNo: '' }] } });
    // One missing field costs the full list, yet the headlines come from the same records and
    // survive, as they never ask for HallNo.
    const missing = await answer((a) => a.homePage(), { lstExhibitions: [ex] });
    // The Exhibitions screen loses its list; Home still reads the three fields its cards show.
    expect(missing).toEqual({
      kind: 'ok',
      value: {
        exhibitionHeadlines: [{ ExibitionName: 'Fair', Date: '2024-03-05', ToDate: '2024-03-08' }],
      },
    });
  });

  it('reads enquiries only when Response is 1, else an empty list', async () => {
    expect(await answer((a) => a.myEnquiryList(1), { Response: 0 })).toEqual({
      kind: 'ok',
      value: [],
    });
    // Response 1 makes the list compulsory, so its absence is a failure here, although the same
    // gap under Response 0 reads as no enquiries.
    expect(await answer((a) => a.myEnquiryList(1), { Response: 1 })).toMatchObject({
      kind: 'failed',
    });
  });

  // The price comes as the text "10.5" and is read as the number 10.5.
  it('reads the search answer as a bare list', async () => {
    expect(
      await answer((a) => a.searchDetails('R1'), [{ SkuName: 'R1', Id: 3, Price: '10.5' }]),
    ).toEqual({
      kind: 'ok',
      value: [{ SkuName: 'R1', Id: 3, Price: 10.5 }],
    });
    // Anything but a list holds no products; a list with a broken record cannot be read.
    expect(await answer((a) => a.searchDetails('R1'), { Data: [] })).toEqual({
      kind: 'ok',
      value: [],
    });
    // The record has neither Id nor Price. A list is read whole or not at all, so one broken
    // record fails the answer instead of being skipped.
    expect(await answer((a) => a.searchDetails('R1'), [{ SkuName: 'R1' }])).toMatchObject({
      kind: 'failed',
    });
  });

  it('hands back the same search result while the body repeats, and reads any other body', async () => {
    const { http, api } = setup();
    // All calls share one API object, since the reuse under test spans calls. The newest request
    // is therefore the last in the list, not the first.
    const ask = async (body: unknown) => {
      const result = api.searchDetails('R');
      await http.requests.at(-1)!.respond(body);
      return result;
    };
    const first = await ask([{ SkuName: 'R1', Id: 1, Price: 5 }]);
    // `toBe` compares identity: an equal copy would not do, because the very same result object
    // must come back for a repeated body.
    expect(await ask([{ SkuName: 'R1', Id: 1, Price: 5 }])).toBe(first);
    // Same length, another product: a fresh read.
    expect(await ask([{ SkuName: 'R2', Id: 2, Price: 5 }])).toEqual({
      kind: 'ok',
      value: [{ SkuName: 'R2', Id: 2, Price: 5 }],
    });
    // An unreadable body still replaces the remembered one. The next answer repeats the first
    // body, yet is decoded anew: equal to `first` but a different object.
    expect(await ask('<html>502</html>')).toMatchObject({ kind: 'failed', problem: 'bad-data' });
    const again = await ask([{ SkuName: 'R1', Id: 1, Price: 5 }]);
    expect(again).toEqual(first);
    expect(again).not.toBe(first);
    // A transport failure neither counts as a body nor forgets the last one.
    const lost = api.searchDetails('R');
    // No body arrived, so `again` stays the remembered result, and the same body afterwards
    // returns that very object.
    await http.requests.at(-1)!.fail();
    expect(await lost).toMatchObject({ kind: 'failed', problem: 'cannot-connect' });
    expect(await ask([{ SkuName: 'R1', Id: 1, Price: 5 }])).toBe(again);
  });
});

/**
 * These complete records serve the table below both as input, with a surplus field added, and as
 * the expected output.
 */
const product = productRecord(7);
const detail = detailRecord();
const stone = stoneRecord('Diamond', 0.75, 12);
const filters = filterOptions();
const enquiry = enquiryRecord('EQ-12');

describe('decoding each answer', () => {
  // Each body carries a field no screen reads; it must not survive into the record.
  const extra = { Unread: 'x' };
  // Each row gives a call, the body sent and the value expected. The wishlist row keeps the
  // surplus field in `entries` alone, because that list is passed on as received while `items` is
  // decoded. Status names are matched by exact case, so "Success" is not the known "success" and
  // comes back as "other".
  it.each<[string, (api: Api) => Promise<ApiResult<unknown>>, unknown, unknown]>([
    [
      'a listing page',
      (a) => a.newArrivals({} as never),
      { Response: 1, Data: [{ ...product, ...extra }] },
      { kind: 'page', products: [product] },
    ],
    ['the end of a listing', (a) => a.newArrivals({} as never), { Response: '0' }, { kind: 'end' }],
    [
      'product details',
      (a) => a.productDetails(1, 7),
      {
        Response: 1,
        Data: { ...detail, ...extra },
        lstProductStones: [{ ...stone, ...extra }],
        lstRelatedProduct: [{ Id: 8 }],
        lstRecentProduct: [],
      },
      { kind: 'found', product: detail, stones: [stone] },
    ],
    [
      'product details not found',
      (a) => a.productDetails(1, 7),
      { Response: 0, Data: null },
      { kind: 'other', response: 0 },
    ],
    [
      'a wishlist',
      (a) => a.myWishlist(1),
      { Response: 1, Data: [{ ...wishlistItem(3), ...extra }] },
      { response: 1, items: [wishlistItem(3)], entries: [{ ...wishlistItem(3), ...extra }] },
    ],
    ['the filter options', (a) => a.allFilter(), { ...filters, ...extra }, filters],
    [
      'the enquiry history',
      (a) => a.myEnquiryList(1),
      { Response: 1, lstMyEnquiry: [{ ...enquiry, ...extra }] },
      [enquiry],
    ],
    [
      'a sign-in whose ContactNo comes as a number',
      (a) => a.login('ann', 'pw'),
      { status: 'OK', data: [{ ...user, ContactNo: 2125550148 }] },
      { status: 'OK', user: { ...user, ContactNo: '2125550148' } },
    ],
    [
      'a password request accepted',
      (a) => a.forgotPassword('ann'),
      { status: 'success', data: 'Mail sent' },
      { status: 'success', message: 'Mail sent' },
    ],
    [
      'a password request for nobody',
      (a) => a.forgotPassword('ann'),
      { status: 'InvalidEmail', data: 'No such user' },
      { status: 'InvalidEmail', message: 'No such user' },
    ],
    [
      'an addition',
      (a) => a.addToWishlist(1, 7, 1),
      { status: 'Added', param1: 'Added to wishlist', data: 'x' },
      { status: 'Added', message: 'Added to wishlist' },
    ],
    [
      'a removal',
      (a) => a.addToWishlist(1, 7, 1),
      { status: 'Removed', param1: 'Removed from wishlist' },
      { status: 'Removed', message: 'Removed from wishlist' },
    ],
    [
      'an enquiry',
      (a) => a.wishlistEnquiry(1, ''),
      { status: 'success', param1: 'Enquiry sent' },
      { status: 'success', message: 'Enquiry sent' },
    ],
    [
      'an enquiry with another status',
      (a) => a.wishlistEnquiry(1, ''),
      { status: 'Success', param1: 'Enquiry sent' },
      { status: 'other', raw: 'Success' },
    ],
    [
      'a contact message',
      (a) => a.contactUs('a', 'b', 'c', 'd'),
      { status: 'success', param1: 'Thanks' },
      { status: 'success', message: 'Thanks' },
    ],
  ])('%s', async (_n, call, body, value) => {
    // A surplus field left in a decoded record would fail this comparison, so it checks both that
    // the needed fields arrive and that the others are dropped.
    expect(await answer(call, body)).toEqual({ kind: 'ok', value });
  });
});

// Every call with an arbitrary body: nothing throws, and an ok result holds declared types.
const calls: [string, (api: Api) => Promise<ApiResult<unknown>>][] = [
  ['login', (a) => a.login('u', 'p')],
  ['register', (a) => a.register({} as never)],
  ['forgot', (a) => a.forgotPassword('x')],
  ['filters', (a) => a.allFilter()],
  ['listing', (a) => a.newArrivals({} as never)],
  ['wishlist', (a) => a.myWishlist(1)],
  ['add', (a) => a.addToWishlist(1, 2, 1)],
  ['details', (a) => a.productDetails(1, 2)],
  ['search', (a) => a.searchDetails('q')],
  ['enquiry', (a) => a.wishlistEnquiry(1, '')],
  ['home', (a) => a.homePage()],
  ['contact', (a) => a.contactUs('a', 'b', 'c', 'd')],
  ['enquiries', (a) => a.myEnquiryList(1)],
  ['update', (a) => a.updateAccount({} as never)],
  ['removeAll', (a) => a.removeAllCart(1)],
  ['version', (a) => a.appVersion()],
];

/**
 * Walks lists and records down to their plain values. An undefined value matches none of the
 * branches and gives false, so a record with a key set to undefined fails; a reader has to leave
 * an absent key out.
 */
function typesHold(value: unknown): boolean {
  // Decoded records hold only texts, finite numbers, lists and records of those (raw
  // pass-through lists aside, which are JSON by construction).
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  // NaN and the infinities have the type number too, so the type alone would let a failed
  // conversion through.
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(typesHold);
  if (typeof value === 'object') return Object.values(value as object).every(typesHold);
  return false;
}

describe('robustness', () => {
  // Purely random text seldom gets past a reader's first check. The two record shapes therefore
  // carry a success-like Response or a known status, which leads the readers on to the fields
  // behind it, filled with arbitrary JSON.
  const body = fc.oneof(
    fc.json(),
    fc.string(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc
      .record({
        Response: fc.oneof(fc.constant(1), fc.constant('1'), fc.boolean()),
        Data: fc.jsonValue(),
      })
      .map((v) => JSON.stringify(v)),
    fc
      .record({
        status: fc.constantFrom('OK', 'Added', 'success', 'InvalidEmail'),
        data: fc.jsonValue(),
        param1: fc.jsonValue(),
      })
      .map((v) => JSON.stringify(v)),
  );

  it.each(calls)('%s: any body gives a failure or well-typed record', async (_name, call) => {
    await fc.assert(
      fc.asyncProperty(body, async (text) => {
        // A new API for every sample keeps `requests[0]` the right request and stops a remembered
        // search result from reaching the next sample.
        const { http, api } = setup();
        const pending = call(api);
        await http.requests[0]!.respond(text);
        // A call that threw would reject here and fail the property, so reaching the next line
        // already shows that the body was handled.
        const result = await pending;
        expect(['ok', 'failed']).toContain(result.kind);
        // Failures are accepted as they are; only a decoded value has a shape to check.
        if (result.kind === 'ok') expect(typesHold(result.value)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });
});
