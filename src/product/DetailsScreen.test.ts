/*
 * Drives a `DetailsScreen` model directly, without rendering it, and checks what it shows, which
 * requests it sends and what it reports to the screen that opened it. The fake HTTP service holds
 * a request until a test takes it by a piece of its address and answers or fails it, so the tests
 * decide the order in which answers arrive. `shown` stops with the first two requests still open,
 * and `loaded` goes on to answer them. Tests that expect no open request therefore have to settle
 * those two first.
 */
import { reaction } from 'mobx';

import { flush } from '../testing/fakes';
import { recordingNav, screenInit, signIn, testBed } from '../testing/screenHarness';
import type { CartReport } from '../shell/navigation/routes';
import { discardScreen, refocusScreen } from '../shell/screenLife';
import { ADD_LABEL, ADDED_LABEL, DetailsScreen } from './DetailsScreen';
import { wishlistItem } from '../testing/fixtures';
import { detail, detailsAnswer } from '../testing/productFixtures';

/**
 * Pieces of request addresses, used to pick an open request. None of the three names occurs inside
 * another, so a piece cannot match the wrong kind of request.
 */
const DETAILS = 'ProductDetail';
const COUNT = 'MyWishlist';
const ADD = 'AddToWishlist';

/**
 * Derived from what `shown` returns, so the callbacks in test tables are typed like the request
 * that `take` hands out.
 */
type Pending = ReturnType<Awaited<ReturnType<typeof shown>>['http']['take']>;

/**
 * Without a `userId` nobody is signed in and the screen works for a visitor. Sign-in has to finish
 * before the model is built and shown, because the first requests already carry the user's id.
 */
async function shown(userId?: number, productid = 7) {
  const bed = testBed();
  if (userId !== undefined) await signIn(bed, userId);
  const nav = recordingNav();
  const reports: CartReport[] = [];
  const onRefreshCart = (r: CartReport) => reports.push(r);
  const model = new DetailsScreen(
    screenInit(bed, 'Details_Screen', { productid, onRefreshCart }, nav),
  );
  nav.screen = model;
  // The first show starts the requests, and the flush lets them reach the fake service. On return
  // both are open and the overlay is still up.
  model.onFirstShow();
  await flush();
  const http = bed.services.http;
  return { bed, nav, model, http, reports };
}

/** Signed in, with the first details and count answered. */
async function loaded(over: Record<string, unknown> = {}) {
  // `over` replaces single fields of the product record, so a test names just the field it is
  // about.
  const t = await shown(42);
  await t.http.take(DETAILS).respond(detailsAnswer(over));
  await t.http.take(COUNT).respond({ Response: 1, Data: [] });
  return t;
}

describe('Product details first show', () => {
  it.each([
    ['a visitor', undefined, 0],
    ['a signed-in user', 42, 42],
  ])('for %s asks for the details, then the count', async (_n, id, sent) => {
    // A visitor's requests carry user id 0 rather than leaving the parameter out.
    const { model, http } = await shown(id);
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET https://srv.test/api/userapi/ProductDetail?mUserID=${sent}&Productid=7`,
      `GET https://srv.test/api/userapi/MyWishlist?mUserID=${sent}`,
    ]);
    expect(model.screen.busy).toBe(true);
    expect(model.data).toBeNull();
  });

  it('shows the answer and its figures; later failures keep what is shown', async () => {
    const { model, http, bed } = await shown(42);
    expect(bed.services.pictureHints.leads).toEqual([]);
    // What had been asked for when the overlay went, the first change the page is redrawn for.
    const askedByThen: string[][] = [];
    // A MobX reaction does not run its effect at the start, only when the watched value changes.
    // The hint list is copied at that moment, so a picture asked for after the overlay fell would
    // be absent from the copy.
    const stop = reaction(
      () => model.screen.busy,
      () => askedByThen.push([...bed.services.pictureHints.leads]),
    );
    await http.take(DETAILS).respond(detailsAnswer());
    // Ended here because the failing requests further down raise and lower the overlay again.
    stop();
    expect(model.screen.busy).toBe(false);
    // The product's picture is asked for as soon as its address is known, before the redraw.
    const picture = 'http://media.test/Uploads/Products/RS-00007.jpg';
    expect(bed.services.pictureHints.leads).toEqual([picture]);
    expect(askedByThen).toEqual([[picture]]);
    expect(model.titleLine).toBe('RING /SKU: RS-00007');
    expect([model.stockText, model.priceText, model.wishlistLabel]).toEqual([
      'IN STOCK',
      '$ 1235',
      ADD_LABEL,
    ]);
    expect(model.productLines.map((l) => l.label + l.value)).toEqual([
      'SKU : RS-00007',
      'Net Wt : 2.5 Gms',
      'Style Name : Halo',
      'Total Diamond Wt : 0.75 Cts',
      'Total Diamond Pcs : 12 Pcs',
    ]);
    expect(model.stoneLines.map((l) => `${l.label}|${l.value}`)).toEqual([
      'Diamond :|0.5 Cts | 10 Pcs',
      'Ruby :|0.25 Cts | 2 Pcs',
    ]);
    expect(model.pictureUrl).toBe('http://media.test/Uploads/Products/RS-00007.jpg');

    // Four ways to fail: text that is not JSON, a refusal, a success without data, and no answer
    // at all (`null`). Each must lower the overlay and leave the first product and its two stones
    // in place.
    for (const bad of ['<html>502 Bad Gateway</html>', { Response: 0 }, { Response: 1 }, null]) {
      // Not awaited, since the answer it waits for is given a few lines further down.
      void model.getDetailsData();
      const req = http.take(DETAILS);
      await (bad === null ? req.fail() : req.respond(bad, 500));
      expect(model.screen.busy).toBe(false);
      expect(model.data?.SkuName).toBe('RS-00007');
      expect(model.productStoneData).toHaveLength(2);
    }
  });

  // Each row changes one field, reads one value and gives the expected result. A zero net weight
  // drops its line, so the five product lines become four. Prices are rounded to whole dollars,
  // with 12.49 going down to 12 and 12.5 up to 13.
  it.each([
    [{ NetWt: 0 }, 'no Net Wt line', (m: DetailsScreen) => m.productLines.length, 4],
    [{ StockPcs: 0 }, 'ON ORDER at 0', (m: DetailsScreen) => m.stockText, 'ON ORDER'],
    [{ StockPcs: -2 }, 'ON ORDER below 0', (m: DetailsScreen) => m.stockText, 'ON ORDER'],
    [{ Price: 12.49 }, '12.49 as 12', (m: DetailsScreen) => m.priceText, '$ 12'],
    [{ Price: 12.5 }, '12.5 as 13', (m: DetailsScreen) => m.priceText, '$ 13'],
    [{ IsInWishlist: true }, 'true as wished', (m: DetailsScreen) => m.wishlistLabel, ADDED_LABEL],
    [{ IsInWishlist: '1' }, '"1" as wished', (m: DetailsScreen) => m.wishlistLabel, ADDED_LABEL],
    [{ IsInWishlist: false }, 'false as not', (m: DetailsScreen) => m.wishlistLabel, ADD_LABEL],
  ])('%j shows %s', async (over, _name, read, expected) => {
    const { model } = await loaded(over);
    expect(read(model)).toBe(expected);
  });

  it.each([
    ['answered', (r: Pending) => r.respond(detailsAnswer())],
    ['failed', (r: Pending) => r.fail()],
  ])('with two details requests out, the first one %s takes the overlay away', async (_n, end) => {
    const { model, http } = await shown(42);
    // The wishlist's report sends a second details request while the first is still open. The
    // count request is open too, hence the filter by address.
    model.HandleRefreshData({ isActive: '1' });
    const [first, second] = http.pending().filter((r) => r.url.includes(DETAILS));
    expect(model.screen.busy).toBe(true);
    await end(first!);
    // The overlay is a plain flag, not a count of open requests: the first one to end lowers it,
    // answered or failed. The second answer is still taken in afterwards.
    expect(model.screen.busy).toBe(false);
    await second!.respond(detailsAnswer({ StyleName: 'Pave' }));
    expect([model.screen.busy, model.data?.StyleName]).toEqual([false, 'Pave']);
  });

  it('leaves the stone tab empty for an empty stone list', async () => {
    const { model, http } = await shown(42);
    await http.take(DETAILS).respond({ ...detailsAnswer(), lstProductStones: [] });
    model.handleStoneTab();
    expect([model.activeTab, model.stoneLines]).toEqual([1, []]);
    model.handleProductTab();
    expect(model.activeTab).toBe(0);
  });
});

describe('a record the fixture no longer matches', () => {
  it('is named by the step that then finds no request', async () => {
    const { model, http } = await shown(42);
    // Takes one required field out of the record. The bad answer itself raises nothing in the
    // test; the next `take` that finds no request names the address and the field.
    const { StyleName: _dropped, ...older } = detail();
    await http.take(DETAILS).respond({ ...detailsAnswer(), Data: older });
    model.pressWishlistButton();
    expect(() => http.take(ADD)).toThrow(
      'ProductDetail?mUserID=42&Productid=7: answer field Data.StyleName: expected text',
    );
  });
});

describe('quantity stepper', () => {
  // The quantity starts at 1 and cannot go below it: up twice and down three times runs 2, 3, 2,
  // 1, 1. The last row reaches 60 with 59 increases and shows no upper stop on the way.
  it.each([
    ['decrease at 1', ['sub'], 1],
    ['three increases', ['add', 'add', 'add'], 4],
    ['up twice, down three times', ['add', 'add', 'sub', 'sub', 'sub'], 1],
    ['up to 60, then down once', [...Array<string>(59).fill('add'), 'sub'], 59],
  ])('%s ends at the right quantity', async (_n, steps, expected) => {
    const { model } = await shown(42);
    // The method is picked first and then called without its object, so both steppers must work
    // without a `this` from the caller.
    for (const s of steps) (s === 'add' ? model.cartQtyAdd : model.cartQtySub)();
    expect(model.cartQty).toBe(expected);
  });
});

describe('adding and removing', () => {
  // Two increases bring the quantity to 3. An add sends that number, while a removal sends 1
  // whatever the stepper shows.
  it.each([
    ['add', 0, 'qty=3', 'Added', 'yes'],
    ['removal', 1, 'qty=1', 'Removed', 'no'],
  ] as const)(
    '%s sends its target and refreshes on success',
    async (_n, wished, qty, status, mark) => {
      const { model, http, bed } = await loaded({ IsInWishlist: wished });
      model.cartQtyAdd();
      model.cartQtyAdd();
      model.pressWishlistButton();
      expect(model.screen.busy).toBe(true);
      const req = http.take(ADD);
      expect(`${req.method} ${req.url}`).toBe(
        `POST https://srv.test/api/userapi/AddToWishlist?mUserID=42&Productid=7&${qty}`,
      );
      await req.respond({ status, param1: `${status} to list` });
      expect(model.cartselected).toBe(mark);
      expect(bed.services.toast.shown).toEqual([`${status} to list`]);
      // Success asks for the count first and the details second. The count's answer leaves the
      // overlay up; the details' answer takes it down.
      expect(http.pending().map((r) => r.url)).toEqual([
        'https://srv.test/api/userapi/MyWishlist?mUserID=42',
        'https://srv.test/api/userapi/ProductDetail?mUserID=42&Productid=7',
      ]);
      expect(model.screen.busy).toBe(true); // the details request raised it again
      await http.take(COUNT).respond({ Response: 1, Data: [wishlistItem(1)] });
      expect(model.screen.busy).toBe(true);
      // `1 - wished` turns the flag round, as the server would report it after the change, and the
      // label must follow. The chosen quantity survives the refresh.
      await http.take(DETAILS).respond(detailsAnswer({ IsInWishlist: 1 - wished }));
      expect(model.screen.busy).toBe(false);
      expect(model.wishlistLabel).toBe(wished ? ADD_LABEL : ADDED_LABEL);
      expect(model.cartQty).toBe(3);
    },
  );

  // An add counts as done only when the answer says `Added`; even a well-formed `Removed` leaves
  // no mark, no message and no refresh.
  it.each([
    ['the other status', { status: 'Removed', param1: 'x' }],
    ['an unknown status', { status: 'Error', param1: 'x' }],
    ['an HTML error page', '<html><body>500</body></html>'],
    ['no answer', null],
  ])('an add answered with %s changes nothing', async (_n, body) => {
    const { model, http, bed } = await loaded();
    void model.addToCart();
    const req = http.take(ADD);
    await (body === null ? req.fail() : req.respond(body, 500));
    expect(model.screen.busy).toBe(false);
    expect(model.cartselected).toBe('');
    expect(bed.services.toast.shown).toEqual([]);
    expect(http.pending()).toEqual([]);
  });

  it('a visitor gets the sign-in prompt from the button and the wishlist icon, and nothing is sent', async () => {
    const { model, http, nav } = await shown();
    // Both first requests are answered so that the empty list below proves the two presses sent
    // nothing.
    await http.take(DETAILS).respond(detailsAnswer());
    await http.take(COUNT).respond({ Response: 1, Data: [] });
    model.handleWishlist();
    model.pressWishlistButton();
    expect(model.header.noLogin).toBe('yesLogin');
    expect(http.pending()).toEqual([]);
    expect(nav.calls).toEqual([]);
  });
});

describe('leaving and what the opener is told', () => {
  type Step = 'add' | 'remove' | 'wishlistBack' | 'wishlistOther';
  // Carries out one step as a user would. The refresh requests that follow an add or removal stay
  // open, which does not disturb a later step because `take` picks by address.
  async function run(
    model: DetailsScreen,
    http: Awaited<ReturnType<typeof loaded>>['http'],
    nav: Awaited<ReturnType<typeof loaded>>['nav'],
    step: Step,
  ) {
    if (step === 'add' || step === 'remove') {
      void (step === 'add' ? model.addToCart() : model.removeToCart());
      await http.take(ADD).respond({ status: step === 'add' ? 'Added' : 'Removed', param1: 'ok' });
      return;
    }
    model.handleWishlist();
    // Opening the wishlist passes it a callback; calling that here stands for the wishlist screen
    // reporting back.
    const [, params] = nav.calls.at(-1) as [string, { HandleRefreshData: (n: unknown) => void }];
    params.HandleRefreshData({ isActive: step === 'wishlistBack' ? '1' : '0' });
  }

  // The latest step decides the mark: an add followed by a wishlist visit ends as `no`. A report
  // other than `1` leaves the mark empty.
  it.each([
    ['nothing done', '', []],
    ['an add', 'yes', ['add']],
    ['a removal', 'no', ['remove']],
    ['an add, then a removal', 'no', ['add', 'remove']],
    ['a visit to the wishlist', 'no', ['wishlistBack']],
    ['an add, then a visit to the wishlist', 'no', ['add', 'wishlistBack']],
    ['a wishlist report of another value', '', ['wishlistOther']],
  ] as [string, string, Step[]][])(
    'after %s reports "%s" by arrow and by key',
    async (_n, mark, steps) => {
      // A new screen for each way out, since leaving ends the screen's life.
      for (const by of ['arrow', 'key'] as const) {
        const { model, http, nav, reports } = await loaded();
        for (const s of steps) await run(model, http, nav, s);
        if (by === 'arrow') {
          model.handleMenu();
          expect(nav.calls.at(-1)).toBe('back');
        } else {
          // The navigator goes back itself and then removes the screen.
          expect(model.onBackPress()).toBe(false);
          expect(reports).toEqual([]);
          discardScreen(model);
        }
        expect(reports).toEqual([{ upadteCart: mark }]);
      }
    },
  );

  it('the wishlist report asks for the product again', async () => {
    const { model, http, nav } = await loaded();
    await run(model, http, nav, 'wishlistBack');
    // `loaded` has already used up the first details request, so one found here must come from the
    // report.
    expect(http.take(DETAILS).url).toBe(
      'https://srv.test/api/userapi/ProductDetail?mUserID=42&Productid=7',
    );
  });

  it('the logo opens Home and reports nothing, also when the screen is removed', async () => {
    const { model, http, nav, reports } = await loaded();
    // Leaves a mark of `yes` behind, so the empty report list is due to leaving by the logo and
    // not to having nothing to tell.
    await run(model, http, nav, 'add');
    model.handlehome();
    discardScreen(model);
    expect(nav.calls).toEqual([['NavScreen1']]);
    expect(reports).toEqual([]);
  });

  it('a back key that did not take the screen off does not count for a later removal', async () => {
    const { model, reports } = await loaded();
    expect(model.onBackPress()).toBe(false);
    // Lets time pass between key and removal. In the test above the removal follows the key at
    // once and does count as going back.
    await flush();
    discardScreen(model);
    expect(reports).toEqual([]);
  });

  it('with the zoom open, the back key closes only the zoom', async () => {
    const { model, nav, reports } = await loaded();
    model.Show_Custom_Alert(true);
    // True means the key was used up by closing the zoom, so the removal below is not taken for a
    // back press and reports nothing.
    expect(model.onBackPress()).toBe(true);
    expect(model.ImazeZoomVisibility).toBe(false);
    discardScreen(model);
    expect([nav.calls, reports]).toEqual([[], []]);
  });

  it('answers after removal change nothing and focus asks for nothing', async () => {
    const { model, http, bed } = await shown(42);
    // Removed while both first requests are open, so their answers arrive at a screen that is
    // gone.
    discardScreen(model);
    await http.take(DETAILS).respond(detailsAnswer());
    await http.take(COUNT).respond({ Response: 1, Data: [wishlistItem(1), wishlistItem(2)] });
    expect([model.data, model.header.WishlistData]).toEqual([null, []]);
    refocusScreen(model);
    expect(http.pending()).toEqual([]);
    expect(bed.services.toast.shown).toEqual([]);
  });

  it('regained focus asks for the count again', async () => {
    const { model, http } = await loaded();
    // The first count was answered with an empty list, so three items can only come from the
    // request made on focus.
    refocusScreen(model);
    await http
      .take(COUNT)
      .respond({ Response: 1, Data: [wishlistItem(1), wishlistItem(2), wishlistItem(3)] });
    expect(model.header.WishlistData).toHaveLength(3);
  });
});
