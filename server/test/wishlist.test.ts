/*
 * Drives the wishlist and enquiry endpoints over the app's handler and checks the results through
 * the same endpoints, the admin commands and direct queries. Each test gets its own catalogue with
 * the demo user signed in, so nothing carries over from one test to the next. Within a test the
 * order matters: adding products fills the wishlist, sending an enquiry takes its items and
 * empties it, and the enquiry list then shows what was held at that moment.
 */
import { enquiriesReport, verifyAccount } from '../admin/adminCommands';
import { makeKit, newArrivals, type Kit } from './testkit';

const ADD = '/api/userapi/AddToWishlist';
const LIST = '/api/userapi/MyWishlist';
const ENQUIRE = '/Wishlist/SendEnquiry';
const ENQUIRIES = '/api/userapi/myenquirylist';
const CLEAR = '/api/removeallcartitems';

let kit: Kit;
let user: number;
// A new catalogue for each test is what lets the tests expect the number ENQ-000001 and an empty
// wishlist_items table.
beforeEach(async () => {
  kit = makeKit();
  user = await kit.signIn();
});
// On PostgreSQL this close drops the kit's schema and gives a promise; the arrow returns it, so
// the runner waits for the drop.
afterEach(() => kit.db.close());

/**
 * Takes the first row and throws when there is none, so a query that finds no product fails here
 * with its text. The price is filled only if the statement selects it.
 */
const product = async (sql: string) => {
  const [found] = (await kit.query(sql)) as { id: number; price: number }[];
  if (!found) throw new Error(`no product for ${sql}`);
  return found;
};
/**
 * The default is read at each call, so it is the user signed in for the current test.
 */
const wishlist = async (id = user) => (await kit.call('GET', LIST, { mUserID: id })).body;

/**
 * Registers a second customer, verifies the account from the admin side and signs in. The steps
 * depend on each other: verification needs the registered name, and signIn throws unless the
 * answer is OK.
 */
async function secondCustomer(): Promise<number> {
  await kit.call('POST', '/api/UserApi/UserRegistration', {
    ContactPerson: 'Ben Gold',
    Company: 'Gold Bros',
    ContactNo: '1',
    Email: 'ben@gold.example',
    Address: 'x',
    City: 'y',
    Country: 'France',
    UserName: 'ben',
    Password: 'ben-pass',
    DeviceId: '',
    IpAddress: '',
  });
  await verifyAccount(kit.store.admin, 'ben');
  return kit.signIn('ben', 'ben-pass');
}

describe('the add-or-remove toggle', () => {
  it('adds an absent product with its quantity and removes it the second time', async () => {
    const p = await product('SELECT id FROM products WHERE id = 7');
    const first = await kit.call('POST', ADD, { mUserID: user, Productid: p.id, qty: 3 });
    expect(first.body.status).toBe('Added');
    expect(typeof first.body.param1).toBe('string');
    expect((await wishlist()).Data).toEqual([expect.objectContaining({ Id: 7, CartQty: 3 })]);

    // The quantity differs from the 3 stored before, and still the product is removed: a second
    // call does not change the quantity.
    const second = await kit.call('POST', ADD, { mUserID: user, Productid: p.id, qty: 1 });
    expect(second.body.status).toBe('Removed');
    expect(await wishlist()).toEqual({ Response: 1, Data: [], Message: '' });
  });

  it('is seen by the listing as IsInWishlist for this user only', async () => {
    const other = await secondCustomer();
    // The newest product heads the first page of this listing, so the same request made again in
    // flags is sure to include it.
    const newest = (
      await kit.call('GET', '/api/userapi/NewArrivals', newArrivals({ mUserID: user }))
    ).body.Data[0].Id;
    await kit.call('POST', ADD, { mUserID: user, Productid: newest, qty: 1 });
    // Pairs each product on the first page with its wishlist flag, as seen by the given user; an
    // empty id stands for a visitor who has not signed in.
    const flags = async (id: number | '') =>
      (
        await kit.call('GET', '/api/userapi/NewArrivals', newArrivals({ mUserID: id }))
      ).body.Data.map((p: { Id: number; IsInWishlist: number }) => [p.Id, p.IsInWishlist]);
    expect((await flags(user)).filter(([, w]: number[]) => w === 1)).toEqual([[newest, 1]]);
    expect((await flags(other)).every(([, w]: number[]) => w === 0)).toBe(true);
    expect((await flags('')).every(([, w]: number[]) => w === 0)).toBe(true);
    expect((await wishlist(other)).Data).toEqual([]);
  });

  it('keeps the order in which products were added, with the fields the wishlist shows', async () => {
    // These ids are in neither rising nor falling order, so a list sorted by id would fail.
    for (const id of [12, 3, 40])
      await kit.call('POST', ADD, { mUserID: user, Productid: id, qty: 1 });
    const { Data } = await wishlist();
    expect(Data.map((i: { Id: number }) => i.Id)).toEqual([12, 3, 40]);
    for (const key of [
      'SkuName',
      'ItemName',
      'MetalName',
      'NetWt',
      'SizeName',
      'TotalDiaWt',
      'TotalDiaPcs',
      'CartQty',
      'Price',
    ]) {
      expect(Data[0]).toHaveProperty(key);
    }
  });

  // The rows are built before any sign-in, when the user id is not yet known, so 'USER' holds its
  // place until the test runs.
  it.each([
    { name: 'a visitor', params: { mUserID: 0, Productid: 1, qty: 1 } },
    { name: 'an unknown user', params: { mUserID: 123456789, Productid: 1, qty: 1 } },
    { name: 'an unknown product', params: { mUserID: 'USER', Productid: 99999, qty: 1 } },
    { name: 'a quantity of 0', params: { mUserID: 'USER', Productid: 1, qty: 0 } },
    { name: 'a fractional quantity', params: { mUserID: 'USER', Productid: 1, qty: '1.5' } },
  ])('refuses $name and changes nothing', async ({ params }) => {
    const p = { ...params, mUserID: params.mUserID === 'USER' ? user : params.mUserID };
    const { body } = await kit.call('POST', ADD, p);
    expect(body.status).toBe('failed');
    expect(typeof body.param1).toBe('string');
    // Counts the whole table and not one user's list, so a row stored under user 0 or an unknown
    // user would show up as well.
    expect(await kit.query('SELECT COUNT(*) AS n FROM wishlist_items')).toEqual([{ n: 0 }]);
  });
});

describe('clearing', () => {
  it('empties only the asking user’s wishlist', async () => {
    const other = await secondCustomer();
    await kit.call('POST', ADD, { mUserID: user, Productid: 1, qty: 1 });
    await kit.call('POST', ADD, { mUserID: user, Productid: 2, qty: 1 });
    // Product 1 is now in both wishlists, so clearing by product, or clearing the whole table,
    // would also empty the other customer's list.
    await kit.call('POST', ADD, { mUserID: other, Productid: 1, qty: 1 });
    const { body } = await kit.call('GET', CLEAR, { mUserID: user });
    expect(body.Response).toBe(1);
    expect(typeof body.Data).toBe('string');
    expect((await wishlist()).Data).toEqual([]);
    expect((await wishlist(other)).Data).toHaveLength(1);
  });
});

describe('enquiries', () => {
  it('turns the wishlist into an enquiry with a snapshot of its items, and empties the wishlist', async () => {
    // Looks for a price that ends in one half: its double must be whole and odd. For 10.5 the
    // double is 21 and passes; 10 gives 20, which is even, and 10.25 gives 20.5, which is not
    // whole.
    const a = await product(
      'SELECT id, price FROM products WHERE price * 2 = CAST(price * 2 AS INTEGER) AND CAST(price * 2 AS INTEGER) % 2 = 1 LIMIT 1',
    );
    const b = await product('SELECT id, price FROM products WHERE id <> ' + a.id + ' LIMIT 1');
    await kit.call('POST', ADD, { mUserID: user, Productid: a.id, qty: 3 });
    await kit.call('POST', ADD, { mUserID: user, Productid: b.id, qty: 1 });
    // Read before sending, because the enquiry empties the wishlist.
    const held = (await wishlist()).Data;

    // The "&" in the remark must arrive percent-encoded, or it would end the parameter early.
    const sent = await kit.call('POST', ENQUIRE, {
      mUserID: user,
      remarks: 'Need these by March & in 18KT',
    });
    expect(sent.body.status).toBe('success');
    expect(sent.body.param1).toMatch(/ENQ-000001/);
    expect((await wishlist()).Data).toEqual([]);

    // Later price changes do not rewrite what was asked about.
    await kit.query('UPDATE products SET price = price + 1000');

    const { body } = await kit.call('POST', ENQUIRIES, { mUserID: user });
    expect(body.Response).toBe(1);
    expect(body.lstMyEnquiry).toHaveLength(1);
    const [e] = body.lstMyEnquiry;
    expect(e.EnquiryNo).toBe('ENQ-000001');
    expect(e.EnquiryDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // Each line is rounded after multiplying by its quantity. With a at 10.5 the first line is
    // 31.5, rounded to 32; rounding the unit price first would give 3 × 11 = 33, which is why the
    // query above asks for a half.
    expect(e.EnquiryTotal).toBe(Math.round(3 * a.price) + Math.round(b.price));
    // The prices in held date from before the increase of 1000, so a list that read the current
    // product rows would not match.
    expect(e.lstEnquiryDetails.map((d: { productMaster: unknown }) => d.productMaster)).toEqual(
      held.map((i: Record<string, unknown>) => ({
        Id: i.Id,
        SkuName: i.SkuName,
        ItemName: i.ItemName,
        MetalName: i.MetalName,
        NetWt: i.NetWt,
        SizeName: i.SizeName,
        TotalDiaWt: i.TotalDiaWt,
        TotalDiaPcs: i.TotalDiaPcs,
        Price: i.Price,
      })),
    );
    // The pattern may run over several lines, but the remark has to come after the enquiry's
    // number.
    expect((await enquiriesReport(kit.store.admin)).lines.join('\n')).toMatch(
      /ENQ-000001[\s\S]*Need these by March & in 18KT/,
    );
  });

  it('lists the newest enquiry first and only the asking user’s', async () => {
    const other = await secondCustomer();
    // Numbers run in one sequence over all customers: the other customer's enquiry takes 2, which
    // leaves 1 and 3 for this user. The product is added again before each enquiry because sending
    // one empties the list.
    for (const [who, productId] of [
      [user, 1],
      [other, 2],
      [user, 3],
    ] as const) {
      await kit.call('POST', ADD, { mUserID: who, Productid: productId, qty: 1 });
      await kit.call('POST', ENQUIRE, { mUserID: who, remarks: '' });
    }
    const mine = (await kit.call('POST', ENQUIRIES, { mUserID: user })).body.lstMyEnquiry;
    expect(mine.map((e: { EnquiryNo: string }) => e.EnquiryNo)).toEqual([
      'ENQ-000003',
      'ENQ-000001',
    ]);
    expect(mine[0].lstEnquiryDetails[0].productMaster.Id).toBe(3);
  });

  it.each([
    { name: 'a line break', remarks: 'Ring sizes:\n52 and 54' },
    { name: 'a Windows line break', remarks: 'First line\r\nsecond line' },
    { name: 'a tab', remarks: 'qty\t3' },
  ])('keeps a remark holding $name as it was typed', async ({ remarks }) => {
    await kit.call('POST', ADD, { mUserID: user, Productid: 1, qty: 1 });
    const sent = await kit.call('POST', ENQUIRE, { mUserID: user, remarks });
    expect({ status: sent.status, outcome: sent.body.status }).toEqual({
      status: 200,
      outcome: 'success',
    });
    // Reads the table itself, so a remark whose line break or tab was changed on the way in cannot
    // pass.
    const stored = await kit.query('SELECT remarks FROM enquiries');
    expect(stored).toEqual([{ remarks }]);
  });

  it('sends nothing for an empty wishlist', async () => {
    // The refusal comes in the body, and the list read afterwards shows that no enquiry was stored
    // for this user.
    const { body } = await kit.call('POST', ENQUIRE, { mUserID: user, remarks: 'hello' });
    expect(body.status).toBe('failed');
    expect((await kit.call('POST', ENQUIRIES, { mUserID: user })).body.lstMyEnquiry).toEqual([]);
  });
});
