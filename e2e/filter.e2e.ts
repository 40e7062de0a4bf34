// The filter screen as a listing's customer uses it: a jewellery type narrows the grid to that
// type, and the price thumbs dragged with the mouse go out as the page request's bounds.
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { expectGone, expectVisible, type AppDriver } from './app';
import { journey, signInThroughApp } from './harness';

/**
 * Leaves the app on the filter screen of New arrivals, with no overlay up. The caller must have
 * signed in first. Each wait for the overlay to go comes before the next click, so that no click
 * lands while the app is still busy.
 */
async function openFilter(app: AppDriver): Promise<void> {
  await app.openMenu();
  await app.choose('NEW ARRIVALS');
  await expectVisible(app.page.getByTestId('product-card'), 'A product card of New arrivals');
  await expectGone(app.busy, 'The overlay of New arrivals');
  await app.button('Filter').click();
  await expectVisible(app.text('FILTER BY'), 'The filter screen');
  await expectGone(app.busy, 'The overlay of the filter screen');
}

/**
 * Matches on the path alone, so the query is left for the caller to check. It sees only requests
 * sent after the call: take the promise before the click on Apply and await it afterwards, or a
 * quick request is missed.
 */
const pageRequest = (page: Page) =>
  page.waitForRequest((r: Request) => new URL(r.url()).pathname === '/api/userapi/NewArrivals');

journey('a jewellery type ticked in the filter leaves only that type in the grid', async (j) => {
  const { app, page, system } = j;
  await signInThroughApp(app, system.demo.username, system.demo.password);
  await openFilter(app);
  await app.button('Jewellery Type').click();
  const rows = page.getByRole('checkbox');
  await expectVisible(rows, 'The jewellery types');
  const label = (await rows.first().getAttribute('aria-label')) ?? '';
  // The row's label ends in a count, which is cut off: "Rings (12)" gives "Rings". A label with no
  // count stays unchanged and fails the next check.
  const type = label.replace(/ \(\d+\)$/, '');
  assert.ok(type !== '' && type !== label, `A jewellery row reads "${label}".`);
  await rows.first().click();
  const sent = pageRequest(page);
  await app.button('Apply').click();
  const request = await sent;
  assert.equal(new URL(request.url()).searchParams.get('ItemArr'), type);
  // Waits for the server's answer first, since the overlay's absence alone could be seen before
  // the new page arrives.
  await request.response();
  await expectGone(app.busy, 'The overlay after the filter');
  const names = await page.getByTestId('product-name').allInnerTexts();
  assert.ok(names.length > 0, 'The filtered grid is empty.');
  // The set folds repeated names into one, so a single card of another type makes the lists
  // differ.
  assert.deepEqual([...new Set(names)], [type], 'A card of another type is shown.');
});

journey('the price thumbs dragged with the mouse bound the page request', async (j) => {
  const { app, page, system } = j;
  await signInThroughApp(app, system.demo.username, system.demo.password);
  await openFilter(app);
  await app.button('Price').click();
  const low = page.getByRole('slider', { name: 'Minimum price' });
  const high = page.getByRole('slider', { name: 'Maximum price' });
  await expectVisible(low, 'The low price thumb');
  // Presses at the thumb's centre and moves `dx` pixels sideways in eight steps, so 50 pixels
  // arrive as moves of 6.25 each.
  const drag = async (thumb: typeof low, dx: number) => {
    const box = await thumb.boundingBox();
    assert.ok(box, 'A thumb is not drawn.');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y, { steps: 8 });
    await page.mouse.up();
  };
  const before = [
    await low.getAttribute('aria-valuenow'),
    await high.getAttribute('aria-valuenow'),
  ];
  await drag(low, 50);
  await drag(high, -50);
  const after = [await low.getAttribute('aria-valuenow'), await high.getAttribute('aria-valuenow')];
  // The attributes are text, and as text "900" sorts above "1000", hence the conversion.
  assert.ok(Number(after[0]) > Number(before[0]), 'The low thumb did not move up.');
  assert.ok(Number(after[1]) < Number(before[1]), 'The high thumb did not move down.');

  const sent = pageRequest(page);
  await app.button('Apply').click();
  const params = new URL((await sent).url()).searchParams;
  // Compared as text: the request must carry exactly the values the thumbs announce.
  assert.deepEqual([params.get('minPrice'), params.get('maxPrice')], after);
});
