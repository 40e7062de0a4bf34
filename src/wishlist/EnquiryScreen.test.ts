/*
 * Drives the enquiry history model against a test bed whose HTTP requests wait until the test
 * answers them. `setup` opens the screen, with or without a signed-in user; a test then takes the
 * waiting request by a piece of its URL, answers it and compares the model's state. The answers
 * range from a good list to a refusal, a failed request and bodies that cannot be read as
 * enquiries.
 */
import { flush } from '../testing/fakes';
import { recordingNav, screenInit, signIn, testBed, TEST_SERVER } from '../testing/screenHarness';
import { wishlistItem } from '../testing/fixtures';
import { EnquiryScreen } from './EnquiryScreen';

/**
 * An enquiry's product is the wishlist fixture without its id and quantity, so the cards have to
 * be drawn without those two fields.
 */
const { Id: _id, CartQty: _qty, ...product } = wishlistItem(1);
/**
 * One product by default; an empty array gives an enquiry without product lines. The total has a
 * fraction so that rounding shows in the card.
 */
const enquiry = (EnquiryNo: string, products = [product]) => ({
  EnquiryDate: '2020-09-04T10:30:00',
  EnquiryNo,
  EnquiryTotal: 234.5,
  lstEnquiryDetails: products.map((productMaster) => ({ productMaster })),
});

async function setup(signedIn = true) {
  const bed = testBed();
  if (signedIn) await signIn(bed, 42);
  const nav = recordingNav();
  const model = new EnquiryScreen(screenInit(bed, 'Enquiry_Page', {}, nav));
  model.onFirstShow();
  // `onFirstShow` starts the load without handing back a promise. The flush lets the user lookup
  // settle, so the request is already waiting when `setup` returns.
  await flush();
  return { model, nav, http: bed.services.http };
}

describe('the enquiry history', () => {
  it('a visitor gets the prompt and no request', async () => {
    const { model, http } = await setup(false);
    expect([model.header.noLogin, http.requests]).toEqual(['yesLogin', []]);
  });

  it('posts for the list under the overlay and keeps the server order', async () => {
    const { model, http } = await setup();
    const sent = http.take('myenquirylist');
    expect([sent.method, sent.url, model.screen.busy]).toEqual([
      'POST',
      `${TEST_SERVER}/api/userapi/myenquirylist?mUserID=42`,
      true,
    ]);
    // E-2 comes before E-1 on purpose: sorting by number would turn them round and fail the test.
    await sent.respond({ Response: 1, lstMyEnquiry: [enquiry('E-2'), enquiry('E-1', [])] });
    expect([model.screen.busy, model.data.map((e) => e.EnquiryNo)]).toEqual([
      false,
      ['E-2', 'E-1'],
    ]);
  });

  it('offers each enquiry ready to draw: its date, number, total and product pictures', async () => {
    const { model, http } = await setup();
    const second = { ...product, SkuName: 'RS-9' };
    await http.take('myenquirylist').respond({
      Response: 1,
      lstMyEnquiry: [enquiry('E-2', [product, second])],
    });
    const [card] = model.cards;
    // 234.5 is drawn as 235.00, a whole amount with two decimals. The bar after the date and the
    // blank before the dollar sign belong to the texts, since the view adds no separator.
    expect([card?.dateText, card?.number, card?.totalText]).toEqual([
      'Sep 4, 2020 | ',
      'E-2',
      ' $ 235.00',
    ]);
    expect(card?.products.map((p) => [p.picture, p.lines[0]?.value])).toEqual([
      ['http://media.test/Uploads/Products/S1.jpg', 'S1'],
      ['http://media.test/Uploads/Products/RS-9.jpg', 'RS-9'],
    ]);
  });

  it.each<
    [string, (r: { respond(b: unknown): Promise<void>; fail(): Promise<void> }) => Promise<void>]
  >([
    ['Response 0', (r) => r.respond({ Response: 0, lstMyEnquiry: [enquiry('E-1')] })],
    ['a failed request', (r) => r.fail()],
    ['an HTML error page', (r) => r.respond('<!DOCTYPE html><p>Error</p>')],
    ['a malformed enquiry', (r) => r.respond({ Response: 1, lstMyEnquiry: [{ EnquiryNo: 1 }] })],
  ])('%s leaves an empty list without the overlay', async (_name, answer) => {
    const { model, http } = await setup();
    await answer(http.take('myenquirylist'));
    // "Response 0" carries an enquiry and still yields nothing: the refusal counts, not the list
    // sent with it.
    expect([model.screen.busy, model.data]).toEqual([false, []]);
  });

  it('menu and logo: the drawer and Home', async () => {
    const { model, nav } = await setup(false);
    model.header.handleMenu();
    model.header.gohomepage();
    model.header.handleLoginBtn();
    expect(nav.calls).toEqual(['toggleDrawer', ['NavScreen1'], ['Login']]);
  });
});
