import assert from 'node:assert/strict';

import { AppDriver } from './app';
import { homeContent, journey } from './harness';
import { startMarksOf, watchStartOf } from './startMarks';

const SPLASH_MS = 2500;

journey(
  'cold start: the splash holds for 2500 ms, then Home sends exactly its first requests',
  async ({ app, page, requests, system }) => {
    const home = await homeContent();
    await app.open();
    await app.waitForHome(home);
    // Home's three requests and the side menu's one are all sent on first show; wait until
    // nothing more is on the wire so that a stray extra request would be seen too.
    await page.waitForLoadState('networkidle');

    const marks = await startMarksOf(page);
    assert.ok(marks.splashShown !== undefined, 'The splash view was never in the page.');
    assert.ok(marks.splashGone !== undefined, 'The splash view never went away.');
    const held = marks.splashGone - marks.splashShown;
    assert.ok(held >= SPLASH_MS, `The splash view gave way after ${held.toFixed(0)} ms.`);

    const base = system.baseUrl;
    const sent = requests
      .filter((r) => AppDriver.isEndpointRequest(r.url, base))
      .map((r) => `${r.method} ${r.url}`)
      .sort();
    assert.deepEqual(
      sent,
      [
        `GET ${base}/api/userapi/MyWishlist?mUserID=0`,
        `GET ${base}/api/AllInOne`,
        `GET ${base}/api/AllInOne`,
        `GET ${base}/api/appversion`,
      ].sort(),
      "The requests of the first start differ from Home's and the side menu's.",
    );

    // The store is read only once the splash time is over, and every request waits for it.
    const early = await page.evaluate(
      ({ from }) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\/(api|Filters|Wishlist|User)\//.test(e.name) && e.startTime < from)
          .map((e) => `${e.name} at ${e.startTime.toFixed(0)} ms`),
      { from: marks.splashShown + SPLASH_MS },
    );
    assert.deepEqual(early, [], 'Requests went out while the splash view had to stay up.');

    const elsewhere = requests
      .filter((r) => !r.url.startsWith(`${base}/`) && !/^(data|blob):/.test(r.url))
      .map((r) => r.url);
    assert.deepEqual(elsewhere, [], 'The app reached for addresses other than its server.');
  },
  { prepare: (context) => watchStartOf(context, 'LATEST COLLECTION') },
);
