/*
 * Exercises the wishlist model from opening to leaving, with HTTP answers, alerts, toasts and
 * navigation played by the test bed. `setup` stops with the first list request still waiting, and
 * `listed` goes on from there by answering it, so a test picks the state it starts from. After
 * that a test triggers an action, answers the requests it causes one at a time and compares
 * overlay, list and messages in between. The order of these answers matters, because several
 * actions are followed by a reload.
 */
import { flush } from '../testing/fakes';
import { recordingNav, screenInit, signIn, testBed, TEST_SERVER } from '../testing/screenHarness';
import { wishlistItem } from '../testing/fixtures';
import { WishlistScreen } from './WishlistScreen';
import { discardScreen } from '../shell/screenLife';

const LIST = `${TEST_SERVER}/api/userapi/MyWishlist?mUserID=42`;
/**
 * `over` is spread last, so its fields win over the fixture's.
 */
const item = (Id: number, over: Partial<ReturnType<typeof wishlistItem>> = {}) => ({
  ...wishlistItem(Id),
  ...over,
});

/**
 * Signed in unless `signedIn` is explicitly false; leaving it out is not the visitor case.
 */
async function setup(opts: { signedIn?: boolean; refresh?: jest.Mock } = {}) {
  const bed = testBed();
  if (opts.signedIn !== false) {
    await signIn(bed, 42);
    // Stored before the screen opens, since the model reads the name once while opening. It turns
    // up later in the PDF greeting.
    await bed.ctx.store.storeData('username', 'ann');
  }
  const nav = recordingNav();
  const refresh = opts.refresh ?? jest.fn();
  const model = new WishlistScreen(
    screenInit(bed, 'Wishlist_screen', { HandleRefreshData: refresh }, nav),
  );
  nav.screen = model;
  model.onFirstShow();
  // Lets the user and name lookups finish. For a signed-in user the first list request is then
  // waiting, not answered.
  await flush();
  return { bed, nav, model, refresh, http: bed.services.http };
}

/** A signed-in screen whose first list has arrived. */
async function listed(items = [item(1), item(2)]) {
  const s = await setup();
  await s.http.take('MyWishlist').respond({ Response: 1, Data: items });
  return s;
}

describe('opening the wishlist', () => {
  it('a visitor gets the prompt, no request, no trash; leaving still tells the opener', async () => {
    const { model, http, nav, refresh } = await setup({ signedIn: false });
    expect(http.requests).toEqual([]);
    expect([model.body, model.showTrash, model.screen.busy]).toEqual(['signIn', false, false]);
    // Even a visitor's back key goes through `handleBack`, so the opener's callback is called
    // although nothing was loaded.
    expect(model.onBackPress()).toBe(true);
    expect(nav.calls).toEqual(['back']);
    expect(refresh).toHaveBeenCalledWith({ isActive: '1' });
  });

  it('asks for the list under the overlay; until it arrives the list form shows $ 0', async () => {
    const { model, http } = await setup();
    expect(http.urls).toEqual([LIST]);
    // The body is already 'list' because 'empty' needs an answer without items, not just an empty
    // `Data`.
    expect([model.screen.busy, model.body, model.total]).toEqual([true, 'list', 0]);
    await http.take('MyWishlist').respond({
      Response: 1,
      Data: [item(1, { Price: 99.5 }), item(2, { CartQty: 2, Price: 10.25 })],
    });
    // The plain sum would be 99.5 + 2 × 10.25 = 120. The expected 121 fits line amounts rounded
    // first, 100 and 21.
    expect([model.screen.busy, model.Data.map((d) => d.Id), model.total]).toEqual([
      false,
      [1, 2],
      121,
    ]);
  });

  it.each<
    [string, (r: { respond(b: unknown): Promise<void>; fail(): Promise<void> }) => Promise<void>]
  >([
    ['a failed request', (r) => r.fail()],
    ['an HTML error page', (r) => r.respond('<html><body>502 Bad Gateway</body></html>')],
    ['an answer without Data', (r) => r.respond({ Response: 1 })],
    ['a malformed record', (r) => r.respond({ Response: 1, Data: [{ Id: 'x' }] })],
  ])('%s drops the overlay and keeps the screen as it was', async (_name, answer) => {
    const { model, http } = await setup();
    await answer(http.take('MyWishlist'));
    // 'list' rather than 'empty': an unusable answer must not pass for a wishlist without
    // products.
    expect([model.screen.busy, model.body, model.Data]).toEqual([false, 'list', []]);
  });

  it('an empty list shows the empty text for good; the trash icon stays', async () => {
    const { model } = await listed([]);
    // The empty answer sets `noResult`, which the model does not reset. The trash icon depends on
    // the sign-in prompt alone, so it stays.
    expect([model.body, model.showTrash]).toEqual(['empty', true]);
  });

  it('the back arrow leaves, then tells the opener once', async () => {
    const { model, nav, refresh } = await listed();
    model.handleBack();
    expect(nav.calls).toEqual(['back']);
    // The whole call record is compared, so a second call to the opener would fail the test.
    expect(refresh.mock.calls).toEqual([[{ isActive: '1' }]]);
  });
});

describe('removing and clearing', () => {
  it('"REMOVE" asks first; "No" sends nothing', async () => {
    const { model, bed, http } = await listed();
    // Only opens the question; the request hangs on the "Yes" button.
    model.handleRemove(model.Data[1]!);
    const alert = bed.services.alerts.last!;
    expect([alert.title, alert.message, alert.buttons.map((b) => [b.text, b.style])]).toEqual([
      'Remove ',
      'Are you sure ?',
      [
        ['No', 'cancel'],
        ['Yes', undefined],
      ],
    ]);
    alert.press('No');
    // The first list was answered in `listed`, so anything still waiting here would come from the
    // alert.
    expect(http.pending()).toEqual([]);
  });

  it('"Yes" removes with qty 1, then reloads quietly and shows what the server holds', async () => {
    // Quantity 3 on the second item shows that the removal does not send the row's own quantity:
    // the URL below still says `qty=1`.
    const { model, bed, http } = await listed([item(1), item(2, { CartQty: 3 })]);
    model.handleRemove(model.Data[1]!);
    bed.services.alerts.last!.press('Yes');
    // Removal uses the same call that adds an item. Only the status "Removed" in the answer tells
    // that the item went out.
    const remove = http.take('AddToWishlist');
    expect([remove.method, remove.url, model.screen.busy]).toEqual([
      'POST',
      `${TEST_SERVER}/api/userapi/AddToWishlist?mUserID=42&Productid=2&qty=1`,
      true,
    ]);
    await remove.respond({ status: 'Removed', param1: 'Product removed.' });
    // The reload is already on its way, yet the overlay is down, because a reload after a removal
    // asks for none.
    expect([bed.services.toast.shown, model.screen.busy]).toEqual([['Product removed.'], false]);
    await http.take('MyWishlist').respond({ Response: 1, Data: [] });
    expect([model.body, model.screen.busy]).toEqual(['empty', false]);
  });

  it('clearing asks "Clear Wishlist" and on success tells the server\'s text and reloads', async () => {
    const { model, bed, http } = await listed();
    model.handleClear();
    const alert = bed.services.alerts.last!;
    expect([alert.title, alert.message]).toEqual([
      'Clear Wishlist',
      'Are you sure want to clear wishlist?',
    ]);
    alert.press('Yes');
    const clear = http.take('removeallcartitems');
    expect([clear.method, clear.url]).toEqual([
      'GET',
      `${TEST_SERVER}/api/removeallcartitems?mUserID=42`,
    ]);
    // A clearing is accepted by its numeric `Response` of 1, unlike a removal, which goes by a
    // status word.
    await clear.respond({ Response: 1, Data: 'Wishlist cleared.' });
    expect([bed.services.toast.shown, model.screen.busy]).toEqual([['Wishlist cleared.'], false]);
    await http.take('MyWishlist').respond({ Response: 1, Data: [] });
    expect([model.body, model.showTrash]).toEqual(['empty', true]);
  });

  // The answers are typed `unknown` so that whole HTML pages can stand beside well-formed
  // refusals. "Added" is a readable answer and still no success, as the item would then be on the
  // list.
  it.each<[string, 'remove' | 'clear', unknown]>([
    ['a removal the server refuses', 'remove', { status: 'Failed', param1: 'No.' }],
    ['a removal answered "Added"', 'remove', { status: 'Added', param1: 'Added.' }],
    ['a removal answered with an HTML page', 'remove', '<h1>Server Error</h1>'],
    ['a clearing with Response 0', 'clear', { Response: 0, Data: 'No.' }],
    ['a clearing answered with an HTML page', 'clear', '<h1>Server Error</h1>'],
  ])('%s: no toast, no reload, the list stays', async (_name, kind, answer) => {
    const { model, bed, http } = await listed();
    if (kind === 'remove') model.handleRemove(model.Data[0]!);
    else model.handleClear();
    // Both kinds wait for a confirmation, so without this press there would be no request to take.
    bed.services.alerts.last!.press('Yes');
    await http.take(kind === 'remove' ? 'AddToWishlist' : 'removeallcartitems').respond(answer);
    // The empty pending list shows that no reload was started, and the length of 2 that both rows
    // were kept.
    expect([
      bed.services.toast.shown,
      http.pending(),
      model.screen.busy,
      model.Data.length,
    ]).toEqual([[], [], false, 2]);
  });

  it('of two reloads the answer that arrives last is shown', async () => {
    const { model, bed, http } = await listed([item(1), item(2), item(3)]);
    // The array is built before the loop starts, so both targets come from the first list. Each
    // removal is answered but its reload is not, which leaves two list requests waiting.
    for (const target of [model.Data[0]!, model.Data[1]!]) {
      model.handleRemove(target);
      bed.services.alerts.last!.press('Yes');
      await http.take('AddToWishlist').respond({ status: 'Removed', param1: 'ok' });
    }
    // Relies on `pending` giving the requests in the order they were sent.
    const [older, newer] = http.pending();
    await newer!.respond({ Response: 1, Data: [item(3)] });
    await older!.respond({ Response: 1, Data: [item(2), item(3)] });
    expect(model.Data.map((d) => d.Id)).toEqual([2, 3]);
  });
});

describe('the enquiry', () => {
  it('the dialog keeps its text; the back key closes only the dialog', async () => {
    const { model, nav, refresh } = await listed();
    model.openEnquiry();
    model.setRemark('Need it by May');
    // While the dialog is open the back key is used up by closing it: no navigation, and the
    // opener hears nothing. A further press would leave the screen.
    expect(model.onBackPress()).toBe(true);
    expect([model.modalVisible, nav.calls, refresh.mock.calls]).toEqual([false, [], []]);
    model.openEnquiry();
    expect(model.remark).toBe('Need it by May');
  });

  it('an enquiry sent before anything is typed carries an empty remark', async () => {
    const { model, http } = await listed();
    model.openEnquiry();
    // Not awaited: the promise settles only after the answer, which this test never gives, so
    // waiting here would hang.
    void model.submitQuary();
    expect(http.take('SendEnquiry').url).toBe(
      `${TEST_SERVER}/Wishlist/SendEnquiry?mUserID=42&remarks=`,
    );
  });

  // The remark travels in the query string and has to be encoded: a bare "&" would end the
  // parameter after "Rings ". Blank, "&" and comma become %20, %26 and %2C.
  it.each([
    ['nothing typed', '', 'remarks='],
    [
      'text with & and blanks',
      'Rings & chains, 2 each',
      'remarks=Rings%20%26%20chains%2C%202%20each',
    ],
  ])('%s goes out unchanged', async (_name, remark, query) => {
    const { model, http } = await listed();
    model.openEnquiry();
    model.setRemark(remark);
    void model.submitQuary();
    const sent = http.take('SendEnquiry');
    // The dialog is closed before the request goes out, so `modalVisible` is already false while
    // the answer is outstanding.
    expect([sent.method, sent.url, model.modalVisible]).toEqual([
      'POST',
      `${TEST_SERVER}/Wishlist/SendEnquiry?mUserID=42&${query}`,
      false,
    ]);
  });

  it('on success: the toast, and the overlay stays until the reloaded list arrives', async () => {
    const { model, bed, http } = await listed();
    model.setRemark('Quote please');
    void model.submitQuary();
    await http.take('SendEnquiry').respond({ status: 'success', param1: 'Enquiry sent.' });
    // Unlike after a removal, this reload asks for the overlay. It is raised again right after the
    // answer took it down, so the user sees no gap between the two requests.
    expect([bed.services.toast.shown, model.screen.busy]).toEqual([['Enquiry sent.'], true]);
    await http.take('MyWishlist').respond({ Response: 1, Data: [] });
    // The remark outlives a successful enquiry, so reopening the dialog would show the same text.
    expect([model.screen.busy, model.body, model.remark]).toEqual([false, 'empty', 'Quote please']);
  });

  it.each<[string, unknown]>([
    ['a refusal', { status: 'error', param1: 'No.' }],
    ['an HTML error page', '<html>oops</html>'],
  ])('%s only drops the overlay; the dialog stays closed', async (_name, answer) => {
    const { model, bed, http } = await listed();
    model.openEnquiry();
    void model.submitQuary();
    await http.take('SendEnquiry').respond(answer);
    // Nothing pending means that a refused enquiry does not reload the list, and the closed dialog
    // is not brought back.
    expect([
      model.screen.busy,
      model.modalVisible,
      bed.services.toast.shown,
      http.pending(),
    ]).toEqual([false, false, [], []]);
  });
});

describe('"CREATE PDF"', () => {
  it('before the first list: the document has no item rows', async () => {
    // `setup` instead of `listed`: the list request is still waiting, so the document is built
    // from an empty `Data`.
    const { model, nav } = await setup();
    model.createPdf();
    // The recorder keeps calls of different shapes, so the cast names the route and parameters
    // expected here.
    const [route, params] = nav.calls[0] as [string, { myhtmlpage: string }];
    expect(route).toBe('Pdf_screen_page');
    expect(params.myhtmlpage).toContain('Hi ann,');
    // The picture path serves as the mark of an item row, since a row's picture address contains
    // it.
    expect(params.myhtmlpage).not.toContain('/Uploads/Products/');
  });

  it('builds the document from the rows now held', async () => {
    const { model, nav } = await listed([item(7, { SkuName: 'RG-7' })]);
    model.createPdf();
    const [, params] = nav.calls[0] as [string, { myhtmlpage: string }];
    // The picture address is formed from the SKU, so finding RG-7.jpg proves that this row reached
    // the document.
    expect(params.myhtmlpage).toContain('/Uploads/Products/RG-7.jpg');
  });
});

it('answers arriving after the screen was removed change nothing', async () => {
  const { model, http, refresh } = await setup();
  // Discarding is not the same as going back: it does not run `handleBack`, so the opener's
  // callback stays untouched.
  discardScreen(model);
  await http.take('MyWishlist').respond({ Response: 1, Data: [item(1)] });
  // `busy` stays true because the late answer is dropped as a whole, including the step that would
  // lower the overlay.
  expect([model.Data, model.screen.busy]).toEqual([[], true]);
  expect(refresh).not.toHaveBeenCalled();
});

describe('pull to refresh on the wishlist', () => {
  it('asks for the list again under its own spinner and keeps the list on a failure', async () => {
    const { model, http } = await listed();
    void model.handlePullRefresh();
    // `refreshing` is set before the first wait, so it can be checked right after the call. The
    // request asks for no overlay, which keeps `busy` false.
    expect([model.refreshing, model.screen.busy]).toEqual([true, false]);
    const again = http.take('MyWishlist');
    expect(again.url).toBe(LIST);
    await again.respond({ Response: 1, Data: [item(3)] });
    expect([model.refreshing, model.Data.map((d) => d.Id)]).toEqual([false, [3]]);

    void model.handlePullRefresh();
    // The spinner is switched off before the answer is looked at, so an unreadable one ends it
    // too. Item 3 from the earlier pull stays.
    await http.take('MyWishlist').respond('<html>Bad Gateway</html>', 502);
    expect([model.refreshing, model.Data.map((d) => d.Id)]).toEqual([false, [3]]);
  });

  it('a visitor pulls nothing', async () => {
    const { model, http } = await setup({ signedIn: false });
    // The sign-in prompt stops the pull before `refreshing` is set, so no spinner is left turning
    // without a request behind it.
    void model.handlePullRefresh();
    expect([model.refreshing, http.requests]).toEqual([false, []]);
  });
});
