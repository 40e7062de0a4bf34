// Generated answers for every reader of server answers and every screen request: bodies that
// start from a sound answer and lose, swap or twist its fields, arbitrary JSON, plain text and
// cut-off JSON. A target fails only when an error escapes or the screen is left busy.
import { NO_FILTER } from '../catalogue/listing/query';
import fc from 'fast-check';

import { readHomePage } from '../data/answers';
import { createApi, type Api } from '../data/api';
import {
  DecodeError,
  isObject,
  list,
  number,
  optional,
  record,
  text,
  toNumber,
  type Decoder,
} from '../data/decode';
import { itemLines, totalAmount, enquiryTotalText, type FigureKey } from '../data/itemFigures';
import { createLocalStore, signedInId, KEYS } from '../data/localStore';
import * as records from '../data/records';
import { parseBody } from '../data/result';
import {
  formatServerDate,
  longDate,
  moneyText,
  parseDateTime,
  plainNumber,
  shortDate,
  weekdayLongDate,
} from '../data/texts';
import {
  FakeCredentialStore,
  FakeKeyValueStore,
  FakeLog,
  flush,
  type PendingRequest,
} from './fakes';
import type { HttpClient } from '../platform/ports';
import { recordingNav, testBed, TEST_SERVER } from './screenHarness';
import { customer, enquiry, wishlistItem } from './fixtures';
import {
  GOOD_ANSWERS,
  HTML_ERROR_PAGE,
  SERVER_ERROR_BODY,
  TARGETS,
  answerOthers,
  readDerived,
  stateOf,
  type Target,
} from './screenTargets';
import { homeAnswer } from './catalogueFixtures';
import { detailsAnswer, searchHit } from './productFixtures';

/**
 * The part of fast-check's run details that `fuzz` reads; `counterexample` and `errorInstance`
 * matter only when `failed` is true.
 */
type Checked = {
  failed: boolean;
  numRuns: number;
  counterexample: unknown;
  errorInstance: unknown;
};
/**
 * These are fast-check's own option names, so the object goes to `fc.check` unchanged; the time
 * limit is in milliseconds.
 */
type CheckOptions = { seed: number; numRuns: number; interruptAfterTimeLimit?: number };

/**
 * Hides the type of the generated value, so that targets over bodies, numbers and arrays fit in
 * one list.
 */
export type FuzzTarget = { name: string; check(opts: CheckOptions): Promise<Checked> };

/** A property holds when each generated case returns (or resolves); a throw is a fault found. */
function target<T>(name: string, property: fc.IRawProperty<[T]>): FuzzTarget {
  // `fc.check` returns the details of a failing run, where `fc.assert` would throw; `fuzz` needs
  // them to build its outcome.
  return { name, check: async (opts) => fc.check(property, opts) };
}

function jsonReads(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

/**
 * Values at the edges of JavaScript's conversions. '1e400' turns into Infinity when converted to a
 * number, and `Number.MAX_SAFE_INTEGER + 2` rounds to 9007199254740992. In a body, -0 arrives as 0
 * because JSON.stringify drops the sign; only targets that take values directly meet the real -0.
 */
const ODD_VALUES = [
  null,
  '',
  ' ',
  0,
  -0,
  -1,
  1,
  1.5,
  '1',
  ' 2.5 ',
  'NaN',
  'Infinity',
  '1e400',
  true,
  false,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  [],
  {},
  '<b>x</b>',
  '\u0000',
  '\ud83d\udc8e',
];

/**
 * With weights 3, 2 and 1, half of the picks come from the odd list, a third are small JSON values
 * and a sixth are free text.
 */
const wild: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...ODD_VALUES) },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }) },
);

/** Values shaped like `sample` whose parts may be lost, emptied or replaced by odd values. */
function mutated(sample: unknown): fc.Arbitrary<unknown> {
  // Only the first element serves as the model, so a sample list should open with a typical item.
  // The result has 0 to 6 items, each mutated on its own, which also covers the empty list; an
  // empty sample gives no model and its items are wild.
  if (Array.isArray(sample)) {
    const item = sample.length > 0 ? mutated(sample[0]) : wild;
    return fc.oneof(
      { weight: 6, arbitrary: fc.array(item, { maxLength: 6 }) },
      { weight: 1, arbitrary: wild },
    );
  }
  if (isObject(sample)) {
    // Each field is mutated by recursion, so damage can occur at any depth while the fields around
    // it stay sound.
    const shape: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [key, value] of Object.entries(sample)) {
      // A lost field is generated as undefined. JSON.stringify then leaves the key out of a body,
      // whereas a decoder that gets the value directly sees the key with undefined in it.
      shape[key] = fc.option(mutated(value), { nil: undefined, freq: 10 });
    }
    return fc.oneof({ weight: 8, arbitrary: fc.record(shape) }, { weight: 1, arbitrary: wild });
  }
  // A plain value survives four times in five. Keeping most fields sound lets many cases get past
  // the first check of a decoder and reach the later ones.
  return fc.oneof({ weight: 4, arbitrary: fc.constant(sample) }, { weight: 1, arbitrary: wild });
}

/** Answer bodies as the wire carries them: text that is mostly, but not always, JSON. */
function bodies(sample: unknown): fc.Arbitrary<string> {
  // JSON.stringify gives undefined, not text, for an undefined sample; the fallback keeps this a
  // string that can be sliced.
  const whole = JSON.stringify(sample) ?? 'null';
  // The weights add up to 18, so two bodies in three are mutated samples. A cut-off body has at
  // most `whole.length - 1` characters and is therefore never the complete sample.
  return fc.oneof(
    { weight: 12, arbitrary: mutated(sample).map((v) => JSON.stringify(v) ?? 'null') },
    { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
    {
      weight: 1,
      arbitrary: fc.nat({ max: Math.max(0, whole.length - 1) }).map((n) => whole.slice(0, n)),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        HTML_ERROR_PAGE,
        JSON.stringify(SERVER_ERROR_BODY),
        '',
        'null',
        '[]',
        '{}',
        '"text"',
        '1e999',
        '\ufeff{}',
      ),
    },
  );
}

/** A decoder either gives a value or says why with DecodeError; any other throw is a fault. */
function decodes(decode: (v: unknown) => unknown): (v: unknown) => void {
  // A refusal with DecodeError returns normally and counts as a pass. A value that was accepted
  // still has to get through `assertSound`, so a decoder cannot pass by letting everything in.
  return (v) => {
    let out: unknown;
    try {
      out = decode(v);
    } catch (err) {
      if (err instanceof DecodeError) return;
      throw err;
    }
    assertSound(out, 'result');
  };
}

/** A decoded value holds no number the screens could not show and nothing undefined in lists. */
function assertSound(v: unknown, path: string): void {
  // Walks lists and objects and names the place of the fault: an infinite Price in the second item
  // of a result reads "result[1].Price is Infinity".
  if (typeof v === 'number' && !Number.isFinite(v)) throw new Error(`${path} is ${v}`);
  if (Array.isArray(v)) v.forEach((x, i) => assertSound(x, `${path}[${i}]`));
  else if (isObject(v)) for (const [k, x] of Object.entries(v)) assertSound(x, `${path}.${k}`);
}

/**
 * Each entry holds a name, a decoder and a sound sample to mutate. The name is used twice: in the
 * name of the target and as the path handed to the decoder.
 */
const RECORD_SAMPLES: [string, Decoder<unknown>, unknown][] = [
  ['userRecord', records.userRecord, customer],
  [
    'productRecord',
    records.productRecord,
    { Id: 1, SkuName: 'RS-1', ItemName: 'RING', Price: 10, IsInWishlist: 0 },
  ],
  ['productDetailRecord', records.productDetailRecord, detailsAnswer().Data],
  ['stoneRecord', records.stoneRecord, detailsAnswer().lstProductStones[0]],
  ['wishlistItem', records.wishlistItem, wishlistItem(1)],
  ['enquiryProduct', records.enquiryProduct, enquiry('E-1').lstEnquiryDetails[0]?.productMaster],
  ['enquiryRecord', records.enquiryRecord, enquiry('E-1')],
  ['mainBanners', records.mainBanners, homeAnswer(2).lstMainBanners],
  ['collectionBanners', records.collectionBanners, homeAnswer(2).lstItembanner],
  ['otherBanners', records.otherBanners, homeAnswer(2).lstOtherBanners],
  ['exhibitions', records.exhibitions, homeAnswer(2).lstExhibitions],
  ['exhibitionHeadlines', records.exhibitionHeadlines, homeAnswer(2).lstExhibitions],
  ['collectionNames', records.collectionNames, homeAnswer(2).lstCollection],
  ['filterOptions', records.filterOptions, GOOD_ANSWERS.GetAllFilters],
  ['searchResults', records.searchResults, GOOD_ANSWERS.SearchProduct],
];

/** One held request answered with the generated body, for each call of the API client. */
type ApiCall = [string, (api: Api) => Promise<unknown>, unknown];

/**
 * A first page without filters. Its values do not influence the answer, because `answering`
 * ignores the request.
 */
const LISTING_QUERY = {
  mUserID: 42,
  SortBy: 'NEWTOOLD',
  PageNo: 1,
  ...NO_FILTER,
};

/**
 * Each entry holds a name, a call with fixed arguments and a sound answer to that call. Only the
 * answer varies between runs, so a new API method needs an entry here to be covered.
 */
const API_CALLS: ApiCall[] = [
  ['login', (a) => a.login('ann', 'pw'), { status: 'OK', data: [customer], param1: '' }],
  [
    'register',
    (a) =>
      a.register({
        ContactPerson: 'A',
        Company: 'B',
        ContactNo: '1',
        Email: 'e',
        Address: 'a',
        City: 'c',
        Country: 'India',
        UserName: 'u',
        Password: 'p',
        DeviceId: 'd',
        IpAddress: 'i',
      }),
    GOOD_ANSWERS.UserRegistration,
  ],
  ['forgotPassword', (a) => a.forgotPassword('ann'), GOOD_ANSWERS.forgotPassword],
  ['allFilter', (a) => a.allFilter(), GOOD_ANSWERS.GetAllFilters],
  [
    'newArrivals',
    (a) => a.newArrivals(LISTING_QUERY),
    {
      Response: 1,
      Data: [{ Id: 1, SkuName: 'RS-1', ItemName: 'RING', Price: 10, IsInWishlist: 1 }],
      Message: '',
    },
  ],
  ['myWishlist', (a) => a.myWishlist(42), GOOD_ANSWERS.MyWishlist],
  ['addToWishlist', (a) => a.addToWishlist(42, 7, 1), GOOD_ANSWERS.AddToWishlist],
  ['productDetails', (a) => a.productDetails(42, 7), detailsAnswer()],
  ['searchDetails', (a) => a.searchDetails('RS'), [searchHit('RS-1')]],
  ['wishlistEnquiry', (a) => a.wishlistEnquiry(42, 'note'), GOOD_ANSWERS.SendEnquiry],
  ['homePage', (a) => a.homePage(), homeAnswer(3)],
  ['contactUs', (a) => a.contactUs('A', 'a@b', 's', 'm'), GOOD_ANSWERS.AddContactUS],
  ['myEnquiryList', (a) => a.myEnquiryList(42), GOOD_ANSWERS.myenquirylist],
  [
    'updateAccount',
    (a) =>
      a.updateAccount({
        mUserID: 42,
        ContactPerson: 'A',
        CompanyName: 'B',
        ContactNo: '1',
        Address: 'a',
        City: 'c',
        Country: 'India',
        Password: 'p',
      }),
    GOOD_ANSWERS.updateaccount,
  ],
  ['removeAllCart', (a) => a.removeAllCart(42), GOOD_ANSWERS.removeallcartitems],
  ['appVersion', (a) => a.appVersion(), { version: '1.0.3' }],
];

/** An HTTP client that answers every request at once with the body it is given. */
function answering(body: string): HttpClient {
  // The status is 200 whatever the body holds, so the outcome depends on how the client reads the
  // body alone.
  return { send: async () => ({ status: 200, body }) };
}

function apiTarget([name, call, sample]: ApiCall): FuzzTarget {
  return target(
    `api ${name}`,
    fc.asyncProperty(bodies(sample), async (body) => {
      // Each body gets a new client, so nothing carries over between runs. A rejected call is not
      // caught here and fails the property.
      const result = (await call(createApi(answering(body), TEST_SERVER))) as {
        kind: string;
        value?: unknown;
      };
      // A twisted body may well end as 'failed'; that is a pass. What counts is that the call
      // resolves to one of the two kinds, and that an 'ok' carries only finite numbers.
      if (result.kind !== 'ok' && result.kind !== 'failed') throw new Error('no result kind');
      if (result.kind === 'ok') assertSound(result.value, 'value');
    }),
  );
}

/**
 * Invalid dates are replaced by 'x' because toISOString throws a RangeError on them, which would
 * fail the generator and not the code under test. The fixed texts are well formed but partly
 * impossible, such as 30 February or 25:61.
 */
const DATE_TEXTS = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.date({ noInvalidDate: false }).map((d) => (Number.isNaN(d.getTime()) ? 'x' : d.toISOString())),
  fc.constantFrom(
    '2020-09-04T00:00:00',
    '2020-02-30T00:00:00',
    '0000-00-00',
    '9999-12-31T23:59:59Z',
    '2020-09-04T25:61:00',
  ),
);

/**
 * Finite numbers only, very large and very small ones included, in line with `assertSound`, which
 * lets no other number out of a decoder.
 */
const NUMBERS = fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer());

/** The readers and text helpers that take answer values, each on its own. */
const PLAIN_TARGETS: FuzzTarget[] = [
  target(
    'parseBody',
    fc.property(bodies(homeAnswer(2)), (body) => {
      // Compares both ways: accepting a text that JSON.parse refuses is as much a fault as
      // refusing one it accepts.
      if (parseBody(body).ok !== jsonReads(body)) throw new Error('parseBody disagrees with JSON');
    }),
  ),
  target('readHomePage', fc.property(mutated(homeAnswer(3)), decodes(readHomePage))),
  ...RECORD_SAMPLES.map(([name, decoder, sample]) =>
    target(
      `record ${name}`,
      fc.property(
        mutated(sample),
        decodes((v) => decoder(v, name)),
      ),
    ),
  ),
  target(
    'isServerError',
    fc.property(mutated(SERVER_ERROR_BODY), (v) => {
      // Not wrapped in `decodes`, so here even a DecodeError is a fault: the check has to answer
      // true or false for whatever it is given.
      if (typeof records.isServerError(v) !== 'boolean') throw new Error('not a boolean');
    }),
  ),
  target(
    'decode primitives',
    fc.property(fc.oneof(wild, fc.anything()), (v) => {
      // `fc.anything` adds values that JSON cannot carry, such as undefined. A refusal by one
      // decoder does not stop the run, so all five see the same value.
      decodes((x) => text(x, 'text'))(v);
      decodes((x) => number(x, 'number'))(v);
      decodes((x) => list(number)(x, 'list'))(v);
      decodes((x) => record({ a: text, b: number })(x, 'record'))(v);
      decodes((x) => optional(record({ a: text }), x, 'optional'))(v);
      // Null is the accepted way of saying "no number". '1e400' is a case to watch, since a bare
      // conversion would give Infinity.
      const n = toNumber(v);
      if (n !== null && !Number.isFinite(n)) throw new Error(`toNumber gave ${n}`);
    }),
  ),
  target(
    'stored id (getData, signedInId)',
    fc.asyncProperty(
      fc.oneof(
        fc.string({ maxLength: 20 }),
        wild.map((v) => JSON.stringify(v) ?? 'null'),
      ),
      async (stored) => {
        const kv = new FakeKeyValueStore();
        // Puts the text straight into the fake's map, past the store's own writing, so that it can
        // be something other than JSON.
        kv.map.set(KEYS.USER_INFO, stored);
        const store = createLocalStore(kv, new FakeCredentialStore(), new FakeLog());
        const id = signedInId(await store.getData(KEYS.USER_INFO));
        if (id !== null && typeof id !== 'number' && typeof id !== 'string')
          throw new Error('odd id');
      },
    ),
  ),
  target(
    'number texts',
    fc.property(NUMBERS, (n) => {
      // The template literals in these helpers would hide a bad number as the word NaN, so the
      // text is searched for it.
      for (const t of [plainNumber(n), moneyText(n), enquiryTotalText(n)]) {
        if (typeof t !== 'string' || t.includes('NaN')) throw new Error(`text ${t} for ${n}`);
      }
    }),
  ),
  target(
    'date texts',
    fc.property(DATE_TEXTS, (s) => {
      // The result is dropped: for this call it is enough that it does not throw.
      parseDateTime(s);
      for (const form of [shortDate, longDate, weekdayLongDate]) {
        const t = formatServerDate(s, form);
        if (typeof t !== 'string' || t.includes('NaN') || t.includes('undefined')) {
          throw new Error(`date text ${t} for ${s}`);
        }
      }
    }),
  ),
  target(
    'item figures',
    fc.property(
      fc.array(
        fc.record({
          SkuName: fc.string({ maxLength: 8 }),
          ItemName: fc.string({ maxLength: 8 }),
          MetalName: fc.string({ maxLength: 8 }),
          NetWt: NUMBERS,
          TotalDiaWt: NUMBERS,
          TotalDiaPcs: NUMBERS,
          CartQty: NUMBERS,
          Price: NUMBERS,
          SizeName: fc.string({ maxLength: 4 }),
        }),
        { maxLength: 5 },
      ),
      (items) => {
        // Texts are shown as received, whatever they hold ("NaN" is a name like any other);
        // only the lines made from numbers must never read NaN or undefined.
        const TEXTS: Partial<Record<FigureKey, 'SkuName' | 'ItemName' | 'MetalName' | 'SizeName'>> =
          { sku: 'SkuName', collection: 'ItemName', metal: 'MetalName', size: 'SizeName' };
        for (const item of items) {
          for (const form of ['screen', 'document'] as const) {
            for (const line of itemLines(item, form)) {
              // A line whose key is in `TEXTS` must equal the item's field exactly; other lines
              // are searched for NaN and undefined. An ItemName of 'NaN' thus passes on the
              // collection line, but the same word on a line made from numbers fails.
              const field = TEXTS[line.key];
              const fault =
                field === undefined
                  ? line.value.includes('NaN') || line.value.includes('undefined')
                  : line.value !== item[field];
              if (fault) throw new Error(`figure line ${line.label}${line.value}`);
            }
          }
        }
        // Large prices and quantities may add up to Infinity, so the text is not checked; the call
        // only has to return.
        moneyText(totalAmount(items));
      },
    ),
  ),
];

/**
 * Errors that escaped a screen: rejections nobody handled. Node reports them only after the
 * microtasks have drained, hence the turn of the event loop before each check.
 */
const escaped: unknown[] = [];
/**
 * The handler stays on the process once added, so this flag keeps each generated body from adding
 * another.
 */
let listening = false;
function listen(): void {
  if (listening) return;
  listening = true;
  process.on('unhandledRejection', (reason) => escaped.push(reason));
}

/**
 * Awaiting a settled promise would only queue one more microtask and could look too early.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Opens a fresh screen for each body, lets it settle with the request to `screen.path` still held,
 * and then answers that request with the generated body. The checks that follow depend on this
 * order.
 */
function screenTarget(screen: Target): FuzzTarget {
  return target(
    `screen ${screen.name}`,
    fc.asyncProperty(bodies(screen.late), async (body) => {
      listen();
      // Emptied in place, because the process handler pushes into this same array. An error left
      // from the previous body would otherwise be charged to this one, which also means runs must
      // not overlap.
      escaped.length = 0;
      const bed = testBed();
      const subject = await screen.open(bed, recordingNav());
      await flush();
      // A promise with a catch handler no longer raises unhandledRejection, so its error is
      // recorded here by hand.
      subject.started.forEach((p) => p.catch((err: unknown) => escaped.push(err)));
      const { kv, credentials, toast } = bed.services;
      const stored = () => JSON.stringify([[...kv.map], [...credentials.map]]);
      // Taken after the screen has settled, so what opening it stored does not count as a change.
      const before = stored();
      const request: PendingRequest = bed.services.http.take(screen.path);
      await request.respond(body);
      // Compared before the other requests are answered, so that a difference comes from the
      // generated body. Targets with `writesStore` are exempt.
      if (!screen.writesStore && stored() !== before) throw new Error('the Local store changed');
      if (toast.shown.some((t) => typeof t !== 'string')) throw new Error('a toast without text');
      // Whatever the answer brought on (a reload, a count) is answered soundly; then the
      // overlay must be down.
      await answerOthers(bed, null);
      await nextTurn();
      // Throwing the first error itself brings its message into the outcome. It goes before the
      // busy check, as an escaped error may be why the overlay is still up.
      if (escaped.length > 0) throw escaped[0];
      if (subject.busy()) throw new Error('the overlay stayed up');
      // What the view would draw from the new state must be drawable.
      readDerived(subject.model);
      // The state is built only to see that this does not throw.
      stateOf(subject.model);
    }),
  );
}

/**
 * A fault in a reader can show up in all three groups; the plain target that fails names it most
 * closely.
 */
export const FUZZ_TARGETS: FuzzTarget[] = [
  ...PLAIN_TARGETS,
  ...API_CALLS.map(apiTarget),
  ...TARGETS.map(screenTarget),
];

/**
 * `problem` is set only on failure, so a passing outcome has just the name, the runs and `failed:
 * false`, as the test expects.
 */
export type FuzzOutcome = {
  name: string;
  runs: number;
  failed: boolean;
  /** The first failing body and what went wrong, shrunk. */
  problem?: string;
};

/**
 * The same seed and number of runs generate the same cases again, so a failure can be repeated.
 * `runs` is the count fast-check reports, which is lower than asked for when a failure or the time
 * limit ends the run early.
 */
export async function fuzz(
  subject: FuzzTarget,
  opts: { seed: number; numRuns: number; timeLimitMs?: number },
): Promise<FuzzOutcome> {
  // A limit that is absent or 0 is left out, which means no limit, not one that expires at once.
  const details = await subject.check({
    seed: opts.seed,
    numRuns: opts.numRuns,
    ...(opts.timeLimitMs ? { interruptAfterTimeLimit: opts.timeLimitMs } : {}),
  });
  const outcome: FuzzOutcome = {
    name: subject.name,
    runs: details.numRuns,
    failed: details.failed,
  };
  if (details.failed) {
    // The counterexample is a list with the one generated value, so a body is printed inside
    // brackets. The word 'failed' stands in when fast-check reports no error.
    outcome.problem = `${String(details.errorInstance ?? 'failed')} with ${JSON.stringify(details.counterexample)}`;
  }
  return outcome;
}
