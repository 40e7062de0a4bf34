// The web build from the keyboard on a desk: each panel and sheet takes the focus when it
// opens, keeps Tab inside, closes on Escape and gives the focus back to the control that opened
// it; the search's suggestions are reached with the arrows and opened with Enter.

import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expectGone, expectVisible, type AppDriver } from './app';
import { enrolCustomer } from './customers';
import { callServer, journey, signInThroughApp } from './harness';

/** Enough presses to go round any of the panels at least once. */
const TABS = 14;

async function holdsFocus(place: Locator): Promise<boolean> {
  return place.evaluate((el) => el.contains(document.activeElement));
}

async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
  });
}

/**
 * Opens a panel from `opener` with Enter, then checks the four rules: the focus is inside it,
 * Tab and Shift+Tab keep it there, Escape closes it, and the opener has the focus again.
 */
async function roundTrip(
  app: AppDriver,
  what: string,
  opener: Locator,
  panel: Locator,
): Promise<void> {
  const page = app.page;
  await opener.focus();
  const openerName = await focusedName(page);
  await page.keyboard.press('Enter');
  await expectVisible(panel, what);
  // The system modal (the country list) hears keys once it has slid in and taken its role.
  await expectGone(page.locator('[aria-modal="true"]:not([role="dialog"])'), `${what} sliding in`);
  await page.waitForFunction(() => document.activeElement !== document.body);
  assert.ok(await holdsFocus(panel), `${what}: the focus did not move into it.`);
  for (let i = 0; i < TABS; i += 1) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    assert.ok(await holdsFocus(panel), `${what}: Tab press ${i + 1} left it.`);
  }
  await page.keyboard.press('Escape');
  await expectGone(panel, `${what}, after Escape,`);
  await page.waitForFunction((name) => {
    const el = document.activeElement;
    return (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim() === name;
  }, openerName);
}

journey(
  'from the keyboard every panel and sheet holds the focus, closes on Escape and gives it back',
  async ({ app, page, system }) => {
    const customer = await enrolCustomer(system);
    const hits = (await callServer('GET', '/Filters/SearchProduct', { query: 'RS' })) as {
      Id: number;
      SkuName: string;
    }[];
    assert.ok(hits.length >= 2, 'The search found too few products.');
    await callServer('POST', '/api/userapi/AddToWishlist', {
      mUserID: String(customer.id),
      Productid: String(hits[0]!.Id),
      qty: '1',
    });
    await signInThroughApp(app, customer.username, customer.password);
    const dialog = (name: string) => page.getByRole('dialog', { name, exact: true });

    await roundTrip(app, 'The side panel', app.button('Menu'), dialog('Menu'));

    await page.goto(`${system.baseUrl}/new-arrivals`);
    await expectVisible(page.getByTestId('product-card'), 'A card of New arrivals');
    await expectGone(app.busy, 'The busy overlay of New arrivals');
    await roundTrip(app, 'The sort sheet', app.button('Sort By'), dialog('Sort By'));
    await roundTrip(
      app,
      'The filter',
      app.button('Filter'),
      page.getByRole('button', { name: 'Apply', exact: true }).locator('xpath=../..'),
    );

    await page.goto(`${system.baseUrl}/wishlist`);
    await expectVisible(page.getByTestId('total-amount'), 'The wishlist');
    await expectGone(app.busy, 'The busy overlay of the wishlist');
    await roundTrip(app, 'The enquiry sheet', app.button('MAKE ENQUIRY'), dialog('Make Enquiry'));

    await page.goto(`${system.baseUrl}/account`);
    await expectVisible(app.button('SUBMIT'), 'The account form');
    await expectGone(app.busy, 'The busy overlay of the account form');
    await roundTrip(
      app,
      'The country list',
      page.getByRole('button', { name: /^Country: / }),
      page.getByLabel('Search countries', { exact: true }).locator('xpath=../..'),
    );

    // The suggestions: down from the field to the first, down again to the second, Enter.
    await page.goto(`${system.baseUrl}/search`);
    const box = page.getByPlaceholder('Search here ...', { exact: true });
    await expectVisible(box, 'The search field');
    await box.focus();
    await box.pressSequentially('RS');
    const rows = page.getByRole('button').filter({ hasText: /\$/ });
    await expectVisible(rows.nth(1), 'Two suggestions');
    await page.keyboard.press('ArrowDown');
    assert.ok(await holdsFocus(rows.first()), 'ArrowDown did not reach the first suggestion.');
    await page.keyboard.press('ArrowDown');
    assert.ok(await holdsFocus(rows.nth(1)), 'ArrowDown did not go on to the second.');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    assert.ok(await holdsFocus(box), 'ArrowUp from the first suggestion did not return.');
    await page.keyboard.press('ArrowDown');
    const chosen = (await rows.first().innerText()).split('\n')[0]!.trim();
    await page.keyboard.press('Enter');
    await expectVisible(app.button('Zoom picture'), `The details of ${chosen}`);
    await expectVisible(page.getByText(new RegExp(`SKU: ${chosen}$`)), `The SKU ${chosen}`);

    // The zoom has done this from the start; it stays so.
    await app.button('Zoom picture').focus();
    await page.keyboard.press('Enter');
    await expectVisible(page.getByTestId('zoom-area'), 'The zoom view');
    // The system modal hears keys once it has faded in and taken its dialog role.
    await expectGone(
      page.locator('[aria-modal="true"]:not([role="dialog"])'),
      'The zoom view fading in',
    );
    await page.keyboard.press('Escape');
    await expectGone(page.getByTestId('zoom-area'), 'The zoom view, after Escape,');
  },
  { window: { width: 1366, height: 900 } },
);
