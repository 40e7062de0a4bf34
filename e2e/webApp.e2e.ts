// The web build as a web app: every screen has an address that a reload, a bookmark or a pasted
// link opens, and the lists can be pulled to refresh.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { TEXTS, expectVisible, type AppDriver } from './app';
import { callServer, journey, signInThroughApp } from './harness';

/**
 * Just the fields these journeys use: Id for addresses and server calls, the two names for text on
 * the screen.
 */
type Product = { Id: number; SkuName: string; ItemName: string };

/**
 * Leaves out host and query, so checks hold wherever the app is served: "/product/12?x=1" gives
 * "/product/12".
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Signs in on the page, then asks the server directly for the same account's id, which the direct
 * server calls below need as mUserID.
 */
async function signIn(app: AppDriver, username: string, password: string): Promise<number> {
  await signInThroughApp(app, username, password);
  const answer = (await callServer('GET', '/api/userapi/UserLogin', { username, password })) as {
    data?: { Id: number }[];
  };
  const id = answer.data?.[0]?.Id;
  assert.ok(typeof id === 'number', 'The demo account has no id.');
  return id;
}

/**
 * Reads one page of 20 new arrivals and keeps the first ones. A count above 20, or a shorter
 * answer from the server, fails here rather than later as a missing product.
 */
async function firstProducts(user: number, count: number): Promise<Product[]> {
  const keys = ['minPrice', 'maxPrice', 'minDWt', 'maxDWt', 'ItemArr', 'MetalArr', 'StoneArr'];
  // Builds nine filter parameters, each sent as an empty string.
  const empty = Object.fromEntries([...keys, 'ShapeArr', 'AvailabilityArr'].map((k) => [k, '']));
  const page = (await callServer('GET', '/api/userapi/NewArrivals', {
    mUserID: String(user),
    SortBy: 'NEWTOOLD',
    PageSize: '20',
    PageNo: '1',
    ...empty,
  })) as { Data?: Product[] };
  const products = (page.Data ?? []).slice(0, count);
  assert.equal(products.length, count, 'The server has too few new arrivals.');
  return products;
}

/** Drags the list down from its top with the mouse, as a pull to refresh. */
async function pullDown(page: Page, testId: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, hence the assertion before the
  // arithmetic.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `The list "${testId}" is not drawn.`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten steps send a run of move events instead of one jump. The drag goes from 40 px to 180 px
  // below the list's top edge.
  await page.mouse.move(x, y + 140, { steps: 10 });
  await page.mouse.up();
}

journey(
  'a product link opens cold with New arrivals under it; addresses follow back and forward',
  async ({ app, page, system }) => {
    const user = await signIn(app, system.demo.username, system.demo.password);
    const [product] = await firstProducts(user, 1);
    assert.ok(product);
    const title = `${product.ItemName} /SKU: ${product.SkuName}`;

    // A goto is a full page load, so the app starts afresh: the splash shows again and the product
    // must come from the address alone.
    await page.goto(`${system.baseUrl}/product/${product.Id}`);
    await expectVisible(app.splash, 'The splash');
    await expectVisible(app.text(title), `The details of ${product.SkuName}`);
    assert.equal(pathOf(page), `/product/${product.Id}`);
    // This is the app's own button, not the browser's. It must lead to New arrivals although this
    // journey has not visited that listing yet.
    await app.button('Back').click();
    await expectVisible(app.button('Sort By'), 'New arrivals under the product');
    assert.equal(pathOf(page), '/new-arrivals');

    // Three screens by the app's own controls, then the browser's back and forward.
    await app.page.getByTestId('product-card').first().getByRole('button').first().click();
    await expectVisible(app.button('Zoom picture'), 'The details opened from a card');
    // The first card need not be the product opened above, so its path is read from the page and
    // kept for the last check, after going forward.
    const productPath = pathOf(page);
    assert.match(productPath, /^\/product\/\d+$/);
    await page.goBack();
    await expectVisible(app.button('Sort By'), 'New arrivals after the browser back');
    assert.equal(pathOf(page), '/new-arrivals');
    // By now the history should run "/", "/new-arrivals", then the product, so two steps back
    // reach Home and two steps forward reach the same product again.
    await page.goBack();
    await expectVisible(app.text('LATEST COLLECTION'), 'Home after the second back');
    assert.equal(pathOf(page), '/');
    await page.goForward();
    await expectVisible(app.button('Sort By'), 'New arrivals after going forward');
    assert.equal(pathOf(page), '/new-arrivals');
    await page.goForward();
    await expectVisible(app.button('Zoom picture'), 'The details after going forward');
    assert.equal(pathOf(page), productPath);
  },
);

journey(
  'a reload keeps the wishlist, and a pull brings what the server now holds',
  async ({ app, page, system }) => {
    const user = await signIn(app, system.demo.username, system.demo.password);
    const [first, second] = await firstProducts(user, 2);
    assert.ok(first && second);
    // The demo account may still hold items from an earlier run, so its wishlist is emptied before
    // anything is added.
    await callServer('GET', '/api/removeallcartitems', { mUserID: String(user) });
    // Adds straight at the server, behind the page's back. That matters for the second product:
    // the open wishlist has not been told of it, so its appearance shows that the pull asked the
    // server again.
    const add = (p: Product) =>
      callServer('POST', '/api/userapi/AddToWishlist', {
        mUserID: String(user),
        Productid: String(p.Id),
        qty: '1',
      });
    await add(first);

    await app.button('Wishlist').click();
    await expectVisible(app.text(first.SkuName), 'The wished product');
    assert.equal(pathOf(page), '/wishlist');
    await page.reload();
    await expectVisible(app.text(first.SkuName), 'The wished product after a reload');
    assert.equal(pathOf(page), '/wishlist');

    await add(second);
    await pullDown(page, 'wishlist-list');
    await expectVisible(app.text(second.SkuName), 'The product added meanwhile, after a pull');
    // Leaves the account's wishlist empty. A failed check above skips this line, which is why the
    // journey also clears at its start.
    await callServer('GET', '/api/removeallcartitems', { mUserID: String(user) });
  },
);

// The prompt appears at the requested address: the path must stay "/wishlist" instead of moving to
// a sign-in screen.
journey('a visitor opening /wishlist is asked to sign in', async ({ app, page, system }) => {
  await page.goto(`${system.baseUrl}/wishlist`);
  await expectVisible(app.text(TEXTS.promptMessage), 'The sign-in prompt');
  await expectVisible(app.button('Login'), 'The prompt\'s "Login"');
  assert.equal(pathOf(page), '/wishlist');
});
