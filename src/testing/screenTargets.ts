// Every request a screen model sends, as a table the robustness tests walk: how to bring the
// request out, what a sound answer looks like, and what the screen shows when it goes wrong.
import { CollectionScreen } from '../catalogue/CollectionScreen';
import { homeAnswer } from './catalogueFixtures';
import { HomeScreen } from '../catalogue/HomeScreen';
import { pageOf, selection } from './listingFixtures';
import { NewArrivalsScreen, NO_RESULT } from '../catalogue/NewArrivalsScreen';
import { AccountScreen } from '../account/AccountScreen';
import { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
import { LoginScreen } from '../account/LoginScreen';
import { RegistrationScreen } from '../account/RegistrationScreen';
import { ContactScreen } from '../company/ContactScreen';
import { ExhibitionsScreen } from '../company/ExhibitionsScreen';
import { KEYS } from '../data/localStore';
import { flush, type PendingRequest } from './fakes';
import { DetailsScreen } from '../product/DetailsScreen';
import { FilterScreen } from '../product/FilterScreen';
import { SearchScreen } from '../product/SearchScreen';
import { detailsAnswer, filterOptions, searchHit } from './productFixtures';
import { NO_RECORD } from '../shell/widgets/maintenance';
import { SideMenuModel } from '../shell/SideMenuModel';
import { discardScreen, type ScreenModel, refocusScreen } from '../shell/screenLife';
import { screenInit, signIn, type RecordedNav, type TestBed } from './screenHarness';
import { EnquiryScreen } from '../wishlist/EnquiryScreen';
import { WishlistScreen } from '../wishlist/WishlistScreen';
import { customer, enquiry, filledForm, wishlistItem } from './fixtures';

export const SERVER_ERROR_BODY = { Message: 'An error has occurred.' };
export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 - Internal server error.</title></head>' +
  '<body><h1>Server Error</h1><p>There is a problem with the resource you are looking for.</p>' +
  '</body></html>';

/** A sound answer for each endpoint, keyed by a part of its path that no other path holds. */
export const GOOD_ANSWERS: Record<string, unknown> = {
  MyWishlist: { Response: 1, Data: [wishlistItem(1), wishlistItem(2)] },
  AllInOne: homeAnswer(5),
  appversion: { version: '1.0.3' },
  ProductDetail: detailsAnswer(),
  SearchProduct: [searchHit('RS-1', 1), searchHit('RS-12', 12), searchHit('BR-3', 3)],
  GetAllFilters: filterOptions(),
  UserLogin: { status: 'IncorrectPassword', data: 'Wrong password', param1: '' },
  UserRegistration: { status: 'AlreadyExist', data: 'Exists already', param1: '' },
  forgotPassword: { status: 'success', data: 'Mail sent', param1: '' },
  AddContactUS: { status: 'success', data: '', param1: 'Thanks' },
  AddToWishlist: { status: 'Added', data: '', param1: 'Added to wishlist' },
  updateaccount: { Response: 1, Data: null, Message: 'Account updated' },
  removeallcartitems: { Response: 1, Data: 'Wishlist cleared', Message: '' },
  SendEnquiry: { status: 'success', data: '', param1: 'Enquiry sent' },
  myenquirylist: { Response: 1, lstMyEnquiry: [enquiry('E-1')] },
  NewArrivals: pageOf(20),
};

function goodAnswerFor(url: string): unknown {
  const key = Object.keys(GOOD_ANSWERS).find((k) => url.includes(k));
  if (key === undefined) throw new Error(`no sound answer known for ${url}`);
  return GOOD_ANSWERS[key];
}

/**
 * Answers every pending request except those whose URL holds `keep`, until none is left. A
 * screen that goes on asking after fifty sound answers is stuck in a loop of requests.
 */
export async function answerOthers(bed: TestBed, keep: string | null): Promise<void> {
  const http = bed.services.http;
  for (let answered = 0; answered < 50; answered += 1) {
    const next = http.pending().find((r) => keep === null || !r.url.includes(keep));
    if (!next) return;
    await next.respond(goodAnswerFor(next.url));
  }
  throw new Error(`requests without end: ${http.urls.slice(-3).join(', ')}`);
}

/** What a state holder looks like to the tests: its fields, its overlay and its removal. */
type Subject = {
  model: object;
  busy(): boolean;
  remove(): void;
  /** Operations the opening started and did not wait for; a rejection is an escaped error. */
  started: Promise<unknown>[];
};

/** Settles one held request in some way. */
export type PendingAnswer = (request: PendingRequest) => Promise<void>;

export type BadCase = 'html500' | 'missing' | 'errorBody' | 'network' | 'huge';

/**
 * What the user sees: one toast (with the failure's text) and the fields that change; the
 * fields of a part the screen owns are named under the part (`{ listing: { isListEnd } }`).
 */
type Shown = { toast?: true; changes?: Record<string, unknown> };

export type Target = {
  name: string;
  /** A part of the request URL that picks the request out among those pending. */
  path: string;
  /** Opens the screen and brings the request out; every other request is answered soundly. */
  open(bed: TestBed, nav: RecordedNav): Promise<Subject>;
  /** A sound answer that would change the screen, for the late-answer case. */
  late: unknown;
  /** A JSON body without the list or field the screen reads. */
  missing: Record<string, unknown>;
  /** What a failed request shows; a case may say otherwise. */
  failed: Shown;
  cases?: Partial<Record<BadCase, Shown>>;
  /** A sound answer may write or clear the Local store (signing in, a changed password). */
  writesStore?: true;
};

function screenSubject(model: ScreenModel, started: Promise<unknown>[] = []): Subject {
  return { model, busy: () => model.screen.busy, remove: () => discardScreen(model), started };
}

async function shown(
  bed: TestBed,
  model: ScreenModel,
  keep: string | null,
  userId: number | null = 42,
): Promise<ScreenModel> {
  if (userId !== null) await signIn(bed, userId);
  model.onFirstShow?.();
  await flush();
  await answerOthers(bed, keep);
  return model;
}

async function storeCustomer(bed: TestBed): Promise<void> {
  const { storeData } = bed.ctx.store;
  const pairs: [string, unknown][] = [
    [KEYS.USER_INFO, customer.Id],
    [KEYS.USER_COMPANY, customer.Company],
    [KEYS.USER_CONTACTPERSON, customer.ContactPerson],
    [KEYS.USER_Contactno, customer.ContactNo],
    [KEYS.USER_EMAIL, customer.Email],
    [KEYS.USER_ADDRESS, customer.Address],
    [KEYS.USER_CITY, customer.City],
    [KEYS.USER_COUNTRY, customer.Country],
    [KEYS.USER_USERNAME, customer.Username],
    [KEYS.USER_PASSWORD, customer.Password],
  ];
  for (const [key, value] of pairs) await storeData(key as never, value);
}

type Listing = NewArrivalsScreen | CollectionScreen;

/** A listing is busy under the overlay and under its own pull-to-refresh spinner. */
function listingSubject(model: Listing, started: Promise<unknown>[] = []): Subject {
  return {
    ...screenSubject(model, started),
    busy: () => model.screen.busy || model.listing.refreshing,
  };
}

type ListingMaker = (bed: TestBed, nav: RecordedNav) => Listing;

const LISTINGS: [string, ListingMaker][] = [
  [
    'New arrivals',
    (bed, nav) => new NewArrivalsScreen(screenInit(bed, 'NewArrivals_Page', {}, nav)),
  ],
  [
    'Collection',
    (bed, nav) =>
      new CollectionScreen(screenInit(bed, 'Collection_Page', { CollectionType: 'RING' }, nav)),
  ],
];

/** A listing with its first page of 20 and its count answered, then `act` on it. */
function listingTarget(
  name: string,
  make: ListingMaker,
  path: string,
  act: (m: Listing) => Promise<unknown> | void,
  over: Partial<Target> = {},
): Target {
  return {
    name,
    path,
    open: async (bed, nav) => {
      const model = make(bed, nav);
      await shown(bed, model, null);
      const started = act(model);
      return listingSubject(model, started ? [started] : []);
    },
    late: pageOf(20, 100),
    missing: { Response: 1, Message: '' },
    failed: {},
    ...over,
  };
}

const listEnds = (): Shown => ({ changes: { listing: { isListEnd: false } } });

const COLLECTION_CHIP: Target = listingTarget(
  'Collection: another chip',
  LISTINGS[1]![1],
  'NewArrivals',
  (m) => (m as CollectionScreen).handleCollectionItem('BANGLE'),
);

const LISTING_TARGETS: Target[] = [
  COLLECTION_CHIP,
  ...LISTINGS.flatMap(([listing, make]) => [
    listingTarget(
      `${listing}: next page`,
      make,
      'PageNo=2',
      (m) => m.renderFooter(),
      listing === 'New arrivals'
        ? {
            // Only the unsorted page brings the maintenance notice for the server's error body.
            failed: listEnds(),
            cases: {
              errorBody: {
                changes: {
                  listing: { isListEnd: false, failed: true },
                  noresult: NO_RESULT,
                  body: 'maintenance',
                },
              },
            },
          }
        : {},
    ),
    listingTarget(
      `${listing}: sorted page`,
      make,
      'NewArrivals',
      (m) => {
        m.listing.changeActiveRadioButton(3);
        m.handleRadiobutton();
      },
      // The sorted answer empties the grid whatever it says; a request that fails keeps it.
      listing === 'New arrivals'
        ? {
            failed: listEnds(),
            cases: { errorBody: { changes: { listing: { products: [] }, newArrivalsData: [] } } },
          }
        : {},
    ),
    listingTarget(`${listing}: pull to refresh`, make, 'NewArrivals', (m) =>
      m.listing.handlePullRefresh(),
    ),
    listingTarget(
      `${listing}: filtered page`,
      make,
      'NewArrivals',
      (m) => m.onSelect(selection()),
      listing === 'New arrivals'
        ? {
            // A filter empties the grid when its answer comes, whatever the answer says.
            failed: listEnds(),
            cases: {
              errorBody: {
                changes: {
                  listing: { products: [], isListEnd: false, failed: true },
                  newArrivalsData: [],
                  noresult: NO_RESULT,
                  body: 'maintenance',
                },
              },
            },
          }
        : {},
    ),
    listingTarget(
      `${listing}: back from the wishlist`,
      make,
      'NewArrivals',
      (m) => m.HandleRefreshData({ isActive: '1' }),
      listing === 'New arrivals'
        ? {
            cases: {
              errorBody: {
                changes: { listing: { failed: true }, noresult: NO_RESULT, body: 'maintenance' },
              },
            },
          }
        : {},
    ),
    listingTarget(
      `${listing}: card heart`,
      make,
      'AddToWishlist',
      (m) => {
        m.listing.addtoCart(m.listing.products[0] as never);
      },
      { late: GOOD_ANSWERS.AddToWishlist, missing: { status: 'Added', data: '' } },
    ),
    listingTarget(`${listing}: wishlist count`, make, 'MyWishlist', (m) => refocusScreen(m), {
      late: { Response: 1, Data: [wishlistItem(7)] },
      missing: { Response: 1 },
    }),
  ]),
];

const notice = (): Shown => ({ changes: { norecord: NO_RECORD } });
const priceRangeTaken = (): Shown => ({
  changes: {
    pricelow: 10,
    priceHigh: 900,
    rangeLow: '10',
    rangeHigh: '900',
    // what "Apply" would hand back now
    selection: {
      PriceRangemin: '10',
      PriceRangemax: '900',
      Diamondwtmin: '0',
      Diamondwtmax: '0',
      Availablityvalue: '',
      Jewelleryvalue: '',
      Metalvalue: '',
      Stonevalue: '',
      Shapevalue: '',
      isActive: '1',
    },
  },
});
const noFilms = (): Shown => ({
  changes: {
    candidates: { answer: [], films: [], lowered: [] },
    films: [],
    matches: [],
    suggestions: [],
  },
});

export const TARGETS: Target[] = [
  {
    name: 'Home: home page',
    path: 'AllInOne',
    open: async (bed, nav) =>
      screenSubject(
        await shown(bed, new HomeScreen(screenInit(bed, 'Dashboard_Page', {}, nav)), 'AllInOne'),
      ),
    late: homeAnswer(3),
    missing: { ...homeAnswer(3), lstItembanner: undefined },
    // a failed page frees the line for the pictures and views held back behind the first banner
    failed: { changes: { ...notice().changes, phase: 'failed', restPicturesDue: true } },
  },
  {
    name: 'Home: wishlist count',
    path: 'MyWishlist',
    open: async (bed, nav) =>
      screenSubject(
        await shown(bed, new HomeScreen(screenInit(bed, 'Dashboard_Page', {}, nav)), 'MyWishlist'),
      ),
    late: { Response: 1, Data: [wishlistItem(5)] },
    missing: { Response: 1 },
    failed: {},
  },
  {
    name: 'Home: version check',
    path: 'appversion',
    open: async (bed, nav) =>
      screenSubject(
        await shown(bed, new HomeScreen(screenInit(bed, 'Dashboard_Page', {}, nav)), 'appversion'),
      ),
    late: { version: '9.9.9' },
    missing: { app: '1.0.3' },
    failed: {},
  },
  {
    name: 'Side menu: collections',
    path: 'AllInOne',
    open: async (bed, nav) => {
      await signIn(bed, 42);
      const menu = new SideMenuModel(bed.ctx, nav);
      menu.onCreate();
      await flush();
      return { model: menu, busy: () => false, remove: () => menu.onRemove(), started: [] };
    },
    late: homeAnswer(2),
    missing: { ...homeAnswer(2), lstCollection: undefined },
    failed: {},
  },
  {
    name: 'Exhibitions: list',
    path: 'AllInOne',
    open: async (bed, nav) =>
      screenSubject(
        await shown(
          bed,
          new ExhibitionsScreen(screenInit(bed, 'Exhibitons_Page', {}, nav)),
          'AllInOne',
        ),
      ),
    late: homeAnswer(1),
    missing: { ...homeAnswer(1), lstExhibitions: undefined },
    failed: {},
    cases: { errorBody: { changes: { ...notice().changes, body: 'maintenance' } } },
  },
  {
    name: 'Login: sign in',
    path: 'UserLogin',
    open: async (bed, nav) => {
      const model = new LoginScreen(screenInit(bed, 'Login', {}, nav));
      model.handleusername('ann');
      model.handlepassword('pw');
      return screenSubject(model, [model.handleSignbtn()]);
    },
    late: { status: 'OK', data: [customer], param1: '' },
    missing: { status: 'OK', param1: '' },
    failed: {},
    writesStore: true,
  },
  {
    name: 'Registration: register',
    path: 'UserRegistration',
    open: async (bed, nav) => {
      const model = new RegistrationScreen(screenInit(bed, 'Signup', {}, nav));
      model.onFirstShow();
      await flush();
      model.form.fill(filledForm);
      return screenSubject(model, [model.handleregbtn()]);
    },
    late: {
      status: 'success',
      data: '',
      param1:
        'Thank you for the Registration. Your account is pending for verfication by admin. We shall email you shortly.',
    },
    missing: { status: 'AlreadyExist', param1: '' },
    failed: { toast: true },
    cases: { errorBody: {} },
  },
  {
    name: 'Forgot password: ask',
    path: 'forgotPassword',
    open: async (bed, nav) => {
      const model = new ForgotPasswordScreen(screenInit(bed, 'Forgot', {}, nav));
      model.handleusername('ann');
      return screenSubject(model, [model.handleSignbtn()]);
    },
    late: GOOD_ANSWERS.forgotPassword,
    missing: { status: 'success', param1: '' },
    failed: {},
  },
  {
    name: 'Account: update',
    path: 'updateaccount',
    open: async (bed, nav) => {
      await storeCustomer(bed);
      const model = new AccountScreen(screenInit(bed, 'Myprofile_screen', {}, nav));
      model.onFirstShow();
      await flush();
      // A changed password: a sound answer would sign the user out, a failure must not.
      model.form.fill({ ...filledForm, password: 'new-pw', confirmpassword: 'new-pw' });
      return screenSubject(model, [model.handleregbtn()]);
    },
    late: GOOD_ANSWERS.updateaccount,
    missing: { Response: 1, Data: null },
    failed: { toast: true },
    writesStore: true,
    cases: { errorBody: {} },
  },
  {
    name: 'Contact: send',
    path: 'AddContactUS',
    open: async (bed, nav) => {
      const model = new ContactScreen(screenInit(bed, 'Contact_Page', {}, nav));
      model.handleName('Ann');
      model.handleEmail('ann@lee.test');
      model.handleSubject('Rings');
      model.handleMessage('Do you make them in platinum?');
      return screenSubject(model, [model.btnsubmit()]);
    },
    late: GOOD_ANSWERS.AddContactUS,
    missing: { status: 'success', data: '' },
    failed: {},
  },
  {
    name: 'Filter: choices',
    path: 'GetAllFilters',
    open: async (bed, nav) =>
      screenSubject(
        await shown(
          bed,
          new FilterScreen(screenInit(bed, 'filter_screen', { onSelect: () => {} }, nav)),
          'GetAllFilters',
          null,
        ),
      ),
    late: GOOD_ANSWERS.GetAllFilters,
    missing: { MinPrice: 10, MaxPrice: 900 },
    failed: {},
    // Without its lists the answer still carries the price range, which the slider takes.
    cases: { missing: priceRangeTaken(), huge: priceRangeTaken() },
  },
  {
    name: 'Details: product',
    path: 'ProductDetail',
    open: async (bed, nav) => {
      const model = new DetailsScreen(screenInit(bed, 'Details_Screen', { productid: 7 }, nav));
      return screenSubject(await shown(bed, model, 'ProductDetail'));
    },
    late: detailsAnswer({ SkuName: 'LATE-1' }),
    missing: { ...detailsAnswer(), lstProductStones: undefined },
    failed: {},
  },
  {
    name: 'Details: wishlist count',
    path: 'MyWishlist',
    open: async (bed, nav) => {
      const model = new DetailsScreen(screenInit(bed, 'Details_Screen', { productid: 7 }, nav));
      return screenSubject(await shown(bed, model, 'MyWishlist'));
    },
    late: { Response: 1, Data: [wishlistItem(9)] },
    missing: { Response: 1 },
    failed: {},
  },
  {
    name: 'Details: add to wishlist',
    path: 'AddToWishlist',
    open: async (bed, nav) => {
      const model = new DetailsScreen(screenInit(bed, 'Details_Screen', { productid: 7 }, nav));
      await shown(bed, model, 'AddToWishlist');
      return screenSubject(model, [model.addToCart()]);
    },
    late: GOOD_ANSWERS.AddToWishlist,
    missing: { status: 'Added', data: '' },
    failed: {},
  },
  {
    name: 'Search: typed text',
    path: 'query=R',
    open: async (bed, nav) => {
      const model = new SearchScreen(screenInit(bed, 'Search_screen', {}, nav));
      await shown(bed, model, 'query=R', null);
      model.handleQuary('R');
      return screenSubject(model);
    },
    late: [searchHit('LATE-9', 9)],
    missing: { lstProducts: [] },
    failed: {},
    // Anything but a list is an answer with no products.
    cases: { missing: noFilms(), errorBody: noFilms(), huge: noFilms() },
  },
  {
    name: 'Wishlist: list',
    path: 'MyWishlist',
    open: async (bed, nav) =>
      screenSubject(
        await shown(
          bed,
          new WishlistScreen(screenInit(bed, 'Wishlist_screen', {}, nav)),
          'MyWishlist',
        ),
      ),
    late: { Response: 1, Data: [wishlistItem(8)] },
    missing: { Response: 1 },
    failed: {},
  },
  {
    name: 'Wishlist: remove an item',
    path: 'AddToWishlist',
    open: async (bed, nav) => {
      const model = new WishlistScreen(screenInit(bed, 'Wishlist_screen', {}, nav));
      await shown(bed, model, 'AddToWishlist');
      return screenSubject(model, [model.removeItem(model.Data[0] as never)]);
    },
    late: { status: 'Removed', data: '', param1: 'Removed from wishlist' },
    missing: { status: 'Removed', data: '' },
    failed: {},
  },
  {
    name: 'Wishlist: clear',
    path: 'removeallcartitems',
    open: async (bed, nav) => {
      const model = new WishlistScreen(screenInit(bed, 'Wishlist_screen', {}, nav));
      await shown(bed, model, 'removeallcartitems');
      return screenSubject(model, [model.removeAll()]);
    },
    late: GOOD_ANSWERS.removeallcartitems,
    missing: { Response: 1, Message: '' },
    failed: {},
  },
  {
    name: 'Wishlist: enquiry',
    path: 'SendEnquiry',
    open: async (bed, nav) => {
      const model = new WishlistScreen(screenInit(bed, 'Wishlist_screen', {}, nav));
      await shown(bed, model, 'SendEnquiry');
      model.openEnquiry();
      model.setRemark('Two of each, please');
      return screenSubject(model, [model.submitQuary()]);
    },
    late: GOOD_ANSWERS.SendEnquiry,
    missing: { status: 'success', data: '' },
    failed: {},
  },
  {
    name: 'Enquiry history: list',
    path: 'myenquirylist',
    open: async (bed, nav) =>
      screenSubject(
        await shown(
          bed,
          new EnquiryScreen(screenInit(bed, 'Enquiry_Page', {}, nav)),
          'myenquirylist',
        ),
      ),
    late: GOOD_ANSWERS.myenquirylist,
    missing: { Response: 1 },
    failed: {},
  },
  ...LISTING_TARGETS,
];

/** The state a test compares: every field but the wiring, the overlay and the removal mark. */
const WIRING = new Set([
  'ctx',
  'nav',
  'params',
  'key',
  'removed',
  'loading',
  // the overlay's getter, an own property once MobX makes it a computed
  'busy',
  'leavingByKey',
  'focusSubscribed',
  'closed',
  'refreshing',
  // the parts' own wiring
  'screen',
  'life',
  'variant',
  'visitorId',
  'headerPart',
  'policy',
]);

/** A part a model owns (its header, a listing core): an instance of a class of ours. */
function isPart(value: unknown): value is object {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto !== Object.prototype && proto !== null && !(value instanceof Map);
}

/** Reads every getter of the model's classes, as its view would when drawing. */
export function readDerived(model: object): unknown[] {
  const out: unknown[] = [];
  for (let proto = Object.getPrototypeOf(model); proto && proto !== Object.prototype;) {
    for (const [name, desc] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (desc.get && name !== 'busy') out.push(desc.get.call(model));
    }
    proto = Object.getPrototypeOf(proto);
  }
  for (const name of Object.getOwnPropertyNames(model)) {
    const value = (model as Record<string, unknown>)[name];
    if (!WIRING.has(name) && isPart(value)) out.push(...readDerived(value));
  }
  return out;
}

/** The state before, with the fields that changed: a part's changes are merged into the part. */
export function withChanges(
  state: Record<string, unknown>,
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  const out = { ...state };
  for (const [name, value] of Object.entries(changes)) {
    const inPart = isPlainRecord(value) && isPlainRecord(state[name]);
    out[name] = inPart ? withChanges(state[name] as Record<string, unknown>, value) : value;
  }
  return out;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function stateOf(model: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of Object.getOwnPropertyNames(model)) {
    if (WIRING.has(name)) continue;
    const value = (model as Record<string, unknown>)[name];
    if (typeof value === 'function') continue;
    out[name] = isPart(value) ? stateOf(value) : JSON.parse(JSON.stringify(value) ?? 'null');
  }
  return out;
}

/** Every order of the given items. */
export function permutations<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((first, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [first, ...rest]),
  );
}
