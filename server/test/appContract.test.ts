// The app's own API client against this server's handler, in process: every call the app
// makes must be taken by the server, and every answer the server writes must be read by the app.
import { createApi } from '../../src/data/api';
import type { HttpClient } from '../../src/platform/ports';
import { DEMO_PASSWORD, makeKit, NO_FILTER, type Kit } from './testkit';

/**
 * Request accepts only an absolute URL on the server side, so the client gets a base even though
 * no request leaves the process.
 */
const BASE = 'http://catalogue.test';

/**
 * Adapts the kit's handler to the HttpClient port of the app. The status and the raw body text are
 * passed on untouched, so parsing and validating the answer is left to the app's own client, which
 * is the half of the contract under test here.
 */
function appClient(kit: Kit) {
  const http: HttpClient = {
    async send(method, url) {
      const res = await kit.app.fetch(new Request(url, { method }));
      return { status: res.status, body: await res.text() };
    },
  };
  return createApi(http, BASE);
}

/** The value of an answer the app could read; fails the test with the reason otherwise. */
function read<T>(result: { kind: 'ok'; value: T } | { kind: 'failed'; description: string }): T {
  // The check narrows the union, so the return below it has the value's type and callers need no
  // cast.
  if (result.kind !== 'ok')
    throw new Error(`the app could not read the answer: ${result.description}`);
  return result.value;
}

describe('the app and the stand-in server speak one contract', () => {
  let kit: Kit;
  let api: ReturnType<typeof appClient>;
  // A new kit for every test keeps them independent: the first one fills a wishlist and sends an
  // enquiry, the second changes the demo account's city.
  beforeEach(() => {
    kit = makeKit();
    api = appClient(kit);
  });
  afterEach(() => kit.close());

  it('signs in, browses, keeps a wishlist and sends an enquiry', async () => {
    const login = read(await api.login('demo', DEMO_PASSWORD));
    if (login.status !== 'OK') throw new Error(`sign-in answered ${login.status}`);
    const id = login.user.Id;
    expect(login.user.IsActive).toBe(1);

    // The server's own error body is a failed result, so the read holds that it was not sent.
    const home = read(await api.homePage());
    expect(home.lstItembanner?.length).toBeGreaterThan(0);
    expect(home.lstCollection?.length).toBeGreaterThan(0);
    expect(read(await api.appVersion())).toMatch(/^\d+\.\d+\.\d+$/);

    const filters = read(await api.allFilter());
    const type = filters.lstItemFiter?.[0]?.ItemName;
    if (type === undefined) throw new Error('the filter options hold no jewellery type');

    const page = read(
      await api.newArrivals({ mUserID: id, SortBy: 'LOWTOHIGH', PageNo: 1, ...NO_FILTER }),
    );
    if (page.kind !== 'page') throw new Error(`the first page answered ${page.kind}`);
    const prices = page.products.map((p) => p.Price);
    // The copy matters because sort works in place; without it the array would be reordered and
    // then compared with itself, which would pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const [first, second] = page.products;
    // The wishlist steps below need two different products, and the check also removes undefined
    // from both types.
    if (!first || !second) throw new Error('the first page holds fewer than two products');

    const typed = read(
      await api.newArrivals({
        mUserID: id,
        SortBy: 'NEWTOOLD',
        PageNo: 1,
        ...NO_FILTER,
        ItemArr: type,
      }),
    );
    if (typed.kind !== 'page') throw new Error(`a filtered page answered ${typed.kind}`);
    // Comparing sets covers two failures at once: a product of another type adds a second member,
    // and an empty page gives an empty set, which does not equal the set holding the type.
    expect(new Set(typed.products.map((p) => p.ItemName))).toEqual(new Set([type]));

    const details = read(await api.productDetails(id, first.Id));
    if (details.kind !== 'found') throw new Error(`details answered ${details.kind}`);
    expect(details.product.SkuName).toBe(first.SkuName);

    // A prefix may match several SKUs, so the product has to be among the hits but need not be the
    // only one.
    const hits = read(await api.searchDetails(first.SkuName.slice(0, 4)));
    expect(hits.map((h) => h.SkuName)).toContain(first.SkuName);

    expect(read(await api.addToWishlist(id, first.Id, 3)).status).toBe('Added');
    expect(read(await api.addToWishlist(id, second.Id, 1)).status).toBe('Added');
    // Adding is a toggle: the same call for a product already on the list takes it off. Only the
    // first product, with quantity 3, is left for the wishlist and enquiry checks that follow.
    expect(read(await api.addToWishlist(id, second.Id, 1)).status).toBe('Removed');
    const wishlist = read(await api.myWishlist(id));
    expect(wishlist.items?.map((i) => [i.Id, i.CartQty])).toEqual([[first.Id, 3]]);

    // The remark holds characters with a meaning in a URL, such as &, % and ?, so the client has
    // to escape them for the call to arrive whole.
    expect(read(await api.wishlistEnquiry(id, 'Remark & more: 50% off?')).status).toBe('success');
    const enquiries = read(await api.myEnquiryList(id));
    expect(enquiries).toHaveLength(1);
    // The enquiry must list what was on the wishlist when it was sent, so the second product,
    // removed before that, must not appear.
    expect(enquiries[0]!.lstEnquiryDetails.map((d) => d.productMaster.SkuName)).toEqual([
      first.SkuName,
    ]);

    // Puts an item on the list right before the clearing, so that the empty list read afterwards
    // is the result of removeAllCart.
    expect(read(await api.addToWishlist(id, second.Id, 1)).status).toBe('Added');
    expect(read(await api.removeAllCart(id)).response).toBe(1);
    expect(read(await api.myWishlist(id)).items).toEqual([]);
  });

  it('registers, recovers a password, updates an account and takes a message', async () => {
    const registered = read(
      await api.register({
        ContactPerson: 'Ana Lima',
        Company: 'Lima & Filhos',
        ContactNo: '+55 11 5555 0100',
        Email: 'ana@lima.example',
        Address: 'Rua das Flores 10',
        City: 'São Paulo',
        Country: 'Brazil',
        UserName: 'analima',
        Password: 'Pw + space &',
        DeviceId: 'device-1',
        IpAddress: '127.0.0.1',
      }),
    );
    expect(registered.status).toBe('registered');
    // The lookup takes a user name here, while the next line sends an unknown e-mail address and
    // expects a readable refusal, not a failed result.
    expect(read(await api.forgotPassword('analima')).status).toBe('success');
    expect(read(await api.forgotPassword('nobody@nowhere.example')).status).toBe('InvalidEmail');

    const login = read(await api.login('demo', DEMO_PASSWORD));
    if (login.status !== 'OK') throw new Error(`sign-in answered ${login.status}`);
    const u = login.user;
    // Every field but the city is sent back as it was read, and the password stays the same so
    // that the second sign-in can use it.
    const updated = read(
      await api.updateAccount({
        mUserID: u.Id,
        ContactPerson: u.ContactPerson,
        CompanyName: u.Company,
        ContactNo: u.ContactNo,
        Address: u.Address,
        City: 'Lisboa',
        Country: u.Country,
        Password: DEMO_PASSWORD,
      }),
    );
    expect(updated.response).toBe(1);
    const again = read(await api.login('demo', DEMO_PASSWORD));
    // If the second sign-in fails, the expression is false, and the comparison with the city fails
    // the test without reading a user that is not there.
    expect(again.status === 'OK' && again.user.City).toBe('Lisboa');

    const contact = read(await api.contactUs('Ana', 'ana@lima.example', 'Hello', 'A message.'));
    expect(contact.status).toBe('success');
  });
});
