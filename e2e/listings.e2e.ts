/*
 * Drives the New arrivals and Collection listings in a real browser and checks sorting, the
 * wishlist heart, the type chips, the visitor's sign-in prompt and accessibility. Apart from the
 * visitor's, the journeys sign in with the demo account and then open a listing. Steps that depend
 * on a server answer start waiting for it before the click that causes it, then wait for the busy
 * overlay to go before reading the cards. Each journey has a fresh browser context but shares one
 * server, so wishlist changes outlive the journey that made them.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { TEXTS, expectGone, expectVisible, type AppDriver } from './app';
import { injectAxe } from './axe';
import { homeContent, journey, signInThroughApp } from './harness';

/**
 * The Collection listing and its chips are waited for on this path too, and the visitor's journey
 * uses it to prove that no page was requested.
 */
const PAGE_PATH = '/api/userapi/NewArrivals';

/** Waits for the next page answer whose query carries every given value. */
function pageAnswer(page: Page, wanted: Record<string, string>) {
  // Returns the pending wait, so call it before the action that sends the request; an answer that
  // came earlier is not seen. Values must match exactly as text, a missing parameter fails, and
  // extra ones are ignored: { PageNo: '1' } accepts page 1 in whatever sort order.
  return page.waitForResponse((r) => {
    const u = new URL(r.url());
    if (u.pathname !== PAGE_PATH) return false;
    return Object.entries(wanted).every(([k, v]) => u.searchParams.get(k) === v);
  });
}

/**
 * Needs the page to stand where the header's menu can be opened. It returns once the first page,
 * newest first, has been answered and drawn.
 */
async function openNewArrivals(app: AppDriver): Promise<void> {
  // Registered before the menu is touched, so that a quick answer cannot slip past the wait.
  const first = pageAnswer(app.page, { PageNo: '1', SortBy: 'NEWTOOLD' });
  await app.openMenu();
  await app.choose('NEW ARRIVALS');
  await first;
  await expectVisible(app.page.getByTestId('product-card'), 'A product card of New arrivals');
  await expectGone(app.busy, 'The busy overlay of New arrivals');
}

async function shownPrices(page: Page): Promise<number[]> {
  // allInnerTexts reads what is drawn at that moment without waiting, so the caller must first
  // make sure the prices are there.
  const texts = await page.getByTestId('product-price').allInnerTexts();
  // "$ 125.50" becomes 125.5. Text that is not a plain number after the "$ " becomes NaN.
  return texts.map((t) => Number(t.replace(/^\$ /, '')));
}

async function badge(page: Page): Promise<number> {
  return Number(await page.getByTestId('wishlist-badge').innerText());
}

journey('New arrivals sorted by "Price : Lowest first" shows ascending prices', async (j) => {
  const { app, page, system } = j;
  await signInThroughApp(app, system.demo.username, system.demo.password);
  await openNewArrivals(app);

  await app.button('Sort By').click();
  const lowest = page.getByRole('radio', { name: 'Price : Lowest first' });
  await expectVisible(lowest, 'The sort option "Price : Lowest first"');
  // This default is the counterpart of the NEWTOOLD order that openNewArrivals waited for.
  assert.equal(
    await page.getByRole('radio', { name: 'Arrivals : New to old' }).getAttribute('aria-checked'),
    'true',
    'The first sort option is not marked at first.',
  );
  await lowest.click();
  assert.equal(await lowest.getAttribute('aria-checked'), 'true');
  // Set up after the option is marked and before "Apply", so only an answer arriving from here on
  // can satisfy it.
  const sorted = pageAnswer(page, { SortBy: 'LOWTOHIGH', PageNo: '1' });
  await app.button('Apply').click();
  await sorted;
  await expectGone(app.busy, 'The busy overlay after "Apply"');
  await expectGone(lowest, 'The sort dialog');
  // The overlay being gone does not prove the cards are in the document, and shownPrices does not
  // wait, so this holds until at least six prices exist.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="product-price"]').length >= 6,
  );

  const prices = await shownPrices(page);
  assert.ok(prices.length >= 6, `Only ${prices.length} prices are drawn.`);
  // Sorts a copy, because sorting in place would compare the list with itself. The numeric
  // comparator matters too: the default order is by text and would put 1000 before 200. Equal
  // prices next to each other pass.
  const ascending = [...prices].sort((a, b) => a - b);
  assert.deepEqual(prices, ascending, 'The first prices do not ascend.');
  await expectVisible(app.button('SHOW MORE'), '"SHOW MORE" under a sorted page');
});

journey('a heart on a card puts the product on the wishlist and the badge goes up', async (j) => {
  const { app, page, system } = j;
  await signInThroughApp(app, system.demo.username, system.demo.password);
  await openNewArrivals(app);
  // The count of first show has come when its answer is in; read the badge after it.
  await page.waitForLoadState('networkidle');
  // The demo account may already have items on its wishlist, so the test compares with this count
  // rather than a fixed number.
  const before = await badge(page);

  // Locators are looked up again at each use. Once the click renames this heart, the same locator
  // would find the next unfilled one, so the product's text is read first and the card is found by
  // it afterwards.
  const heart = page.getByRole('button', { name: 'Add to wishlist', exact: true }).first();
  const card = page.getByTestId('product-card').filter({ has: heart }).first();
  const sku = await card.getByRole('button').first().innerText();
  const added = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/userapi/AddToWishlist',
  );
  await heart.click();
  const answer = (await (await added).json()) as { status?: string; param1?: string };
  // Removals are sent to the same path, so the status is what shows that this tap was an add.
  assert.equal(answer.status, 'Added', `The server answered ${JSON.stringify(answer)}.`);
  await expectVisible(app.alert(answer.param1 ?? ''), `The toast "${answer.param1}"`);
  // The callback runs in the page and cannot see the test's variables, so the wanted text is
  // passed in: a count of 3 before waits for "4".
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="wishlist-badge"]')?.textContent === want,
    String(before + 1),
  );
  // The heart of that card stays filled, and the product was not opened.
  const same = page.getByTestId('product-card').filter({ hasText: sku.split('\n')[0] ?? '' });
  await expectVisible(
    same.getByRole('button', { name: 'Remove from wishlist', exact: true }),
    'The filled heart of the product just added',
  );
  await expectVisible(app.button('Sort By'), 'The New arrivals bar (the product must not open)');
});

journey('a collection chip shows only products of that type', async (j) => {
  const { app, page, system } = j;
  await signInThroughApp(app, system.demo.username, system.demo.password);
  const home = await homeContent();
  const tile = home.tiles[0] ?? '';
  // Only the page number is asked for, so this wait does not depend on the sort order the listing
  // opens with.
  const first = pageAnswer(page, { PageNo: '1' });
  await app.button(tile).click();
  await first;
  const chip = page.getByRole('tab', { name: 'BANGLE', exact: true });
  await expectVisible(chip, 'The chip "BANGLE"');

  // ItemArr must be exactly BANGLE; a request that combined it with other types would not match.
  const bangles = pageAnswer(page, { ItemArr: 'BANGLE', PageNo: '1', SortBy: 'NEWTOOLD' });
  await chip.click();
  const body = (await (await bangles).json()) as { Data?: { ItemName: string }[] };
  await expectGone(app.busy, 'The busy overlay after the chip');
  // Without products the check on the card names would prove nothing.
  assert.ok((body.Data ?? []).length > 0, 'The server has no bangles to show.');
  assert.equal(await chip.getAttribute('aria-selected'), 'true');
  await expectVisible(page.getByTestId('product-card'), 'A bangle card');
  const names = await page.getByTestId('product-name').allInnerTexts();
  assert.ok(names.length > 0);
  // The set folds repeats, so any number of bangles gives one entry, while a single card of
  // another type adds a second and fails.
  assert.deepEqual([...new Set(names)], ['BANGLE'], `Cards of other types: ${names.join(', ')}`);
});

journey('a visitor on New arrivals gets the prompt over an empty grid, with the bar', async (j) => {
  const { app, page, requests } = j;
  await app.open();
  await app.waitForHome(await homeContent());
  await app.openMenu();
  await app.choose('NEW ARRIVALS');
  await expectVisible(app.text(TEXTS.promptMessage), 'The sign-in prompt');
  await expectVisible(app.button('Sort By'), '"Sort By" in the bottom bar');
  await expectVisible(app.button('Filter'), '"Filter" in the bottom bar');
  // Playwright clicks only an element that can receive the click, so these three also show that
  // the prompt does not block the bar or the icon.
  await app.button('Sort By').click();
  await app.button('Filter').click();
  await app.button('Wishlist').click();
  await expectVisible(app.text(TEXTS.promptMessage), 'The sign-in prompt after the bar and icon');
  // count() answers at once, so the absence checks come after the prompt has been seen again.
  assert.equal(await page.getByTestId('product-card').count(), 0, 'A visitor sees products.');
  assert.equal(await page.getByRole('radio').count(), 0, 'The sort dialog opened for a visitor.');
  assert.ok(
    !requests.some((r) => new URL(r.url).pathname === PAGE_PATH),
    'A page of products was asked for a visitor.',
  );
});

/**
 * axe-core's findings on what the page shows now, as "rule: target" lines. The header's
 * wishlist button is left to the header's own audit: its badge digits are not in its name.
 */
async function axeFindings(page: Page): Promise<string[]> {
  // The evaluation below reads axe from the page's window, so it must be injected first.
  await injectAxe(page);
  const violations = await page.evaluate(async () => {
    type Run = (context: object) => Promise<{ violations: Finding[] }>;
    const axe = (window as unknown as { axe: { run: Run } }).axe;
    type Finding = { id: string; nodes: { target: string[]; html: string }[] };
    // Each inner array is one selector path for axe, hence the nested brackets.
    const result = await axe.run({ exclude: [['button[aria-label="Wishlist"]']] });
    return result.violations.map((v) => ({
      id: v.id,
      targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`),
    }));
  });
  // A rule broken by three elements gives three lines, and a page without findings gives an empty
  // list, so a failed comparison prints each offending element.
  return violations.flatMap((v) => v.targets.map((t) => `${v.id}: ${t}`));
}

journey('the listings, their sort dialog and the chips pass the accessibility audit', async (j) => {
  const { app, page, system } = j;
  await signInThroughApp(app, system.demo.username, system.demo.password);
  await openNewArrivals(app);
  assert.deepEqual(await axeFindings(page), [], 'New arrivals grid');
  await app.button('Sort By').click();
  await expectVisible(page.getByRole('radio').first(), 'The sort dialog');
  assert.deepEqual(await axeFindings(page), [], 'The sort dialog');
  // The dialog has to be gone before the journey moves on through the header to Home.
  await app.button('Close').click();
  await expectGone(page.getByRole('radio').first(), 'The sort dialog');

  const home = await homeContent();
  await app.button('Home').click();
  await app.waitForHome(home);
  await app.button(home.tiles[0] ?? '').click();
  await expectVisible(page.getByRole('tab').first(), 'The collection chips');
  await expectGone(app.busy, 'The busy overlay of the Collection listing');
  assert.deepEqual(await axeFindings(page), [], 'The Collection listing');
});
