// Screens that keep several requests in flight, with their answers arriving in every order:
// what shows is always what the last arrival (matched against the current state) says.
import { CollectionScreen } from '../catalogue/CollectionScreen';
import { HomeScreen } from '../catalogue/HomeScreen';
import { pageOf } from './listingFixtures';
import { NewArrivalsScreen } from '../catalogue/NewArrivalsScreen';
import { flush, type PendingRequest } from './fakes';
import { DetailsScreen } from '../product/DetailsScreen';
import { SearchScreen } from '../product/SearchScreen';
import { detailsAnswer, searchHit } from './productFixtures';
import type { HeaderPart } from '../shell/headerPart';
import { refocusScreen, type ScreenModel } from '../shell/screenLife';
import { recordingNav, screenInit, signIn, testBed, type TestBed } from './screenHarness';
import { WishlistScreen } from '../wishlist/WishlistScreen';
import { wishlistItem } from './fixtures';
import { answerOthers, permutations } from './screenTargets';

/** One held request with the answer it will get; `count` is the list length it carries. */
type Arrival = { request: PendingRequest; settle: () => Promise<void>; count: number | null };

/**
 * The list's length is what tells one answer from another, so each answer in a test is given its
 * own n.
 */
const countAnswer = (n: number) => ({
  Response: 1,
  Data: Array.from({ length: n }, (_, i) => wishlistItem(i + 1)),
});

/** Arrivals for the count requests pending: each good one with its own length, the last fails. */
function countArrivals(bed: TestBed): Arrival[] {
  // pending() keeps the order of sending, so index i in an order means the i-th count request
  // sent, whatever has been answered since.
  const pending = bed.services.http.pending().filter((r) => r.url.includes('MyWishlist'));
  return pending.map((request, i) =>
    i === pending.length - 1
      ? { request, settle: () => request.fail(), count: null }
      : { request, settle: () => request.respond(countAnswer(i + 1)), count: i + 1 },
  );
}

/**
 * An order lists request indexes by arrival: [2, 0, 1] answers the third request first, then the
 * first, then the second. Joined, it becomes the test's label, "201".
 */
const ORDERS = (n: number) => permutations([...Array(n).keys()]);

type HeaderCase = {
  name: string;
  open(bed: TestBed): Promise<ScreenModel & { readonly header: HeaderPart }>;
};

const HEADER_SCREENS: HeaderCase[] = [
  {
    name: 'Home',
    open: async (bed) => {
      const model = new HomeScreen(screenInit(bed, 'Dashboard_Page', {}, recordingNav()));
      model.onFirstShow();
      await flush();
      // The count request is the one held back here: it has to be still out when the screen is
      // returned to, as the first of the three the test expects.
      await answerOthers(bed, 'MyWishlist');
      return model;
    },
  },
  {
    name: 'New arrivals',
    open: async (bed) => {
      const model = new NewArrivalsScreen(screenInit(bed, 'NewArrivals_Page', {}, recordingNav()));
      model.onFirstShow();
      await flush();
      await answerOthers(bed, 'MyWishlist');
      return model;
    },
  },
  {
    name: 'Collection',
    open: async (bed) => {
      const model = new CollectionScreen(
        screenInit(bed, 'Collection_Page', { CollectionType: 'RING' }, recordingNav()),
      );
      model.onFirstShow();
      await flush();
      await answerOthers(bed, 'MyWishlist');
      return model;
    },
  },
  {
    name: 'Details',
    open: async (bed) => {
      const model = new DetailsScreen(
        screenInit(bed, 'Details_Screen', { productid: 7 }, recordingNav()),
      );
      model.onFirstShow();
      await flush();
      await answerOthers(bed, 'MyWishlist');
      return model;
    },
  },
];

describe('the header count with three count requests in flight', () => {
  const rows = HEADER_SCREENS.flatMap((screen) =>
    ORDERS(3).map((order) => ({ ...screen, order, label: order.join('') })),
  );
  it.each(rows)('$name, answers in order $label', async ({ open, order }) => {
    const bed = testBed();
    await signIn(bed, 42);
    const model = await open(bed);
    // Two returns to the screen while the first count is still out.
    refocusScreen(model);
    refocusScreen(model);
    await flush();
    const arrivals = countArrivals(bed);
    // One count from the opening and one from each return. A screen that skipped or doubled a
    // request would fail here, before any order is tried.
    expect(arrivals).toHaveLength(3);
    let shown = 0;
    for (const i of order) {
      const arrival = arrivals[i] as Arrival;
      await arrival.settle();
      // A failed arrival leaves the count as it was. In order 201 the failure comes first and 0
      // stays, then the lengths go to 1 and 2; in order 120 they go 2, 2, 1, so an older request
      // that lands last still decides.
      if (arrival.count !== null) shown = arrival.count;
      expect(model.header.WishlistData).toHaveLength(shown);
    }
  });
});

describe('search with several texts in flight', () => {
  // What a server would answer for each text: the names that contain it.
  const CATALOGUE = ['RS-1', 'RS-12', 'RB-3', 'BR-4', 'ER-5'];
  const answerFor = (text: string) =>
    CATALOGUE.filter((name) => name.includes(text)).map((name, i) => searchHit(name, i + 1));
  // The first text stands for the query the screen sends on opening, so only the others are typed.
  // Each typed text contains the one before it, which makes the answers differ in length.
  const TEXTS = ['', 'R', 'RS', 'RS-1'];

  it.each(ORDERS(TEXTS.length).map((order) => ({ order, label: order.join('') })))(
    'answers in order $label',
    async ({ order }) => {
      const bed = testBed();
      const model = new SearchScreen(screenInit(bed, 'Search_screen', {}, recordingNav()));
      model.onFirstShow();
      for (const text of TEXTS.slice(1)) model.handleQuary(text);
      await flush();
      // Requests are looked up by the end of their URL, since a plain search for query=RS would
      // also find the one for RS-1. The result lines up with TEXTS, so one index serves both.
      const requests = TEXTS.map((text) =>
        bed.services.http.requests.find((r) => r.url.endsWith(`query=${encodeURIComponent(text)}`)),
      );
      // The text in the field stays the last one typed throughout, whichever answer arrives.
      const current = TEXTS[TEXTS.length - 1] as string;
      for (const i of order) {
        const text = TEXTS[i] as string;
        await requests[i]?.respond(answerFor(text));
        const last = answerFor(text).map((h) => h.SkuName);
        // films takes the latest arrival whole, while matches narrows it by the current text. When
        // the answer for "R" lands, films holds all five names and matches only RS-1 and RS-12,
        // because the field says RS-1.
        expect(model.films.map((f) => f.name)).toEqual(last);
        expect(model.matches.map((f) => f.name)).toEqual(
          last.filter((name) => name.toLowerCase().includes(current.toLowerCase())),
        );
      }
    },
  );
});

describe('product details after an add and a return from the wishlist', () => {
  it.each(ORDERS(3).map((order) => ({ order, label: order.join('') })))(
    'answers in order $label',
    async ({ order }) => {
      const bed = testBed();
      await signIn(bed, 42);
      const model = new DetailsScreen(
        screenInit(bed, 'Details_Screen', { productid: 7 }, recordingNav()),
      );
      model.onFirstShow();
      await flush();
      // Nothing is held back this time. The opening's requests must be out of the way, because
      // take('MyWishlist') below throws unless exactly one such request is pending.
      await answerOthers(bed, null);
      const { http } = bed.services;
      // The add is not awaited yet: its request is held until the test answers it, so waiting here
      // would never end.
      const added = model.addToCart();
      await http.take('AddToWishlist').respond({ status: 'Added', data: '', param1: 'Added' });
      await added;
      // Back from the wishlist: the product may have left it there, so it is asked for again.
      model.HandleRefreshData({ isActive: '1' });
      await flush();
      // Both product requests are still out, in the order they were sent: the one that follows the
      // add, then the one made on the return.
      const [afterAdd, afterReturn] = http.pending().filter((r) => r.url.includes('ProductDetail'));
      const arrivals = [
        { settle: () => afterAdd?.respond(detailsAnswer({ IsInWishlist: 1, StyleName: 'A' })) },
        { settle: () => afterReturn?.respond(detailsAnswer({ IsInWishlist: 0, StyleName: 'B' })) },
        { settle: () => http.take('MyWishlist').respond(countAnswer(4)) },
      ];
      // The style the product has from the opening answer; it stays on show for as long as only
      // the count has arrived.
      let style = 'Halo';
      for (const i of order) {
        await arrivals[i]?.settle();
        // Index 2 is the count, which must not touch the product. In order 201 the style goes
        // Halo, A, B; in order 120 it goes B, B, A.
        if (i < 2) style = i === 0 ? 'A' : 'B';
        expect(model.data?.StyleName).toBe(style);
        // Only answer A says the product is in the wishlist, so the flag has to change together
        // with the style and never come from another answer.
        expect(model.inWishlist).toBe(style === 'A');
      }
      // The style depends on which answer came last, but these three must end the same in every
      // order.
      expect([model.header.WishlistData.length, model.screen.busy, model.cartselected]).toEqual([
        4,
        false,
        'no',
      ]);
    },
  );
});

describe('the wishlist with three list answers in flight', () => {
  it.each(ORDERS(3).map((order) => ({ order, label: order.join('') })))(
    'answers in order $label',
    async ({ order }) => {
      const bed = testBed();
      await signIn(bed, 42);
      const model = new WishlistScreen(screenInit(bed, 'Wishlist_screen', {}, recordingNav()));
      model.onFirstShow();
      await flush();
      const { http } = bed.services;
      // The opening list is still out when an item is removed and the list is cleared.
      const item = wishlistItem(1) as never;
      const removed = model.removeItem(item);
      await http.take('AddToWishlist').respond({ status: 'Removed', data: '', param1: 'Gone' });
      await removed;
      const cleared = model.removeAll();
      await http.take('removeallcartitems').respond({ Response: 1, Data: 'Cleared' });
      await cleared;
      // Three lists are out: the opening's, the one asked for after the removal and the one after
      // the clearing. None has been answered, so all can still arrive in any order.
      const lists = http.pending().filter((r) => r.url.includes('MyWishlist'));
      expect(lists).toHaveLength(3);
      let shown: number[] = [];
      for (const i of order) {
        // Both ids and length tell the answers apart: index 0 gives [10], index 1 gives [20, 21]
        // and index 2 gives [30, 31, 32].
        const ids = Array.from({ length: i + 1 }, (_, k) => 10 * (i + 1) + k);
        await lists[i]?.respond({ Response: 1, Data: ids.map(wishlistItem) });
        shown = ids;
        expect(model.Data.map((d) => d.Id)).toEqual(shown);
      }
      expect(model.screen.busy).toBe(false);
    },
  );
});

describe('a listing pulled to refresh while a newer query runs', () => {
  type Listing = NewArrivalsScreen | CollectionScreen;
  // Each row holds a name, a way to make the screen and the action that starts a newer query while
  // the pull is out.
  const NEWER: [string, (bed: TestBed) => Listing, (m: Listing) => void][] = [
    [
      'New arrivals, sorted',
      (bed) => new NewArrivalsScreen(screenInit(bed, 'NewArrivals_Page', {}, recordingNav())),
      (m) => {
        m.listing.changeActiveRadioButton(2);
        m.handleRadiobutton();
      },
    ],
    [
      'Collection, another chip',
      (bed) =>
        new CollectionScreen(
          screenInit(bed, 'Collection_Page', { CollectionType: 'RING' }, recordingNav()),
        ),
      (m) => (m as CollectionScreen).handleCollectionItem('BANGLE'),
    ],
  ];
  const rows = NEWER.flatMap(([name, make, newer]) =>
    ORDERS(2).map((order) => ({ name, make, newer, order, label: order.join('') })),
  );

  it.each(rows)('$name, answers in order $label', async ({ make, newer, order }) => {
    const bed = testBed();
    await signIn(bed, 42);
    const model = make(bed);
    model.onFirstShow();
    await flush();
    // Every opening request is answered, so the two left pending later can only be the pull's and
    // the newer query's, in that order.
    await answerOthers(bed, null);
    // Not awaited, as the pull cannot finish before its held request is answered.
    void model.listing.handlePullRefresh();
    newer(model);
    await flush();
    const [pull, query] = bed.services.http.pending();
    // The pull would bring 20 products with ids from 500, the newer query 3 with ids from 900, so
    // a mix of the two would show in the ids.
    const arrivals = [() => pull?.respond(pageOf(20, 500)), () => query?.respond(pageOf(3, 900))];
    for (const i of order) await arrivals[i]?.();
    // The pull asked with the older query: whenever it lands, the newer products stay.
    expect(model.listing.products.map((p) => p.Id)).toEqual([900, 901, 902]);
    // Both flags must come down in either order, even though the pull's products are not the ones
    // shown.
    expect([model.screen.busy, model.listing.refreshing]).toEqual([false, false]);
  });
});
