/*
 * Opens the Collection listing over faked services and compares its full request URLs and visible
 * state step by step. `shown` brings a screen to the point where its first requests are out and
 * unanswered. A test then answers the page requests by hand, so what holds between a request and
 * its answer can be checked as well as the result. The services are built afresh for each opening,
 * so no test depends on another.
 */
import { flush } from '../testing/fakes';
import { recordingNav, screenInit, signIn, testBed, type TestBed } from '../testing/screenHarness';
import { CollectionScreen } from './CollectionScreen';
import {
  END,
  FILTERED,
  pageOf,
  pageUrl,
  selection,
  SERVER_ERROR,
} from '../testing/listingFixtures';

/**
 * Part of the URL that tells a listing page from the wishlist count, which stays unanswered in
 * these tests.
 */
const PAGE = 'NewArrivals';

/**
 * A missing `userId` means user 42 and an explicit null means a visitor, so the two must be told
 * apart. Signing in comes before the model is shown, because the first show reads the user. The
 * flush is needed since the requests go out after that awaited read.
 */
async function shown(params: Record<string, unknown>, opts: { userId?: number | null } = {}) {
  const bed = testBed();
  const userId = opts.userId === undefined ? 42 : opts.userId;
  if (userId !== null) await signIn(bed, userId);
  const nav = recordingNav();
  const model = new CollectionScreen(screenInit(bed, 'Collection_Page', params, nav));
  model.onFirstShow();
  await flush();
  return { bed, nav, model, http: bed.services.http };
}

/**
 * Gives the whole list of waiting page requests, so comparing it with one URL also proves that no
 * second page was asked for.
 */
const pendingPages = (http: TestBed['services']['http']) =>
  http
    .pending()
    .filter((r) => r.url.includes(PAGE))
    .map((r) => r.url);

describe('Collection listing first show', () => {
  it.each([
    ['a chip type', 'PENDANT', 'PENDANT', 'PENDANT'],
    ['an empty type', '', 'ALL', ''],
    ['"ALL" as received', 'ALL', 'ALL', 'ALL'],
    ['a type without a chip', 'TIARA', 'TIARA', 'TIARA'],
    ['a type with a blank', 'RING SET', 'RING SET', 'RING%20SET'],
  ])('%s: chip "%s" drawn as chosen, ItemArr %s', async (_n, type, chip, item) => {
    // An empty type is drawn as "ALL" but sent as it came, while a received "ALL" is sent as
    // "ALL". Tapping the "ALL" chip differs again: it sends an empty ItemArr.
    const { model, http } = await shown({ CollectionType: type, param: 'x' });
    expect(model.chosenChip).toBe(chip);
    // The order counts: the wishlist count is asked for before the page.
    expect(http.urls).toEqual([
      'https://srv.test/api/userapi/MyWishlist?mUserID=42',
      pageUrl({ item }),
    ]);
    // `isListEnd` is true while "More" is on offer, so it is false here, before a page has come.
    expect(model.listing.isListEnd).toBe(false);
    expect(model.screen.busy).toBe(true);
  });

  it('a visitor gets only the prompt, though the page and count are still asked for', async () => {
    // The missing sign-in does not stop the first show; both requests go out with an empty user.
    const { model, http, nav } = await shown({ CollectionType: 'RING' }, { userId: null });
    expect(model.body).toBe('prompt');
    expect(http.urls).toEqual([
      'https://srv.test/api/userapi/MyWishlist?mUserID=',
      pageUrl({ user: '', item: 'RING' }),
    ]);
    // A visitor's tap on the wishlist opens no route and leaves the prompt standing.
    model.listing.handleWishlist();
    expect(nav.calls).toEqual([]);
    expect(model.body).toBe('prompt');
  });
});

describe('Collection listing paging', () => {
  it('20 then 7 keep "More", hidden while each page loads; Response 0 ends with 27', async () => {
    const { model, http } = await shown({ CollectionType: 'RING' });
    await http.take(PAGE).respond(pageOf(20));
    expect(model.listing.isListEnd).toBe(true);
    model.renderFooter();
    // "More" goes away in the same call that asks for page 2, before an answer is in.
    expect(model.listing.isListEnd).toBe(false);
    expect(pendingPages(http)).toEqual([pageUrl({ item: 'RING', page: 2 })]);
    // A short page does not end the list: after 7 records "More" is back, and page 3 must be asked
    // for to learn that nothing follows.
    await http.take(PAGE).respond(pageOf(7, 21));
    expect(model.listing.isListEnd).toBe(true);
    model.renderFooter();
    expect(pendingPages(http)).toEqual([pageUrl({ item: 'RING', page: 3 })]);
    await http.take(PAGE).respond(END);
    // 20 + 7 = 27: the closing answer adds nothing and removes nothing, and with records present
    // the body stays the grid.
    expect(model.data).toHaveLength(27);
    expect(model.listing.isListEnd).toBe(false);
    expect(model.body).toBe('grid');
  });

  it.each([
    ['the server error', SERVER_ERROR],
    ['an HTML page', '<!doctype html><h1>500</h1>'],
    ['an unknown Response', { Response: 5 }],
  ])('%s keeps the list, hides "More" and shows no notice', async (_n, body) => {
    const { model, http } = await shown({ CollectionType: 'RING' });
    await http.take(PAGE).respond(pageOf(20));
    model.renderFooter();
    // The bodies come with status 500 on page 2, so page 1's 20 records are what must survive.
    await http.take(PAGE).respond(body, 500);
    expect(model.data).toHaveLength(20);
    expect(model.listing.isListEnd).toBe(false);
    expect(model.screen.busy).toBe(false);
    expect(model.body).toBe('grid');
  });

  it.each([
    ['Response 0', END],
    ['an empty page', pageOf(0)],
  ])('a first page of %s shows "No record found!"; a chip tap clears it', async (_n, body) => {
    const { model, http } = await shown({ CollectionType: 'RING' });
    await http.take(PAGE).respond(body);
    expect(model.body).toBe('empty');
    expect(model.nodata).toBe('No record found!');
    // The tap clears the empty state at once; the grid is back while the new page is still
    // pending.
    model.handleCollectionItem('BANGLE');
    expect(model.body).toBe('grid');
  });

  it.each([
    ['an unknown Response', { Response: 2, Data: [] }],
    ['the server error', SERVER_ERROR],
    ['Response 0 with the error text', { Response: 0, Message: 'An error has occurred.' }],
  ])('a first page of %s is no end of the list: no "No record found!"', async (_n, body) => {
    // The last case carries Response 0 like a true end, but its error text makes it a failure. The
    // body is then a grid without rows, not the empty notice.
    const { model, http } = await shown({ CollectionType: 'RING' });
    await http.take(PAGE).respond(body);
    expect([model.body, model.nodata, model.screen.busy]).toEqual(['grid', '', false]);
  });
});

describe('Collection listing chips, sort and filter', () => {
  it.each([
    ['ALL', ''],
    ['RING SET', 'RING%20SET'],
    ['BROOCHS', 'BROOCHS'],
  ])(
    'tapping "%s" empties the grid and drops sort and filter (ItemArr "%s")',
    async (chip, item) => {
      // Sort and filter are both put in force first, each with its page answered, so the chip has
      // something to drop and a single request is pending at the end.
      const { model, http } = await shown({ CollectionType: 'RING' });
      await http.take(PAGE).respond(pageOf(20));
      // Index 3 marks HIGHTOLOW; the mark takes effect in the query when `handleRadiobutton`
      // applies it.
      model.listing.changeActiveRadioButton(3);
      model.handleRadiobutton();
      await http.take(PAGE).respond(pageOf(20));
      model.onSelect(selection());
      await http.take(PAGE).respond(pageOf(20));
      model.handleCollectionItem(chip);
      expect(model.data).toEqual([]);
      expect(model.chosenChip).toBe(chip);
      // The sort is back to NEWTOOLD although the dialog's mark is still HIGHTOLOW: mark and query
      // value are kept apart.
      expect(pendingPages(http)).toEqual([pageUrl({ item })]);
      // The dialog keeps showing the option marked before.
      expect(model.selectedItemRediobtn).toBe('HIGHTOLOW');
    },
  );

  it('"Apply" without a marked option sends an empty SortBy and keeps the type', async () => {
    const { model, http } = await shown({ CollectionType: 'PENDANT' });
    await http.take(PAGE).respond(pageOf(20));
    expect(model.listing.radioItems.some((r) => r.selected)).toBe(false);
    // Opened first, so that the hidden dialog checked below is the work of `handleRadiobutton`.
    model.listing.Show_Custom_ShortDailogAlert();
    model.handleRadiobutton();
    expect(model.data).toEqual([]);
    expect(model.listing.Sort_Alert_Visibility).toBe(false);
    // With nothing marked the kept mark is still empty, and it replaces the opening NEWTOOLD.
    expect(pendingPages(http)).toEqual([pageUrl({ sort: '', item: 'PENDANT' })]);
  });

  it('a filter replaces the type, draws "ALL", keeps the sort; the wishlist refresh keeps all', async () => {
    const { model, http, nav } = await shown({ CollectionType: 'PENDANT' });
    await http.take(PAGE).respond(pageOf(20));
    model.listing.changeActiveRadioButton(2);
    model.handleRadiobutton();
    await http.take(PAGE).respond(pageOf(20));
    model.listing.handleFilterbtn();
    const [, fp] = nav.calls[0] as [string, { onSelect: (s: unknown) => void }];
    // A selection whose `isActive` is not '1' is ignored, so no request follows.
    fp.onSelect(selection({ isActive: '0' }));
    expect(pendingPages(http)).toEqual([]);
    fp.onSelect(selection());
    expect(model.chosenChip).toBe('ALL');
    const filtered = pageUrl({ ...FILTERED, sort: 'LOWTOHIGH' });
    expect(pendingPages(http)).toEqual([filtered]);
    await http.take(PAGE).respond(pageOf(20));
    // Page 2 is loaded so that the counter has moved on; the refresh must bring it back to page 1.
    model.renderFooter();
    await http.take(PAGE).respond(pageOf(20, 21));
    model.listing.handleWishlist();
    const [route, wp] = nav.calls[1] as [string, { HandleRefreshData: (n: unknown) => void }];
    expect(route).toBe('Wishlist_screen');
    wp.HandleRefreshData({ isActive: '1' });
    expect(model.data).toEqual([]);
    // The same URL as the first filtered page: sort and filter are kept, the page number is not.
    expect(pendingPages(http)).toEqual([filtered]);
  });

  it('the menu icon opens the drawer and the logo goes to Home', async () => {
    const { model, nav } = await shown({ CollectionType: 'RING' });
    model.header.handleMenu();
    model.header.gohomepage();
    expect(nav.calls).toEqual(['toggleDrawer', ['NavScreen1']]);
  });
});
