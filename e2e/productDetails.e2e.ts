/*
 * Two browser journeys that search for a product, open its details and come back, signed in as the
 * demo account. The expected SKU and title are first asked of the server directly, so no product
 * is written into the tests. One helper then drives the app from the search button to the loaded
 * details screen, and both journeys carry on from there. The first journey adds to the account's
 * wishlist and compares the server's list before and after; the second only looks, zooms and
 * navigates.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type AppDriver, expectGone, expectVisible } from './app';
import { callServer, journey, signInThroughApp } from './harness';

type Hit = { SkuName: string; Id: number };
type Detail = { Data: { ItemName: string; SkuName: string } };
type Wishlist = { Response?: number; Data?: { Id: number; CartQty: number }[] };

async function userId(username: string, password: string): Promise<number> {
  const answer = (await callServer('GET', '/api/userapi/UserLogin', { username, password })) as {
    data?: { Id: number }[];
  };
  // A missing or empty list leaves the id undefined, so the assertion below reports the failed
  // sign-in instead of a TypeError.
  const id = answer.data?.[0]?.Id;
  assert.ok(typeof id === 'number', 'The demo account did not sign in on the server.');
  return id;
}

async function wishlist(id: number): Promise<{ Id: number; CartQty: number }[]> {
  const answer = (await callServer('GET', '/api/userapi/MyWishlist', {
    mUserID: String(id),
  })) as Wishlist;
  // Any Response other than 1, or a 1 without Data, counts as an empty list, so callers can
  // compare ids and lengths without a null check.
  return answer.Response === 1 ? (answer.Data ?? []) : [];
}

/** The first product that the search screen lists for a text, as the server answers it. */
async function firstHit(text: string): Promise<Hit> {
  const hits = (await callServer('GET', '/Filters/SearchProduct', { query: text })) as Hit[];
  // The match ignores case, and hits without the text in their SkuName are passed over, because
  // the suggestion is later found by that name.
  const hit = hits.find((h) => h.SkuName.toLowerCase().includes(text.toLowerCase()));
  assert.ok(hit, `The server found nothing for "${text}".`);
  return hit;
}

function field(page: Page) {
  return page.getByPlaceholder('Search here ...', { exact: true });
}

/** From Home: search for the text and open the suggestion of this SKU. */
/** The title line Product details shows for the product, from the server's own answer. */
async function detailsTitle(id: number, hit: Hit): Promise<string> {
  const detail = (await callServer('GET', '/api/userapi/ProductDetail', {
    mUserID: id,
    Productid: hit.Id,
  })) as Detail;
  // An ItemName of "Ring" with the SkuName "R1" gives "Ring /SKU: R1".
  return `${detail.Data.ItemName} /SKU: ${detail.Data.SkuName}`;
}

async function openFromSearch(app: AppDriver, text: string, hit: Hit, title: string) {
  await app.button('Search').click();
  await expectVisible(field(app.page), 'The search field');
  // Types key by key, so the field gets key events for each character as from a real user; fill
  // would set the text in one go.
  await field(app.page).pressSequentially(text);
  const row = app.page.getByRole('button').filter({ has: app.text(hit.SkuName) });
  await expectVisible(row, `The suggestion "${hit.SkuName}"`);
  // Several suggestions may hold the same text, and a click on a locator that matches more than
  // one element throws.
  await row.first().click();
  await expectVisible(app.text(title), `The details title "${title}"`);
  await expectGone(app.busy, 'The busy overlay of the details screen');
}

journey(
  'search "RS", open a product, add it with quantity 3, come back to an empty search',
  async ({ app, system }) => {
    const { username, password } = system.demo;
    const id = await userId(username, password);
    // Read before the app adds anything: the last assertion counts from this list. The journey
    // never takes the product off again, so it needs data in which the demo account does not have
    // it yet.
    const before = await wishlist(id);
    const hit = await firstHit('RS');
    assert.ok(!before.some((w) => w.Id === hit.Id), 'The product is on the wishlist already.');
    const title = await detailsTitle(id, hit);

    await signInThroughApp(app, username, password);
    await openFromSearch(app, 'RS', hit, title);

    const qty = app.page.getByLabel('Quantity', { exact: true });
    // The quantity starts at 1, so this press must change nothing; the two increases then give 2
    // and 3.
    await app.button('Decrease quantity').click();
    assert.equal(await qty.innerText(), '1', 'The quantity went below 1.');
    await app.button('Increase quantity').click();
    await app.button('Increase quantity').click();
    assert.equal(await qty.innerText(), '3');
    await app.button('ADD TO WISHLIST').click();
    await expectVisible(app.button('ADDED TO WISHLIST'), 'The button "ADDED TO WISHLIST"');
    assert.equal(await qty.innerText(), '3', 'The quantity was reset after the add.');
    // Read only once the button has changed its caption. Comparing the filtered quantities with
    // [3] also proves a single entry, as a second one would give two numbers.
    const after = await wishlist(id);
    assert.deepEqual(
      after.filter((w) => w.Id === hit.Id).map((w) => w.CartQty),
      [3],
      'The server does not hold the product with quantity 3.',
    );

    await app.button('Back').click();
    await expectVisible(field(app.page), 'The search screen after "Back"');
    assert.equal(await field(app.page).inputValue(), '', 'The search text was not cleared.');
    await expectGone(app.text(hit.SkuName), 'The suggestions after coming back');

    await app.button('Close').click();
    const badge = app.page.getByTestId('wishlist-badge');
    await expectVisible(badge, "Home's wishlist badge");
    // Polls, since the badge may catch up later than it appears. The count is passed as a string
    // to compare with the element's text, and "as const" keeps the pair a tuple so each part has
    // its own type.
    await app.page.waitForFunction(([el, n]) => (el as HTMLElement).innerText.trim() === n, [
      await badge.elementHandle(),
      String(after.length),
    ] as const);
    assert.equal(after.length, before.length + 1);
  },
);

journey(
  'the zoom view opens, zooms with the wheel, and the browser back closes only it',
  async ({ app, system }) => {
    const { username, password } = system.demo;
    const id = await userId(username, password);
    const hit = await firstHit('NE');
    const title = await detailsTitle(id, hit);

    await signInThroughApp(app, username, password);
    await openFromSearch(app, 'NE', hit, title);

    await app.button('Zoom picture').click();
    const area = app.page.getByTestId('zoom-area');
    await expectVisible(area, 'The zoom view');
    // The first value of the computed transform matrix is the horizontal scale: "matrix(2, 0, 0,
    // 2, 0, 0)" gives 2, and "none" is read as the identity, giving 1.
    const scaleOf = () =>
      area.evaluate((el) => {
        const content = el.firstElementChild as HTMLElement;
        return new DOMMatrixReadOnly(getComputedStyle(content).transform).a;
      });
    assert.equal(await scaleOf(), 1);
    const box = await area.boundingBox();
    assert.ok(box);
    // Wheel events go to whatever lies under the pointer, so it must be over the zoom area first.
    await app.page.mouse.move(box.x + box.width / 2, box.y + 150);
    await app.page.mouse.wheel(0, -300);
    // The wheel call returns without waiting for its effect, hence the polling. The scale is
    // worked out again here because scaleOf runs in Node and cannot be called from inside the
    // page.
    await app.page.waitForFunction(
      (el) => {
        const content = (el as HTMLElement).firstElementChild as HTMLElement;
        return new DOMMatrixReadOnly(getComputedStyle(content).transform).a > 1;
      },
      await area.elementHandle(),
    );

    await app.page.goBack();
    await expectGone(area, 'The zoom view after the browser back');
    await expectVisible(app.text(title), 'The details screen under the zoom view');

    await app.button('Zoom picture').click();
    await expectVisible(area, 'The zoom view, opened again');
    // The search screen has a "Close" button too, as the first journey shows, so the last one in
    // document order is taken.
    await app.page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expectGone(area, 'The zoom view after "Close"');
    await expectVisible(app.text(title), 'The details screen after "Close"');

    // The zoom view was closed by its button this time. One step back must now reach the search,
    // which fails if closing left a history entry of the zoom view behind.
    await app.page.goBack();
    await expectVisible(field(app.page), 'The search screen after the browser back');
    assert.equal(await field(app.page).inputValue(), '', 'The search text was not cleared.');
    await expectGone(app.text(title), 'The details screen after the browser back');
  },
);
