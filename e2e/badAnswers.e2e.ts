// The server answers badly (an HTML error page, its own error body, a page that comes late):
// the app keeps working, shows what it should and never throws in the page.
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { expectGone, expectVisible } from './app';
import { homeContent, journey, signInThroughApp } from './harness';

/**
 * Matched exactly against the text on screen, spelling included.
 */
const MAINTENANCE_TITLE = 'Temporarily Down For Maintanance';

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>500 - Internal server error.</title></head>' +
  '<body><h1>Server Error</h1></body></html>';

/**
 * The body cannot be parsed as JSON, unlike the one from errorBody, which has the same status but
 * is readable. The app treats the two differently on Exhibitions.
 */
const html500 = (route: Route) =>
  route.fulfill({ status: 500, contentType: 'text/html', body: HTML_PAGE });
const errorBody = (route: Route) =>
  route.fulfill({
    status: 500,
    contentType: 'application/json',
    body: JSON.stringify({ Message: 'An error has occurred.' }),
  });

/** Errors the page threw and nobody caught, gathered for the end of the journey. */
function pageErrors(page: Page): string[] {
  // The caller gets the array at once and the listener goes on filling it, so call this before the
  // first navigation and compare only at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

journey(
  'HTML error pages on every home request: the notice shows, the app goes on',
  async ({ app, page }) => {
    const errors = pageErrors(page);
    // The routes are in place before the app opens, so its first requests already meet them. The
    // closing star lets each pattern match with a query attached.
    for (const path of ['**/api/AllInOne*', '**/api/userapi/MyWishlist*', '**/api/appversion*']) {
      await page.route(path, html500);
    }
    await app.open();
    await expectVisible(app.text(MAINTENANCE_TITLE), 'The maintenance notice on Home');
    await expectGone(app.busy, "Home's busy overlay");

    await app.openMenu();
    await app.choose('EXHIBITIONS');
    // An unreadable answer leaves the exhibitions empty; only the server's own error body
    // brings the notice here.
    await expectVisible(app.text('Upcoming Exhibitions'), 'The exhibition tabs');
    await expectGone(app.busy, "The exhibitions' busy overlay");
    // A count does not wait, so it means something only once the tabs are up and the overlay has
    // gone.
    assert.equal(await app.text(MAINTENANCE_TITLE).count(), 0, 'The notice on Exhibitions.');

    await app.openMenu();
    await app.choose('CONTACT');
    await expectVisible(app.text('Address'), 'The contact page');
    assert.deepEqual(errors, []);
  },
);

journey("the server's error body: Home and Exhibitions show the notice", async ({ app, page }) => {
  const errors = pageErrors(page);
  // This is the only endpoint made to fail, and both Home and Exhibitions must show the notice
  // because of it.
  await page.route('**/api/AllInOne*', errorBody);
  await app.open();
  await expectVisible(app.text(MAINTENANCE_TITLE), 'The maintenance notice on Home');
  await expectGone(app.busy, "Home's busy overlay");
  await app.openMenu();
  await app.choose('EXHIBITIONS');
  await expectVisible(app.text(MAINTENANCE_TITLE), 'The maintenance notice on Exhibitions');
  await expectGone(app.busy, "The exhibitions' busy overlay");
  assert.deepEqual(errors, []);
});

type Held = { query: string; route: Route };

/** Holds every search request until the journey lets it through. */
async function holdSearches(page: Page): Promise<Held[]> {
  // Entries stand in order of arrival and each request hangs until its route is continued. The
  // caller reads the same array while it grows.
  const held: Held[] = [];
  await page.route('**/Filters/SearchProduct*', (route) => {
    held.push({ query: new URL(route.request().url()).searchParams.get('query') ?? '', route });
  });
  return held;
}

async function heldCount(held: Held[], n: number): Promise<void> {
  // Looks every 25 ms up to 200 times, about five seconds in all. The strict comparison then fails
  // on too few requests and also on any extra one already in.
  for (let i = 0; i < 200 && held.length < n; i += 1) await new Promise((r) => setTimeout(r, 25));
  assert.equal(held.length, n, `${n} search requests were expected.`);
}

journey(
  'search answers in reverse order, and one after the search was closed',
  async ({ app, page, system }) => {
    const errors = pageErrors(page);
    const home = await homeContent();
    await signInThroughApp(app, system.demo.username, system.demo.password);

    // Set up after signing in but before the search opens, because opening it already sends a
    // request with an empty query.
    const held = await holdSearches(page);
    await app.button('Search').click();
    const field = page.getByPlaceholder('Search here ...', { exact: true });
    await expectVisible(field, 'The search field');
    // Typing key by key sends a request for each letter: with the opening one that makes "", "R"
    // and "RS", the three expected below.
    await field.pressSequentially('RS');
    await heldCount(held, 3);
    assert.deepEqual(
      held.map((h) => h.query),
      ['', 'R', 'RS'],
    );

    // The newest answer first, the opening one last: the rows always fit the current text.
    const rows = page.getByRole('button', { name: /\$ \d+$/ });
    // The copy matters because reverse works in place, and held[3] is read by order of arrival
    // later. The answers are let through as "RS", "R", "".
    for (const [i, h] of [...held].reverse().entries()) {
      const answered = page.waitForResponse((r) => r.url() === h.route.request().url());
      await h.route.continue();
      await answered;
      // Only the first pass waits for rows. The later passes check that the older, wider answers
      // have not replaced them with rows lacking "RS".
      if (i === 0) await expectVisible(rows, 'The suggestions for "RS"');
      for (const name of await rows.allInnerTexts()) {
        assert.ok(name.toUpperCase().includes('RS'), `The row "${name}" does not hold "RS".`);
      }
    }

    await field.pressSequentially('-');
    // The fourth request asks for "RS-" and is still held when the search closes.
    await heldCount(held, 4);
    await app.button('Close').click();
    await app.waitForHome(home);
    const late = page.waitForResponse((r) => r.url().includes('SearchProduct?query=RS-'));
    await held[3]?.route.continue();
    await late;
    // Home is checked again after the late answer, which must not bring the search back or disturb
    // the screen.
    await app.waitForHome(home);
    assert.deepEqual(errors, []);
  },
);

journey(
  "New arrivals: the server's error body brings the notice, the bottom bar stays",
  async ({ app, page, system }) => {
    const errors = pageErrors(page);
    await signInThroughApp(app, system.demo.username, system.demo.password);
    // Added after signing in and before the menu row is chosen, so the screen's first request
    // already gets the error.
    await page.route('**/api/userapi/NewArrivals*', errorBody);
    await app.openMenu();
    await app.choose('NEW ARRIVALS');
    await expectVisible(app.text(MAINTENANCE_TITLE), 'The maintenance notice on New arrivals');
    await expectGone(app.busy, "New arrivals' busy overlay");
    await expectVisible(app.button('Sort By'), 'The "Sort By" half of the bottom bar');
    assert.deepEqual(errors, []);
  },
);
