/*
 * Runs the new arrivals model without a view, against a test bed whose requests stay pending until
 * a test answers them. Most tests start from a shown screen, often with its first page answered,
 * then call the model's handlers and compare the pending URLs, the product list, the "SHOW MORE"
 * flag and the body. Because each answer is given by hand, a test can look at the state between
 * request and answer, or let answers arrive late. The page counter and filter values outlive a
 * screen instance, which the tests on answer order check with two screens on one bed.
 */
import { flush } from '../testing/fakes';
import { discardScreen } from '../shell/screenLife';
import { recordingNav, screenInit, signIn, testBed, type TestBed } from '../testing/screenHarness';
import { wished } from '../testing/catalogueFixtures';
import {
  END,
  FILTERED,
  pageOf,
  pageUrl,
  selection,
  SERVER_ERROR,
} from '../testing/listingFixtures';
import { cardOperations } from './listing/card';
import { NewArrivalsScreen } from './NewArrivalsScreen';

const PAGE = 'NewArrivals';
/**
 * No part of the add request's URL matches this, since "AddToWishlist" does not contain
 * "MyWishlist", so count requests and wishlist changes can be told apart by URL.
 */
const COUNT = 'MyWishlist';
const ADD = 'AddToWishlist';

/**
 * Without options the user is 42, and `userId: null` gives a visitor. A bed that is passed in is
 * used as it stands and `userId` is then ignored, so the caller must sign in on it first.
 * `onFirstShow` returns no promise, so the flush is what lets the stored user be read and the
 * first requests go out.
 */
async function shown(opts: { userId?: number | null; bed?: TestBed } = {}) {
  const bed = opts.bed ?? testBed();
  const userId = opts.userId === undefined ? 42 : opts.userId;
  if (userId !== null && !opts.bed) await signIn(bed, userId);
  const nav = recordingNav();
  const model = new NewArrivalsScreen(screenInit(bed, 'NewArrivals_Page', {}, nav));
  model.onFirstShow();
  await flush();
  const http = bed.services.http;
  return { bed, nav, model, http };
}

/** Shown, with the first page answered and the count left pending. */
async function withFirstPage(count: number) {
  const s = await shown();
  await s.http.take(PAGE).respond(pageOf(count));
  return s;
}

/**
 * Leaves out the count request that is usually still pending, so an empty array here means that no
 * page is being waited for.
 */
const pendingPages = (http: TestBed['services']['http']) =>
  http
    .pending()
    .filter((r) => r.url.includes(PAGE))
    .map((r) => r.url);

describe('New arrivals first show', () => {
  it('asks for page 1 newest first with all nine filter keys empty, then the count', async () => {
    const { http, model } = await shown();
    // The order matters here: the first show starts the page request before it asks for the count.
    expect(http.urls).toEqual([pageUrl({}), 'https://srv.test/api/userapi/MyWishlist?mUserID=42']);
    expect(model.screen.busy).toBe(true);
    expect(model.header.searchbuttonshow).toBe(true);
    expect(model.body).toBe('grid');
  });

  it('for a visitor shows the prompt, asks only for the count, and keeps the prompt up', async () => {
    const { http, model, nav } = await shown({ userId: null });
    expect(http.urls).toEqual(['https://srv.test/api/userapi/MyWishlist?mUserID=']);
    expect([model.body, model.screen.busy]).toEqual(['prompt', false]);
    // The handlers are called directly, as no view stands in between. For a visitor they must do
    // nothing by themselves: no dialog opens and no route is recorded.
    model.listing.Show_Custom_ShortDailogAlert();
    model.listing.handleFilterbtn();
    model.listing.handleWishlist();
    expect(model.listing.Sort_Alert_Visibility).toBe(false);
    expect(nav.calls).toEqual([]);
    expect(model.body).toBe('prompt');
    expect(model.header.searchbuttonshow).toBe(false);
  });
});

describe('New arrivals paging', () => {
  it('a first page of 12 shows no "SHOW MORE"', async () => {
    const { model } = await withFirstPage(12);
    expect(model.newArrivalsData).toHaveLength(12);
    // The flag reads the opposite way to its name: true means "SHOW MORE" is offered, false means
    // it is not. Twelve products are fewer than one page, so here it is false.
    expect(model.listing.isListEnd).toBe(false);
    expect(model.screen.busy).toBe(false);
  });

  it('20 then 5 keeps the button; the empty answer takes it away and keeps the 25', async () => {
    const { model, http } = await withFirstPage(20);
    expect(model.listing.isListEnd).toBe(true);
    model.renderFooter();
    expect(pendingPages(http)).toEqual([pageUrl({ page: 2 })]);
    // Five products with ids from 21 on, so the joined list runs from 1 to 25. The button stays
    // because the unsorted rule looks at the 25 shown in total, not at the 5 that just came.
    await http.take(PAGE).respond(pageOf(5, 21));
    expect(model.newArrivalsData.map((p) => p.Id)).toEqual(range(1, 25));
    expect(model.listing.isListEnd).toBe(true);
    model.renderFooter();
    expect(pendingPages(http)).toEqual([pageUrl({ page: 3 })]);
    await http.take(PAGE).respond(END);
    expect(model.newArrivalsData).toHaveLength(25);
    expect(model.listing.isListEnd).toBe(false);
  });

  // None of these answers holds a usable page, yet none counts as the server's own error text
  // either. So the body stays on the grid, and the user gets neither the maintenance notice nor a
  // toast.
  it.each([
    ['a failed request', (r: Pending) => r.fail()],
    ['an HTML error page', (r: Pending) => r.respond('<html>502</html>', 502)],
    ['Response 1 without Data', (r: Pending) => r.respond({ Response: 1 })],
  ])('%s hides the overlay and the button and keeps the list', async (_n, answer) => {
    const { model, http, bed } = await withFirstPage(20);
    model.renderFooter();
    await answer(http.take(PAGE));
    expect(model.newArrivalsData).toHaveLength(20);
    expect(model.listing.isListEnd).toBe(false);
    expect(model.screen.busy).toBe(false);
    expect(model.body).toBe('grid');
    expect(bed.services.toast.shown).toEqual([]);
  });

  it('an unsorted server error shows the maintenance notice for good', async () => {
    const { model, http } = await shown();
    await http.take(PAGE).respond(SERVER_ERROR);
    expect(model.body).toBe('maintenance');
    expect(model.noresult).toBe('no result found!');
    model.listing.changeActiveRadioButton(2);
    model.handleRadiobutton();
    // Even a good sorted page does not clear the failure. `noresult` keeps its text, and the body
    // checks that before it falls through to the grid.
    await http.take(PAGE).respond(pageOf(20));
    expect(model.body).toBe('maintenance');
  });
});

type Pending = ReturnType<TestBed['services']['http']['take']>;

describe('New arrivals: what a next page answer leaves', () => {
  // Adds the error text and keeps the other fields. A body with `Response: 1` and products still
  // counts as a page in both modes: 20 and 5 make 25, and the text is ignored.
  const withError = (body: object) => ({ ...body, Message: 'An error has occurred.' });
  // [answer, products after, "SHOW MORE" after, body] for the unsorted and the sorted mode.
  const UNSORTED = [
    ['a page that also carries the error text', withError(pageOf(5, 21)), 25, true, 'grid'],
    ['the server error body', SERVER_ERROR, 20, false, 'maintenance'],
    ['Response 0 with the error text', withError({ Response: 0 }), 20, false, 'maintenance'],
    ['Response 0', END, 20, false, 'grid'],
    ['an unexpected Response', { Response: 2, Data: [] }, 20, true, 'grid'],
  ] as const;
  // Differs from the unsorted table in two rows, both decided by `errorBody`. The server error
  // body counts as "nothing" here, so the button stays; with `Response: 0` the same text counts as
  // "end", so the button goes. Neither brings up the maintenance notice.
  const SORTED = [
    ['a page that also carries the error text', withError(pageOf(5, 21)), 25, true, 'grid'],
    ['the server error body', SERVER_ERROR, 20, true, 'grid'],
    ['Response 0 with the error text', withError({ Response: 0 }), 20, false, 'grid'],
    ['Response 0', END, 20, false, 'grid'],
    ['an unexpected Response', { Response: 2, Data: [] }, 20, true, 'grid'],
  ] as const;

  it.each(UNSORTED)('unsorted, %s', async (_n, body, count, more, shows) => {
    const { model, http } = await withFirstPage(20);
    model.renderFooter();
    await http.take(PAGE).respond(body);
    expect([model.newArrivalsData.length, model.listing.isListEnd, model.body]).toEqual([
      count,
      more,
      shows,
    ]);
    expect(model.screen.busy).toBe(false);
  });

  it.each(SORTED)('sorted, %s', async (_n, body, count, more, shows) => {
    const { model, http } = await withFirstPage(20);
    model.listing.changeActiveRadioButton(1);
    model.handleRadiobutton();
    // This answer replaces the first 20 products instead of adding to them, so the counts in the
    // table again start from 20. The next "SHOW MORE" then asks for page 2 in the sorted order.
    await http.take(PAGE).respond(pageOf(20));
    model.renderFooter();
    expect(pendingPages(http)).toEqual([pageUrl({ sort: 'OLDTONEW', page: 2 })]);
    await http.take(PAGE).respond(body);
    expect([model.newArrivalsData.length, model.listing.isListEnd, model.body]).toEqual([
      count,
      more,
      shows,
    ]);
    expect(model.screen.busy).toBe(false);
  });
});

describe('New arrivals sort', () => {
  // The codes the server knows, written out: a table built from the app's own list could not
  // see one of them go wrong.
  it.each([
    ['Arrivals : New to old', 0, 'NEWTOOLD'],
    ['Arrivals : Old to new', 1, 'OLDTONEW'],
    ['Price : Lowest first', 2, 'LOWTOHIGH'],
    ['Price : Highest first', 3, 'HIGHTOLOW'],
  ] as const)(
    '"%s" asks for page 1 in its order and replaces the grid on the answer',
    async (label, index, code) => {
      const { model, http } = await withFirstPage(20);
      model.listing.Show_Custom_ShortDailogAlert();
      expect(model.listing.Sort_Alert_Visibility).toBe(true);
      expect(model.listing.radioItems[index]?.label).toBe(label);
      model.listing.changeActiveRadioButton(index);
      // Marking an option only records it. The request goes out with `handleRadiobutton`, which
      // also closes the dialog.
      expect(http.pending().filter((r) => r.url.includes(PAGE))).toEqual([]);
      model.handleRadiobutton();
      expect(model.listing.Sort_Alert_Visibility).toBe(false);
      expect(pendingPages(http)).toEqual([pageUrl({ sort: code, page: 1 })]);
      // The old 20 products stay on screen while the sorted page is pending; they are dropped when
      // its answer comes. The new ids start at 100, so any product left over from the old list
      // would show up in the next check.
      expect(model.newArrivalsData).toHaveLength(20);
      await http.take(PAGE).respond(pageOf(3, 100));
      expect(model.newArrivalsData.map((p) => p.Id)).toEqual([100, 101, 102]);
      // Every successful sorted page offers more, even a short one.
      expect(model.listing.isListEnd).toBe(true);
      model.renderFooter();
      expect(pendingPages(http)).toEqual([pageUrl({ sort: code, page: 2 })]);
    },
  );

  it('the close icon keeps the marked option and sends nothing', async () => {
    const { model, http } = await withFirstPage(20);
    model.listing.Show_Custom_ShortDailogAlert();
    model.listing.changeActiveRadioButton(3);
    model.listing.closesortbtn();
    expect(model.listing.Sort_Alert_Visibility).toBe(false);
    // The mark is stored as soon as an option is touched, so closing does not undo it. The listing
    // itself is still unsorted, because only `handleRadiobutton` switches the mode.
    expect(model.selectedItem).toBe('Price : Highest first');
    expect(model.listing.radioItems.map((r) => r.selected)).toEqual([false, false, false, true]);
    expect(pendingPages(http)).toEqual([]);
  });

  it('the back key shuts an open dialog and is left alone otherwise', async () => {
    const { model } = await withFirstPage(20);
    // False leaves the key press to whoever called, true says it has been used up by closing the
    // dialog.
    expect(model.onBackPress()).toBe(false);
    model.listing.Show_Custom_ShortDailogAlert();
    expect(model.onBackPress()).toBe(true);
    expect(model.listing.Sort_Alert_Visibility).toBe(false);
  });

  it('a filter in sorted mode restarts newest first; "SHOW MORE" then goes on sorted', async () => {
    const { model, http } = await withFirstPage(20);
    model.listing.changeActiveRadioButton(2);
    model.handleRadiobutton();
    await http.take(PAGE).respond(pageOf(20, 50));
    model.onSelect(selection());
    // A filter restarts with an unsorted run, so page 1 is asked for newest first, but the sorted
    // mode is not switched off. That is why page 2 below carries both the filter and LOWTOHIGH.
    expect(pendingPages(http)).toEqual([pageUrl({ ...FILTERED, page: 1 })]);
    await http.take(PAGE).respond(pageOf(20, 200));
    expect(model.newArrivalsData[0]?.Id).toBe(200);
    expect(model.newArrivalsData).toHaveLength(20);
    model.renderFooter();
    expect(pendingPages(http)).toEqual([pageUrl({ ...FILTERED, sort: 'LOWTOHIGH', page: 2 })]);
  });

  it('a sorted answer of the server error only hides the overlay', async () => {
    const { model, http } = await withFirstPage(20);
    model.listing.changeActiveRadioButton(1);
    model.handleRadiobutton();
    await http.take(PAGE).respond(SERVER_ERROR);
    expect(model.body).toBe('grid');
    expect(model.screen.busy).toBe(false);
  });
});

describe('New arrivals filter and wishlist refresh', () => {
  it('a filter that matches nothing leaves an empty grid and no button', async () => {
    const { model, http, nav } = await withFirstPage(20);
    model.listing.handleFilterbtn();
    // The recorded call is a pair of route and params. Calling `onSelect` from the params does
    // what the filter screen does when it hands back a selection.
    const [route, params] = nav.calls[0] as [string, { onSelect: (s: unknown) => void }];
    expect(route).toBe('filter_screen');
    params.onSelect(selection());
    await http.take(PAGE).respond(END);
    // An empty answer also carries out the emptying that the filter put off, so the 20 earlier
    // products go although nothing replaces them.
    expect(model.newArrivalsData).toEqual([]);
    expect(model.listing.isListEnd).toBe(false);
  });

  it('a failed answer after a filter keeps the old list until a later answer', async () => {
    const { model, http } = await withFirstPage(20);
    model.onSelect(selection());
    await http.take(PAGE).fail();
    // The list is emptied on an answer, and a failed request does not count as one. The next good
    // answer then replaces the 20 products with its own two.
    expect(model.newArrivalsData).toHaveLength(20);
    model.onSelect(selection());
    await http.take(PAGE).respond(pageOf(2, 300));
    expect(model.newArrivalsData.map((p) => p.Id)).toEqual([300, 301]);
  });

  it('leaving the wishlist reloads page 1 without the filter, staying in sorted mode', async () => {
    const { model, http, nav } = await withFirstPage(20);
    model.listing.changeActiveRadioButton(3);
    model.handleRadiobutton();
    await http.take(PAGE).respond(pageOf(20));
    model.onSelect(selection());
    await http.take(PAGE).respond(pageOf(20));
    model.listing.handleWishlist();
    const [route, params] = nav.calls[0] as [string, { HandleRefreshData: (n: unknown) => void }];
    expect(route).toBe('Wishlist_screen');
    // Only a notice with `isActive` "1" reloads; with "0" the handler returns before it touches
    // the list.
    params.HandleRefreshData({ isActive: '0' });
    expect(pendingPages(http)).toEqual([]);
    params.HandleRefreshData({ isActive: '1' });
    // Unlike sorting and filtering, this refresh empties the list at once, before the answer
    // arrives.
    expect(model.newArrivalsData).toEqual([]);
    expect(pendingPages(http)).toEqual([pageUrl({ page: 1 })]);
    await http.take(PAGE).respond(pageOf(20));
    model.renderFooter();
    // Sorted pages always send the filter values, but the refresh has reset those to none. Only
    // the order chosen earlier is left in the URL.
    expect(pendingPages(http)).toEqual([pageUrl({ sort: 'HIGHTOLOW', page: 2 })]);
  });
});

describe('New arrivals answer order', () => {
  it('a late page of a removed screen moves nothing, not even the shared page counter', async () => {
    const bed = testBed();
    await signIn(bed, 42);
    const first = await shown({ bed });
    // The first screen goes while its page request is still pending, so its answer arrives after
    // the second screen has started.
    discardScreen(first.model);
    const second = await shown({ bed });
    // Requests are listed in the order they were sent, so the first belongs to the removed screen
    // and the second to the one now shown.
    const [late, fresh] = bed.services.http.pending().filter((r) => r.url.includes(PAGE));
    await late!.respond(pageOf(20));
    expect(first.model.newArrivalsData).toEqual([]);
    expect(second.model.newArrivalsData).toEqual([]);
    // Both screens work with the same stored counter. If the late answer moved it, the second
    // screen's next "SHOW MORE" would not ask for page 2.
    expect(second.model.listing.values.PageNo).toBe(1);
    await fresh!.respond(pageOf(20));
    second.model.renderFooter();
    expect(pendingPages(bed.services.http)).toEqual([pageUrl({ page: 2 })]);
  });

  it('a new instance starts again at page 1 without the filter of the last one', async () => {
    const bed = testBed();
    await signIn(bed, 42);
    const first = await shown({ bed });
    await bed.services.http.take(PAGE).respond(pageOf(20));
    first.model.onSelect(selection());
    await bed.services.http.take(PAGE).respond(pageOf(20));
    discardScreen(first.model);
    await shown({ bed });
    // The first instance left a filter and a loaded page behind. The first show clears both before
    // it asks for anything, and without that step this URL would carry them.
    expect(pendingPages(bed.services.http)).toEqual([pageUrl({ page: 1 })]);
  });
});

describe('New arrivals wishlist from the cards', () => {
  it.each([
    ['an add answered "Added"', 'add', 'Added', true],
    ['a removal answered "Removed"', 'remove', 'Removed', true],
    ['an add answered "Removed"', 'add', 'Removed', false],
    ['a removal answered "Added"', 'remove', 'Added', false],
  ] as const)('%s', async (_n, op, status, expected) => {
    const { model, http, bed } = await withFirstPage(3);
    // Answering the first count takes it off the pending list, so a count request found at the end
    // can only come from the wishlist change.
    await http.take(COUNT).respond({ Response: 1, Data: [wished(1)] });
    const item = model.newArrivalsData[1]!;
    if (op === 'add') model.listing.addtoCart(item);
    else model.listing.removetoCart(item);
    expect(model.screen.busy).toBe(true);
    await http.take(ADD).respond({ status, param1: `${status} to list` });
    expect(model.screen.busy).toBe(false);
    // The status has to fit the operation that was sent. Only then is the server's text shown and
    // the count asked for again; an opposite status ends the overlay and does nothing more.
    expect(bed.services.toast.shown).toEqual(expected ? [`${status} to list`] : []);
    expect(http.pending().map((r) => r.url)).toEqual(
      expected ? ['https://srv.test/api/userapi/MyWishlist?mUserID=42'] : [],
    );
  });

  type Outcome = (req: ReturnType<TestBed['services']['http']['take']>) => Promise<void>;
  // Each row holds a name, the answer to the add and the answer to the removal. The two differ
  // where the status depends on the direction, as "Added" is success for one and the opposite for
  // the other.
  const outcomes: [string, Outcome, Outcome][] = [
    [
      'the expected status',
      (r) => r.respond({ status: 'Added', param1: 'ok' }),
      (r) => r.respond({ status: 'Removed', param1: 'ok' }),
    ],
    [
      'the opposite status',
      (r) => r.respond({ status: 'Removed', param1: 'x' }),
      (r) => r.respond({ status: 'Added', param1: 'x' }),
    ],
    ['no connection', (r) => r.fail(), (r) => r.fail()],
    [
      'an HTML error page',
      (r) => r.respond('<html><body>Bad gateway</body></html>', 502),
      (r) => r.respond('<html><body>Bad gateway</body></html>', 502),
    ],
    [
      'an unexpected status',
      (r) => r.respond({ status: 'Pending', param1: 'later' }),
      (r) => r.respond({ status: 'Pending', param1: 'later' }),
    ],
  ];

  it.each(outcomes)(
    'the heart shows what the server holds after %s',
    async (name, addAnswer, removeAnswer) => {
      // Compares with the name of the first row, so renaming that row means changing this text as
      // well.
      const succeeded = name === 'the expected status';
      const { model, http } = await withFirstPage(3);
      const [empty, filled] = [model.newArrivalsData[0]!, model.newArrivalsData[1]!];
      filled.IsInWishlist = 1;

      cardOperations(empty, model.listing).toggleHeart();
      // The heart turns before the server has answered. After an answer that does not confirm the
      // change it goes back, here from 1 to 0, and for the removal below from 0 to 1.
      expect(empty.IsInWishlist).toBe(1);
      await addAnswer(http.take(ADD));
      expect(empty.IsInWishlist).toBe(succeeded ? 1 : 0);

      cardOperations(filled, model.listing).toggleHeart();
      expect(filled.IsInWishlist).toBe(0);
      await removeAnswer(http.take(ADD));
      expect(filled.IsInWishlist).toBe(succeeded ? 0 : 1);
      expect(model.screen.busy).toBe(false);
    },
  );

  it('adding and removing send byte-identical requests', async () => {
    const { model, http } = await withFirstPage(3);
    const item = model.newArrivalsData[0]!;
    model.listing.addtoCart(item);
    await http.take(ADD).fail();
    model.listing.removetoCart(item);
    // `requests` also keeps those already answered or failed, so the failed add is still there to
    // compare with the removal.
    const adds = http.requests.filter((r) => r.url.includes(ADD));
    // Since both directions send the same URL, the request does not tell the server which one was
    // meant. Only the status in the answer shows what happened to the entry.
    expect(adds.map((r) => [r.method, r.url])).toEqual([
      ['POST', 'https://srv.test/api/userapi/AddToWishlist?mUserID=42&Productid=1&qty=1'],
      ['POST', 'https://srv.test/api/userapi/AddToWishlist?mUserID=42&Productid=1&qty=1'],
    ]);
  });

  it('opens a product with its id and a report that refreshes the count', async () => {
    const { model, http, nav } = await withFirstPage(3);
    model.listing.showDetails(2, () => model.listing.handlecartitemlength());
    const [route, params] = nav.calls[0] as [
      string,
      { productid: number; onRefreshCart: (n: unknown) => void },
    ];
    expect([route, params.productid]).toEqual(['Details_Screen', 2]);
    discardScreen(model);
    params.onRefreshCart({ upadteCart: 'yes' });
    expect(http.pending().filter((r) => r.url.includes(COUNT))).toHaveLength(1);
  });
});

/**
 * Both ends are included, so `range(1, 25)` gives 25 numbers. As a function declaration it is
 * hoisted, and the tests above can use it.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
