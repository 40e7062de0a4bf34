// Answers whose faults slip past tests on the demo catalogue as it is seeded: each case shapes
// the catalogue (ties, a known lowest weight) before the server first reads it.

import { makeKit, newArrivals, type Kit } from './testkit';

const LIST = '/api/userapi/MyWishlist';
const ADD = '/api/userapi/AddToWishlist';

let kit: Kit;
beforeEach(() => {
  kit = makeKit();
});
afterEach(() => kit.db.close());

const ids = (rows: { Id: number }[]) => rows.map((r) => r.Id);
/**
 * Returns the ids in the order the SQL gives them, as the expected answer worked out apart from
 * the server's code. The statement has to select a column called id.
 */
const column = async (sql: string, ...args: unknown[]) =>
  ((await kit.query(sql, ...args)) as { id: number }[]).map((r) => r.id);

describe('sorting with ties', () => {
  it.each([
    ['NEWTOOLD', 'arrival_date DESC, id DESC'],
    ['OLDTONEW', 'arrival_date ASC, id ASC'],
    ['LOWTOHIGH', 'price ASC, id ASC'],
    ['HIGHTOLOW', 'price DESC, id DESC'],
  ])('%s breaks ties by id, in the same direction', async (order, sql) => {
    // Three arrival days and four prices for sixty products: every page is full of ties, and
    // the ids of a tie are not in the order of the rows' storage.
    await kit.query(`
      UPDATE products SET arrival_date = '2026-0' || (1 + (id * 7) % 3) || '-01T00:00:00',
        price = 100 * (1 + (id * 11) % 4);
    `);
    // Ids 17 and 23 both get arrival month 1 + 2 = 3, since 119 % 3 and 161 % 3 are 2. NEWTOOLD
    // must therefore show 23 before 17, and OLDTONEW 17 before 23.
    const expected = await column(`SELECT id FROM products ORDER BY ${sql}`);
    const shown: number[] = [];
    for (let page = 1; page <= 3; page++) {
      const { body } = await kit.call(
        'GET',
        '/api/userapi/NewArrivals',
        newArrivals({ SortBy: order, PageNo: page }),
      );
      shown.push(...ids(body.Data));
    }
    // Comparing the joined pages with the whole list also catches a product that is repeated or
    // lost where one page ends and the next begins.
    expect(shown).toEqual(expected);
  });
});

describe('filter options', () => {
  it('give the lowest diamond weight of the catalogue, also when no piece is without diamonds', async () => {
    // This has to run first: it lifts pieces without diamonds above zero, so 0.15 becomes the
    // minimum. Run last, it would turn 0.15 into 0.55.
    await kit.query('UPDATE products SET total_dia_wt = total_dia_wt + 0.4');
    await kit.query('UPDATE products SET total_dia_wt = 0.15 WHERE id = 17');
    await kit.query('UPDATE products SET total_dia_wt = 9.85 WHERE id = 23');
    const { body } = await kit.call('GET', '/api/userapi/GetAllFilters');
    expect(body).toMatchObject({ MinDWt: 0.15, MaxDWt: 9.85 });
  });
});

describe('product details', () => {
  it('lists the newest pieces of the catalogue as recent, apart from the related ones of its type', async () => {
    // A piece of a type that the newest pieces are not all of.
    const newest = await column(
      'SELECT id FROM products ORDER BY arrival_date DESC, id DESC LIMIT 1',
    );
    // Picks a product of another type than the newest piece, so that the newest piece belongs in
    // the recent list but not in the related one.
    const [product] = await column(
      `SELECT id FROM products WHERE item_name <> (SELECT item_name FROM products WHERE id = ?)
       ORDER BY id LIMIT 1`,
      newest[0],
    );
    const { body } = await kit.call('GET', '/api/userapi/ProductDetail', {
      mUserID: 0,
      Productid: product ?? 0,
    });
    const related = await column(
      `SELECT id FROM products WHERE item_name = (SELECT item_name FROM products WHERE id = ?)
       AND id <> ? ORDER BY arrival_date DESC, id DESC LIMIT 8`,
      product,
      product,
    );
    const recent = await column(
      'SELECT id FROM products WHERE id <> ? ORDER BY arrival_date DESC, id DESC LIMIT 8',
      product,
    );
    // Guards the test itself: if both lists were equal, the checks below could not tell which one
    // the server had used.
    expect(recent).not.toEqual(related);
    expect(ids(body.lstRelatedProduct)).toEqual(related);
    expect(ids(body.lstRecentProduct)).toEqual(recent);
  });
});

describe('the wishlist toggle', () => {
  it('says in its message what it did', async () => {
    const user = await kit.signIn();
    // Sends the same request each time, so only the stored state decides between adding and
    // removing. The calls must follow one another.
    const toggle = async () =>
      (await kit.call('POST', ADD, { mUserID: user, Productid: 8, qty: 1 })).body;
    const added = await toggle();
    const removed = await toggle();
    expect([added.status, removed.status]).toEqual(['Added', 'Removed']);
    expect(added.param1).toMatch(/\badded\b/i);
    expect(added.param1).not.toMatch(/remov/i);
    expect(removed.param1).toMatch(/\bremoved\b/i);
    expect(removed.param1).not.toMatch(/\badd/i);
  });
});

describe('a visitor', () => {
  it.each(['', '0'])(
    'asking for the wishlist with mUserID "%s" reads an empty list, not a customer’s',
    async (visitor) => {
      // Gives a customer an entry first, so there is a list that could wrongly be returned.
      const user = await kit.signIn();
      await kit.call('POST', ADD, { mUserID: user, Productid: 4, qty: 1 });
      const { status, body } = await kit.call('GET', LIST, { mUserID: visitor });
      expect(status).toBe(200);
      // A visitor gets a successful answer with no rows, not a refusal. This matches
      // customerOrVisitor, which returns null for both texts.
      expect(body).toEqual({ Response: 1, Data: [], Message: '' });
    },
  );
});
