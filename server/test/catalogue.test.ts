/*
 * Checks listing, filter options, product details, SKU search and the home page against the
 * database behind them. Requests go through the handler of one shared kit, and SQL run directly on
 * the same SQLite database supplies many of the expected values. For listings, a filter object is
 * turned both into request parameters and into a query, and the two results must hold the same ids
 * in the same order; random mixes of filters extend the fixed cases. A further group makes sure
 * that the demo data holds the special cases worth testing. Since the kit is shared, a test that
 * changes a wishlist has to undo it.
 */
import fc from 'fast-check';

import { SEARCH_LIMIT } from '../http/routes/catalogue';
import { makeKit, newArrivals, type Kit } from './testkit';
import { COLLECTION_TYPES, COLOUR_STONES, DIAMOND, METALS, SHAPES } from '../vocabulary';

const NEW_ARRIVALS = '/api/userapi/NewArrivals';

let kit: Kit;
beforeAll(() => {
  kit = makeKit();
});
afterAll(() => kit.db.close());

/**
 * A filter as the tests state it, before it becomes parameters or SQL. Names within one list are
 * alternatives, different fields must all hold, and a field that is absent or an empty list
 * restricts nothing.
 */
type Filter = {
  items?: string[];
  metals?: string[];
  stones?: string[];
  shapes?: string[];
  minPrice?: number;
  maxPrice?: number;
  minDWt?: number;
  maxDWt?: number;
  availability?: ('0' | '1')[];
};

/**
 * Each order falls back on the id, in the same direction as the main column. Without that,
 * products of equal price or date could come in any order, and comparing page by page would fail
 * at random. The keys also serve as the list of orders to test.
 */
const ORDER_SQL: Record<string, string> = {
  NEWTOOLD: 'arrival_date DESC, id DESC',
  OLDTONEW: 'arrival_date ASC, id ASC',
  LOWTOHIGH: 'price ASC, id ASC',
  HIGHTOLOW: 'price DESC, id DESC',
};

/** The ids a listing must show, worked out directly in SQL: the oracle for the listing index. */
function expectedIds(f: Filter, order: string): number[] {
  // The condition that is true for every row keeps the WHERE clause valid when no filter is set.
  // With items RING and minPrice 1000 it becomes "1 = 1 AND item_name IN (?) AND price >= ?".
  const where = ['1 = 1'];
  // Values are bound by position, so every step has to push its condition and its values together
  // and in the same order.
  const args: unknown[] = [];
  const list = (column: string, names: string[] | undefined) => {
    // Covers an absent and an empty list alike. An empty IN list would match no product, whereas
    // no choice has to mean every product.
    if (!names?.length) return;
    where.push(`${column} IN (${names.map(() => '?').join(',')})`);
    args.push(...names);
  };
  list('item_name', f.items);
  list('metal_name', f.metals);
  list('shape_name', f.shapes);
  if (f.stones?.length) {
    // The subquery keeps one row per product. A join would list a product twice when two of its
    // stones are asked for.
    where.push(
      `id IN (SELECT product_id FROM product_stones WHERE stone_name IN (${f.stones.map(() => '?').join(',')}))`,
    );
    args.push(...f.stones);
  }
  const bound = (condition: string, value: number | undefined) => {
    // Compares with undefined and does not test for truth, because 0 is a real bound: a maxDWt of
    // 0 keeps only products without diamond weight.
    if (value === undefined) return;
    where.push(condition);
    args.push(value);
  };
  bound('price >= ?', f.minPrice);
  bound('price <= ?', f.maxPrice);
  bound('total_dia_wt >= ?', f.minDWt);
  bound('total_dia_wt <= ?', f.maxDWt);
  // Code 1 stands for in stock and 0 for not in stock. Neither or both leave the stock open, so a
  // condition is added only when exactly one is chosen.
  const a = f.availability ?? [];
  if (a.includes('1') && !a.includes('0')) where.push('stock_pcs > 0');
  if (a.includes('0') && !a.includes('1')) where.push('stock_pcs <= 0');
  const rows = kit.db.sqlite
    .prepare(`SELECT id FROM products WHERE ${where.join(' AND ')} ORDER BY ${ORDER_SQL[order]}`)
    .all(...args) as { id: number }[];
  return rows.map((r) => r.id);
}

/**
 * Writes the same filter as request parameters, with an empty text for whatever is not set. The ??
 * operator keeps a bound of 0, which || would turn into no bound.
 */
function filterParams(f: Filter) {
  return {
    minPrice: f.minPrice ?? '',
    maxPrice: f.maxPrice ?? '',
    minDWt: f.minDWt ?? '',
    maxDWt: f.maxDWt ?? '',
    ItemArr: (f.items ?? []).join(','),
    MetalArr: (f.metals ?? []).join(','),
    StoneArr: (f.stones ?? []).join(','),
    ShapeArr: (f.shapes ?? []).join(','),
    AvailabilityArr: (f.availability ?? []).join(','),
  };
}

/**
 * Asks for page after page until the server answers Response 0, and returns the ids in the order
 * received, the number of the last page with products and the closing answer.
 */
async function allPages(params: Record<string, string | number>, pageSize = 20) {
  const ids: number[] = [];
  // The cap stops a server that never ends its listing, for example one that ignores PageNo, from
  // hanging the test.
  for (let page = 1; page < 100; page++) {
    const { body } = await kit.call('GET', NEW_ARRIVALS, {
      ...params,
      PageSize: pageSize,
      PageNo: page,
    });
    // The page that answers Response 0 holds no products, so the last real one is the page before
    // it. A filter without matches ends on page 1, with no ids and lastPage 0.
    if (body.Response === 0) return { ids, lastPage: page - 1, end: body };
    // A page that reports success must hold at least one product; an empty one would mean the end
    // is not announced as it should be.
    expect(body.Data.length).toBeGreaterThan(0);
    expect(body.Data.length).toBeLessThanOrEqual(pageSize);
    ids.push(...body.Data.map((p: { Id: number }) => p.Id));
  }
  throw new Error('the listing never ended');
}

describe('new arrivals', () => {
  it('pages through the whole catalogue and answers Response 0 past the end', async () => {
    const { ids, lastPage, end } = await allPages(newArrivals({}));
    expect(ids).toEqual(expectedIds({}, 'NEWTOOLD'));
    // The kit holds 60 products, so pages of 20 give exactly 3. Because the last page is full,
    // only the request for page 4 can tell that the listing has ended.
    expect(lastPage).toBe(Math.ceil(60 / 20));
    expect(end).toMatchObject({ Response: 0, Data: [] });
  });

  it.each(Object.keys(ORDER_SQL))('orders by %s', async (order) => {
    // Pages of 7 do not divide 60: eight full pages and one of 4. The last page is therefore a
    // partial one, and the order has to hold across many page borders.
    const { ids } = await allPages(newArrivals({ SortBy: order }), 7);
    expect(ids).toEqual(expectedIds({}, order));
  });

  it('takes an empty order as newest first', async () => {
    const { body } = await kit.call('GET', NEW_ARRIVALS, newArrivals({ SortBy: '' }));
    expect(body.Data.map((p: { Id: number }) => p.Id)).toEqual(
      expectedIds({}, 'NEWTOOLD').slice(0, 20),
    );
  });

  // Guards the demo data, not the server: if two orders gave the same ids, or arrival followed the
  // ids, the order tests could pass with the wrong column in use.
  it('orders really differ: arrival is not the id order and prices are not sorted by id', () => {
    expect(expectedIds({}, 'OLDTONEW')).not.toEqual(
      [...expectedIds({}, 'OLDTONEW')].sort((a, b) => a - b),
    );
    expect(expectedIds({}, 'LOWTOHIGH')).not.toEqual(expectedIds({}, 'OLDTONEW'));
  });

  it('answers each product with the fields the cards read', async () => {
    const { body } = await kit.call('GET', NEW_ARRIVALS, newArrivals({ PageSize: 1 }));
    // Names the fields that must be present and their types; further fields in the answer are
    // allowed.
    expect(body.Data[0]).toEqual(
      expect.objectContaining({
        Id: expect.any(Number),
        SkuName: expect.any(String),
        ItemName: expect.any(String),
        Price: expect.any(Number),
        IsInWishlist: 0,
      }),
    );
  });

  it.each<[string, Filter]>([
    ['one type', { items: ['RING'] }],
    ['two types and a metal', { items: ['RING SET', 'BANGLE'], metals: ['18KT WHITE GOLD'] }],
    ['a stone', { stones: ['RUBY'] }],
    [
      'two stones, a shape and stock',
      { stones: ['DIAMOND', 'EMERALD'], shapes: ['ROUND', 'OVAL'], availability: ['1'] },
    ],
    ['made to order only', { availability: ['0'] }],
    ['either availability', { availability: ['1', '0'] }],
    ['a price range', { minPrice: 1000, maxPrice: 5000 }],
    ['a diamond-weight range', { minDWt: 0.5, maxDWt: 2 }],
    [
      'everything at once',
      {
        items: ['RING', 'PENDANT', 'NECKLACE'],
        metals: ['18KT YELLOW GOLD', 'PLATINUM', '18KT WHITE GOLD'],
        minPrice: 200,
        maxPrice: 9000,
        minDWt: 0,
        maxDWt: 3,
        availability: ['1'],
      },
    ],
    ['a name nobody carries', { metals: ['UNOBTAINIUM'] }],
  ])('filters by %s', async (_name, filter) => {
    // The filter's parameters are spread last so that they replace the defaults of newArrivals,
    // including with empty texts.
    const { ids } = await allPages({
      ...newArrivals({ SortBy: 'LOWTOHIGH' }),
      ...filterParams(filter),
    });
    expect(ids).toEqual(expectedIds(filter, 'LOWTOHIGH'));
  });

  it('accepts the texts of the filter screen: " Cts" behind weights, any letter case, blanks in lists', async () => {
    // The bounds are taken from the server's own filter options, as a screen would send them back
    // unchanged.
    const options = (await kit.call('GET', '/api/userapi/GetAllFilters')).body;
    const { ids } = await allPages({
      ...newArrivals({}),
      minDWt: `${options.MinDWt} Cts`,
      maxDWt: `${options.MaxDWt} Cts`,
      minPrice: options.MinPrice,
      maxPrice: options.MaxPrice,
      ItemArr: 'ring set , Bangle',
    });
    // The price and weight bounds span the whole catalogue, so only the two types narrow the
    // result: 'ring set ' has to be trimmed and matched regardless of case to find RING SET.
    expect(ids).toEqual(expectedIds({ items: ['RING SET', 'BANGLE'] }, 'NEWTOOLD'));
  });

  it('the full ranges of the filter options keep every product', async () => {
    const o = (await kit.call('GET', '/api/userapi/GetAllFilters')).body;
    const { ids } = await allPages({
      ...newArrivals({}),
      ...filterParams({
        minPrice: o.MinPrice,
        maxPrice: o.MaxPrice,
        minDWt: o.MinDWt,
        maxDWt: o.MaxDWt,
      }),
    });
    // Holds only if both ends of each range are inclusive and the price bounds are rounded
    // outwards; otherwise the cheapest, dearest, lightest or heaviest product would drop out.
    expect(ids).toHaveLength(60);
  });

  it('treats the collection type "ALL" as every type', async () => {
    const { ids } = await allPages(newArrivals({ ItemArr: 'ALL' }));
    expect(ids).toEqual(expectedIds({}, 'NEWTOOLD'));
  });

  it('agrees with a direct query for any mix of filters, order and page', async () => {
    // Picks up to three names in list order, possibly none. The copy turns the readonly list into
    // the mutable array that subarray takes.
    const sub = <T>(items: readonly T[]) => fc.subarray([...items], { maxLength: 3 });
    // Taking the price bounds from real products makes a bound often equal a price exactly, which
    // is where >= and > part ways.
    const prices = (
      kit.db.sqlite.prepare('SELECT price FROM products').all() as { price: number }[]
    ).map((r) => r.price);
    // With no required keys, fast-check may leave out any field, so filters range from empty to
    // complete. Minimum and maximum are drawn independently and can cross, in which case both
    // sides must come out empty.
    await fc.assert(
      fc.asyncProperty(
        fc.record(
          {
            items: sub(COLLECTION_TYPES),
            metals: sub(METALS.map((m) => m.name)),
            stones: sub([DIAMOND.name, ...COLOUR_STONES.map((s) => s.name)]),
            shapes: sub(SHAPES),
            minPrice: fc.constantFrom(...prices),
            maxPrice: fc.constantFrom(...prices),
            minDWt: fc.constantFrom(0, 0.05, 0.5, 1.25),
            maxDWt: fc.constantFrom(0, 1, 2.5, 4.5),
            availability: fc.subarray(['1', '0'] as ('0' | '1')[]),
          },
          { requiredKeys: [] },
        ),
        fc.constantFrom(...Object.keys(ORDER_SQL)),
        fc.integer({ min: 1, max: 4 }),
        fc.integer({ min: 1, max: 25 }),
        async (filter, order, page, size) => {
          const { body } = await kit.call('GET', NEW_ARRIVALS, {
            ...newArrivals({ SortBy: order, PageNo: page, PageSize: size }),
            ...filterParams(filter),
          });
          // Cuts the page out of the complete list: page 2 of size 25 is positions 25 to 49. Page
          // 4 of size 25 starts at 75, past all 60 products, so it is empty and Response must be
          // 0.
          const expected = expectedIds(filter, order).slice((page - 1) * size, page * size);
          expect(body.Response).toBe(expected.length > 0 ? 1 : 0);
          expect(body.Data.map((p: { Id: number }) => p.Id)).toEqual(expected);
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('filter options', () => {
  it('counts come from the products', async () => {
    const { body } = await kit.call('GET', '/api/userapi/GetAllFilters');
    // The SQL passed in has to name its count n and take exactly one value.
    const count = (sql: string, arg: string) =>
      (kit.db.sqlite.prepare(sql).get(arg) as { n: number }).n;
    // Compares the whole list, so a type without products must still be listed, and in the order
    // of the vocabulary.
    expect(body.lstItemFiter.map((i: { ItemName: string }) => i.ItemName)).toEqual([
      ...COLLECTION_TYPES,
    ]);
    for (const i of body.lstItemFiter) {
      expect(i.Count).toBe(
        count('SELECT COUNT(*) AS n FROM products WHERE item_name = ?', i.ItemName),
      );
    }
    for (const m of body.lstMetalFiter) {
      expect(m.Count).toBe(
        count('SELECT COUNT(*) AS n FROM products WHERE metal_name = ?', m.MetalName),
      );
    }
    for (const s of body.lstStoneFiter) {
      // Counts distinct products, because a product can have several rows in product_stones and
      // must count once per stone name.
      expect(s.Count).toBe(
        count(
          'SELECT COUNT(DISTINCT product_id) AS n FROM product_stones WHERE stone_name = ?',
          s.StoneName,
        ),
      );
    }
    for (const s of body.lstShapeFiter) {
      expect(s.Count).toBe(
        count('SELECT COUNT(*) AS n FROM products WHERE shape_name = ?', s.ShapeName),
      );
    }
    // A product has one type and one metal, so each of these lists must add up to all 60. A name
    // missing from the metal list would pass the loop above but shows up here as a smaller sum.
    const sum = (list: { Count: number }[]) => list.reduce((t, x) => t + x.Count, 0);
    expect(sum(body.lstItemFiter)).toBe(60);
    expect(sum(body.lstMetalFiter)).toBe(60);
  });

  it('gives whole price bounds around the catalogue and the exact diamond-weight range', async () => {
    const { body } = await kit.call('GET', '/api/userapi/GetAllFilters');
    const r = kit.db.sqlite
      .prepare(
        'SELECT MIN(price) AS a, MAX(price) AS b, MIN(total_dia_wt) AS c, MAX(total_dia_wt) AS d FROM products',
      )
      .get() as { a: number; b: number; c: number; d: number };
    // Prices are rounded outwards so that whole bounds still enclose every product: a lowest price
    // of 249.5 would give 249, a highest of 9000.5 would give 9001. Weights are passed on as they
    // are.
    expect(body).toMatchObject({
      MinPrice: Math.floor(r.a),
      MaxPrice: Math.ceil(r.b),
      MinDWt: r.c,
      MaxDWt: r.d,
    });
  });
});

describe('the demo catalogue', () => {
  const one = (sql: string) => (kit.db.sqlite.prepare(sql).get() as { n: number }).n;
  // Each row asks for at least one product of a special kind, such as half prices or zero weights.
  // If the demo data lost one of them, tests that run over the whole catalogue would quietly stop
  // covering it.
  it.each([
    [
      'prices with halves',
      'SELECT COUNT(*) AS n FROM products WHERE price - CAST(price AS INTEGER) = 0.5',
    ],
    ['net weight 0', 'SELECT COUNT(*) AS n FROM products WHERE net_wt = 0'],
    [
      'no diamonds',
      'SELECT COUNT(*) AS n FROM products WHERE total_dia_wt = 0 AND total_dia_pcs = 0',
    ],
    ['no size', "SELECT COUNT(*) AS n FROM products WHERE size_name = '-'"],
    ['a size', "SELECT COUNT(*) AS n FROM products WHERE size_name <> '-'"],
    ['out of stock', 'SELECT COUNT(*) AS n FROM products WHERE stock_pcs = 0'],
    ['no picture', 'SELECT COUNT(*) AS n FROM products WHERE has_picture = 0'],
  ])('has products with %s', (_name, sql) => {
    expect(one(sql)).toBeGreaterThan(0);
  });

  it('holds 300 products over all thirteen collection types by default', () => {
    // Needs a kit of its own, since the shared one holds only 60 products.
    const big = makeKit({ products: 300 });
    try {
      expect(big.db.sqlite.prepare('SELECT COUNT(*) AS n FROM products').get()).toEqual({ n: 300 });
      expect(
        big.db.sqlite.prepare('SELECT COUNT(DISTINCT item_name) AS n FROM products').get(),
      ).toEqual({ n: 13 });
    } finally {
      big.db.close();
    }
  });

  it('is the same catalogue on every creation', () => {
    const other = makeKit();
    try {
      // Reads every column in id order, so any generated value that differs between two kits fails
      // the comparison, not just a different number of rows.
      const dump = (k: Kit) => k.db.sqlite.prepare('SELECT * FROM products ORDER BY id').all();
      expect(dump(other)).toEqual(dump(kit));
    } finally {
      other.db.close();
    }
  });
});

describe('product details', () => {
  it('answers the product, its stones and the two lists, with IsInWishlist for the asking user', async () => {
    const id = await kit.signIn();
    // Picks a product with diamond weight so that it has stones to list; the check for a non-empty
    // stone list below relies on this.
    const product = kit.db.sqlite
      .prepare('SELECT id FROM products WHERE total_dia_wt > 0 LIMIT 1')
      .get() as {
      id: number;
    };
    // Called once before and once after the wishlist call, so the change of IsInWishlist from 0 to
    // 1 can only come from that call.
    const ask = () =>
      kit.call('GET', '/api/userapi/ProductDetail', { mUserID: id, Productid: product.id });
    expect((await ask()).body.Data.IsInWishlist).toBe(0);
    await kit.call('POST', '/api/userapi/AddToWishlist', {
      mUserID: id,
      Productid: product.id,
      qty: 1,
    });
    const { body } = await ask();
    expect(body.Response).toBe(1);
    expect(body.Data).toMatchObject({ Id: product.id, IsInWishlist: 1 });
    for (const key of [
      'SkuName',
      'ItemName',
      'StyleName',
      'NetWt',
      'TotalDiaWt',
      'TotalDiaPcs',
      'StockPcs',
      'Price',
    ]) {
      expect(body.Data).toHaveProperty(key);
    }
    // The aliases rename the columns to the field names of the answer, so whole rows can be
    // compared, and seq fixes the order in which stones are listed.
    const stones = kit.db.sqlite
      .prepare(
        'SELECT stone_name AS StoneName, weight AS TotStWeight, pcs AS TotPcs FROM product_stones WHERE product_id = ? ORDER BY seq',
      )
      .all(product.id);
    expect(body.lstProductStones).toEqual(stones);
    expect(stones.length).toBeGreaterThan(0);
    // Holds for an empty list too: there may be no related product, but one of another type is an
    // error.
    expect(
      body.lstRelatedProduct.every((p: { ItemName: string }) => p.ItemName === body.Data.ItemName),
    ).toBe(true);
    expect(Array.isArray(body.lstRecentProduct)).toBe(true);
    // Another user, and a visitor, do not see this user's wishlist.
    const visitor = await kit.call('GET', '/api/userapi/ProductDetail', {
      mUserID: 0,
      Productid: product.id,
    });
    expect(visitor.body.Data.IsInWishlist).toBe(0);
    // The same call again takes the product off the list, which leaves the shared kit's wishlist
    // as it was for the tests that follow.
    await kit.call('POST', '/api/userapi/AddToWishlist', {
      mUserID: id,
      Productid: product.id,
      qty: 1,
    });
  });

  it('refuses a product that does not exist', async () => {
    const { body } = await kit.call('GET', '/api/userapi/ProductDetail', {
      mUserID: 0,
      Productid: 999999,
    });
    // The lists are still sent, empty, beside a null product, so a caller can go through them
    // without a check for null.
    expect(body).toMatchObject({ Response: 0, Data: null, lstProductStones: [] });
  });
});

describe('SKU search', () => {
  const search = async (q: string) =>
    (await kit.call('GET', '/Filters/SearchProduct', { query: q })).body;
  // Reads the SKUs in id order, the order in which the search is expected to answer.
  const skus = () =>
    (kit.db.sqlite.prepare('SELECT sku FROM products ORDER BY id').all() as { sku: string }[]).map(
      (r) => r.sku,
    );

  it.each(['rs', 'RS-0', 'rs-00001', '0', '01', '5', 'g-0'])(
    'finds every SKU holding "%s", in any case',
    async (q) => {
      const answer = await search(q);
      expect(Array.isArray(answer)).toBe(true);
      // The cut comes after the filter, so for a text that very many SKUs hold, such as 0, the
      // answer must be the first matches by id and not just any of them.
      const expected = skus()
        .filter((s) => s.toLowerCase().includes(q.toLowerCase()))
        .slice(0, SEARCH_LIMIT);
      expect(answer.map((r: { SkuName: string }) => r.SkuName)).toEqual(expected);
      // Without this, a text that no SKU holds would pass with two empty lists and prove nothing.
      expect(expected.length).toBeGreaterThan(0);
      for (const r of answer)
        expect(r).toEqual({
          Id: expect.any(Number),
          SkuName: expect.any(String),
          Price: expect.any(Number),
          ItemName: expect.any(String),
        });
    },
  );

  // These characters mean something in SQL LIKE patterns, regular expressions or quoted query
  // syntax. Taken as a wildcard, % would match every SKU; taken as text, it matches none, and an
  // unclosed bracket or quote must not raise an error.
  it.each(['%', '_', '(0', 'RS-0000.', '"RS', 'a\\b', '*', "RS'"])(
    'takes "%s" literally',
    async (q) => {
      expect(await search(q)).toEqual([]);
    },
  );

  it('answers a bounded list', async () => {
    // An empty query is present and matches every SKU, unlike a missing one, which is refused. The
    // exact length also requires the kit to hold at least SEARCH_LIMIT products.
    expect(await search('')).toHaveLength(SEARCH_LIMIT);
    expect(await search('-')).toHaveLength(SEARCH_LIMIT);
  });
});

describe('home page and version', () => {
  it('holds banners, latest collections, exhibitions and the collection names', async () => {
    const { body } = await kit.call('GET', '/api/AllInOne');
    expect(body.lstMainBanners.length).toBeGreaterThan(1);
    for (const b of body.lstMainBanners) expect(b.BannerImg).toMatch(/\.jpg$/);
    expect(body.lstItembanner.length).toBeGreaterThanOrEqual(8);
    for (const t of body.lstItembanner) {
      expect(COLLECTION_TYPES).toContain(t.Item);
      expect(t).toEqual(
        expect.objectContaining({ ImageUrl: expect.any(String), Imagename: expect.any(String) }),
      );
    }
    expect(
      body.lstOtherBanners.find((b: { BannerType: string }) => b.BannerType === 'CompanyProfile'),
    ).toBeDefined();
    expect(body.lstExhibitions.length).toBeGreaterThanOrEqual(3);
    // At least one exhibition has no hall number, so the demo data covers an empty field that a
    // reader of the answer has to cope with.
    expect(body.lstExhibitions.some((e: { HallNo: string }) => e.HallNo === '')).toBe(true);
    for (const e of body.lstExhibitions) {
      expect(e.Date).toMatch(/^\d{4}-\d\d-\d\dT00:00:00$/);
      // An exhibition may last a single day, so the end may equal the start but not come before
      // it.
      expect(new Date(e.ToDate).getTime()).toBeGreaterThanOrEqual(new Date(e.Date).getTime());
      // The start is compared with the current clock, so fixed dates in the demo data would fail
      // in time. The 24 hours of slack let an exhibition that began at midnight today still pass.
      expect(new Date(e.Date).getTime()).toBeGreaterThan(Date.now() - 24 * 3600 * 1000);
    }
    expect(body.lstCollection).toEqual([...COLLECTION_TYPES]);
  });

  it.each([
    [undefined, '1.0.3'],
    ['2.0.0', '2.0.0'],
  ])('announces the app version (setting %s)', async (setting, announced) => {
    // Without a setting the option is left out altogether, not passed as undefined, so the first
    // row tests the version the server announces by default.
    const k = makeKit(setting ? { appVersion: setting } : {});
    try {
      expect((await k.call('GET', '/api/appversion')).body).toEqual({ version: announced });
    } finally {
      k.db.close();
    }
  });
});
