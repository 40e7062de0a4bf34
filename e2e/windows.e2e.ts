// The web build in three windows: a phone's, a tablet's and a desk's. At each width a walk over
// Home, the side panel, a listing, a product, the wishlist and a form, with a screenshot of
// every stop kept under e2e/artifacts/windows/ for a person to look at. On wide windows nothing
// but the header, the foot bars, the banners and the listing grid may run wider than the column.

import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { expectGone, expectVisible, type AppDriver } from './app';
import { describeViolations, seriousViolations } from './axe';
import { enrolCustomer } from './customers';
import { ARTIFACTS_DIR, callServer, journey, signInThroughApp } from './harness';
import type { SystemInfo } from './system';

const SHOTS_DIR = join(ARTIFACTS_DIR, 'windows');

/** The widest the column grows; what the layout keeps content to on a wide window. */
const COLUMN_MAX = 720;

/** Regions that may span the window (the cover behind the side panel among them). */
const SPANNING = ['screen-header', 'foot-bar', 'main-banners', 'product-grid', 'panel-backdrop'];

type Window = {
  width: number;
  height: number;
  /** Cards to a row of the listing grid. */
  columns: number;
  /** The side panel's width. */
  panel: number;
  /** Whether content keeps to the column. */
  wide: boolean;
};

const WINDOWS: Window[] = [
  { width: 390, height: 844, columns: 2, panel: 270, wide: false },
  { width: 768, height: 1024, columns: 4, panel: 320, wide: true },
  { width: 1366, height: 900, columns: 6, panel: 320, wide: true },
];

/**
 * Elements that show something (text of their own, a picture, a control, a heading, a border)
 * and are wider than the column, outside the regions that may span the window.
 */
async function tooWide(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ max, spanning }) => {
      const exempt = spanning.map((id) => `[data-testid="${id}"]`).join(',');
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        const r = el.getBoundingClientRect();
        if (r.width <= max + 0.5 || r.height === 0) continue;
        if (el.closest(exempt)) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden') continue;
        const ownText = Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        const control = el.matches(
          'img,input,textarea,select,[role=button],[role=link],[role=checkbox],[role=radio],[role=tab],[role=heading]',
        );
        const bordered = ['Top', 'Right', 'Bottom', 'Left'].some(
          (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
        );
        if (ownText || control || bordered) {
          const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').slice(0, 40);
          found.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)} px`);
        }
      }
      return found;
    },
    { max: COLUMN_MAX, spanning: SPANNING },
  );
}

/** The least a control is given to tap. */
const TARGET = 44;

/** Controls on view whose box is smaller than a finger's target. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const found: string[] = [];
    const controls = document.querySelectorAll(
      '[role=button],[role=link],[role=checkbox],[role=radio],[role=tab],input,textarea',
    );
    for (const el of Array.from(controls)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      // Only what is on view now; a long page is checked where it is scrolled to.
      if (r.bottom < 0 || r.top > window.innerHeight) continue;
      if (r.width < least - 0.5 || r.height < least - 0.5) {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        found.push(`"${name}" ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return found;
  }, TARGET);
}

/** Cards in the grid's first row. */
async function columnsOfGrid(page: Page): Promise<number> {
  return page.evaluate(() => {
    const tops = Array.from(document.querySelectorAll('[data-testid="product-card"]'))
      .map((c) => c.getBoundingClientRect())
      .filter((r) => r.width > 0);
    const first = Math.min(...tops.map((r) => r.top));
    return tops.filter((r) => Math.abs(r.top - first) < 1).length;
  });
}

/** A customer of its own with one product in the wishlist, signed in through the app. */
async function signInWithWish(app: AppDriver, system: SystemInfo): Promise<void> {
  const customer = await enrolCustomer(system);
  const hits = (await callServer('GET', '/Filters/SearchProduct', { query: 'RS' })) as {
    Id: number;
  }[];
  assert.ok(hits[0], 'The server found no product.');
  const added = (await callServer('POST', '/api/userapi/AddToWishlist', {
    mUserID: String(customer.id),
    Productid: String(hits[0].Id),
    qty: '1',
  })) as { status?: string };
  assert.equal(added.status, 'Added', 'The product did not go into the wishlist.');
  await signInThroughApp(app, customer.username, customer.password);
}

async function settle(app: AppDriver): Promise<void> {
  await expectGone(app.busy, 'The busy overlay');
  await app.page
    .getByRole('alert')
    .first()
    .waitFor({ state: 'hidden' })
    .catch(() => {});
}

for (const w of WINDOWS) {
  journey(
    `a customer's walk at ${w.width} × ${w.height}`,
    async ({ app, page, system }) => {
      mkdirSync(SHOTS_DIR, { recursive: true });
      const problems: string[] = [];
      const stop = async (name: string) => {
        await settle(app);
        await page.screenshot({ path: join(SHOTS_DIR, `${w.width}-${name}.png`) });
        const small = await smallTargets(page);
        if (small.length > 0) problems.push(`${name}, small targets: ${small.join('; ')}`);
        if (w.wide) {
          const wide = await tooWide(page);
          if (wide.length > 0) problems.push(`${name}: ${wide.join('; ')}`);
        }
      };

      await signInWithWish(app, system);
      await stop('home');

      await app.openMenu();
      const panel = await app.button('HOME').evaluate((row) => {
        let el: Element | null = row;
        // The panel is the first box round the rows that is as tall as the window.
        while (el && el.getBoundingClientRect().height < window.innerHeight - 1) {
          el = el.parentElement;
        }
        return el ? el.getBoundingClientRect().width : 0;
      });
      assert.equal(Math.round(panel), w.panel, 'The side panel has the wrong width.');
      await stop('menu');
      await app.choose('NEW ARRIVALS');

      const card = page.getByTestId('product-card');
      await expectVisible(card, 'A card of New arrivals');
      await stop('listing');
      assert.equal(await columnsOfGrid(page), w.columns, 'The grid has the wrong column count.');

      await card.first().getByRole('button').first().click();
      await expectVisible(app.button('Zoom picture'), 'The product details');
      await stop('details');
      if (w.wide) {
        // The picture stands beside the facts: the quantity row is in the first screen.
        const qty = await page.getByLabel('Quantity', { exact: true }).boundingBox();
        assert.ok(qty && qty.y + qty.height < w.height - 60, 'The QTY row is below the fold.');
      }

      await app.button('Wishlist').click();
      await expectVisible(page.getByTestId('total-amount'), 'The wishlist');
      await stop('wishlist');

      await page.goto(`${system.baseUrl}/account`);
      await expectVisible(app.button('SUBMIT'), 'The account form');
      await stop('account');

      await page.goto(`${system.baseUrl}/contact`);
      await expectVisible(app.button('SEND MESSAGE'), 'The contact form');
      await stop('contact');

      // The other pages, each by its address.
      const pages: [string, string, Locator][] = [
        ['about', '/about', app.text('COMPANY PROFILE')],
        ['exhibitions', '/exhibitions', app.text('Upcoming Exhibitions')],
        ['enquiries', '/enquiries', app.button('Menu')],
      ];
      for (const [name, path, ready] of pages) {
        await page.goto(`${system.baseUrl}${path}`);
        await expectVisible(ready, `The ${name} screen`);
        await stop(name);
      }
      await page.goto(`${system.baseUrl}/search`);
      const box = page.getByPlaceholder('Search here ...', { exact: true });
      await expectVisible(box, 'The search screen');
      await box.pressSequentially('RS');
      await expectVisible(page.getByRole('button').filter({ hasText: /\$/ }), 'A suggestion');
      await stop('search');
      await page.goto(`${system.baseUrl}/new-arrivals`);
      await expectVisible(page.getByTestId('product-card'), 'A card of New arrivals');
      await app.button('Filter').click();
      await expectVisible(app.button('Apply'), 'The filter');
      await stop('filter');

      assert.deepEqual(problems, [], problems.join('\n'));
    },
    { window: { width: w.width, height: w.height } },
  );
}

journey(
  'a desk-sized window meets no serious accessibility fault',
  async ({ app, page, system }) => {
    const found: string[] = [];
    const audit = async (where: string) => {
      await settle(app);
      const violations = await seriousViolations(page);
      if (violations.length > 0) found.push(describeViolations(where, violations));
    };
    await signInWithWish(app, system);
    await audit('Home');
    await app.openMenu();
    await audit('the side panel');
    await app.choose('NEW ARRIVALS');
    await expectVisible(page.getByTestId('product-card'), 'A card of New arrivals');
    await audit('New arrivals');
    await app.button('Sort By').click();
    await expectVisible(page.getByRole('radio').first(), 'The sort sheet');
    await audit('the sort sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('product-card').first().getByRole('button').first().click();
    await expectVisible(app.button('Zoom picture'), 'The product details');
    await audit('Product details');
    await app.button('Wishlist').click();
    await expectVisible(page.getByTestId('total-amount'), 'The wishlist');
    await audit('the wishlist');
    await page.goto(`${system.baseUrl}/account`);
    await expectVisible(app.button('SUBMIT'), 'The account form');
    await audit('the account form');
    assert.deepEqual(found, [], found.join('\n'));
  },
  { window: { width: 1366, height: 900 } },
);
