// The web app without a network: installable, started again offline from what its worker kept,
// saying so while the device is offline, and never showing a change the server did not take.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { AppDriver, expectGone, expectVisible } from './app';
import { chromiumPath } from './browser';
import { homeContent, journey, signInThroughApp } from './harness';

const OFFLINE_TEXT = 'You are offline';

/** Waits until the offline worker has kept the build's files and taken charge. */
async function workerReady(page: Page): Promise<void> {
  // The ready promise resolves as soon as there is an active worker, which may still be
  // activating, so the state is checked as well. If no worker is registered the promise stays
  // pending and the wait ends in a timeout.
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
  );
}

/**
 * Chromium's own verdict on installing the app. It never installs from a private window, which
 * is what a fresh test context is, so this asks in a profile of its own on disk.
 */
async function installabilityErrors(url: string): Promise<unknown[]> {
  // A new directory for each call, so no worker or cache from an earlier run can influence the
  // verdict.
  const profile = mkdtempSync(join(tmpdir(), 'install-check-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    // A persistent context normally opens with a page already there; a new one is made only if it
    // does not.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    // The worker is part of what is being judged, so the question waits until it is active.
    await workerReady(page);
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
    const check = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    // Manifest errors and installability errors come from two separate protocol calls; an empty
    // joined list means that neither reported one.
    return [...manifest.errors, ...check.installabilityErrors];
  } finally {
    // The browser must be closed before its profile directory is deleted, as it may still be
    // writing there.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

journey(
  'Chromium finds the web app installable: manifest, icons and worker',
  async ({ system }) => {
    // Only the server's address is taken from the journey; the check runs in its own browser, not
    // in the journey's page.
    assert.deepEqual(await installabilityErrors(system.baseUrl), []);
  },
);

journey(
  'a reload without the network still opens the app, and no catalogue answer comes from its cache',
  async ({ app, page, context, system }) => {
    await app.open();
    await app.waitForHome(await homeContent());
    // Going offline before the worker has its files would leave the reload with nothing to open
    // from.
    await workerReady(page);

    const fromWorker: string[] = [];
    const failed: string[] = [];
    // Both listeners are added after the online start, so they record just the endpoint traffic
    // that follows, which is that of the offline reload.
    page.on('response', (r) => {
      if (AppDriver.isEndpointRequest(r.url(), system.baseUrl) && r.fromServiceWorker()) {
        fromWorker.push(r.url());
      }
    });
    page.on('requestfailed', (r) => {
      if (AppDriver.isEndpointRequest(r.url(), system.baseUrl)) failed.push(r.url());
    });

    await context.setOffline(true);
    await page.reload();
    assert.equal(await page.title(), 'VivizoRezadudor', 'The reload did not open the app.');
    await expectVisible(app.splash, 'The splash after the offline reload');
    await expectVisible(app.button('Menu'), 'The header after the offline reload');
    await expectVisible(app.text(OFFLINE_TEXT), 'The offline line after the offline reload');
    // This status also reads "loaded" when no face was ever requested, so the faces themselves are
    // counted next.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const faces = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
    );
    assert.ok(faces.length > 0, 'No typeface was loaded offline.');
    // Home's requests went out and failed; none was answered from a kept copy.
    await expectGone(app.busy, "Home's busy overlay after its requests failed");
    // Needed for the next check to mean something: with no requests sent, the list of worker
    // answers would be empty too.
    assert.ok(failed.length > 0, "Home's requests were never sent.");
    assert.deepEqual(fromWorker, [], 'Catalogue answers came from the worker.');
  },
);

journey(
  'the offline line comes and goes with the network, sends nothing and covers nothing',
  async ({ app, page, context, requests, system }) => {
    await app.open();
    await app.waitForHome(await homeContent());
    await page.waitForLoadState('networkidle');
    assert.equal(await app.text(OFFLINE_TEXT).count(), 0, 'The offline line shows while online.');
    // Filters again at each call because the harness keeps adding to the list while the page runs.
    const sent = () => requests.filter((r) => AppDriver.isEndpointRequest(r.url, system.baseUrl));
    const before = sent().length;
    // Taken while online, as the reference for how far the header moves.
    const menuBefore = await app.button('Menu').boundingBox();

    await context.setOffline(true);
    await expectVisible(app.text(OFFLINE_TEXT), 'The offline line');
    const banner = await page.getByTestId('offline-banner').boundingBox();
    const menu = await app.button('Menu').boundingBox();
    assert.ok(banner && menu && menuBefore, 'The line or the menu button is not drawn.');
    assert.ok(banner.y + banner.height <= menu.y, 'The offline line lies over the header.');
    // The header moved down by the line's height rather than being covered by it.
    assert.ok(Math.abs(menu.y - menuBefore.y - banner.height) < 1, 'The header did not make room.');
    // Opening the menu offline shows that the header still takes clicks. It also falls within the
    // span in which no endpoint request may be sent.
    await app.button('Menu').click();
    await expectVisible(app.button('HOME'), 'The side menu opened while offline');

    await context.setOffline(false);
    await expectGone(app.text(OFFLINE_TEXT), 'The offline line once the network is back');
    // Covers the whole stretch from before the connection was cut until the line has gone again.
    assert.equal(sent().length, before, 'The line sent or retried a request.');
  },
);

journey(
  'a heart tapped without a connection turns back, for an add and for a removal',
  async ({ app, page, context, system }) => {
    await signInThroughApp(app, system.demo.username, system.demo.password);
    await app.openMenu();
    await app.choose('NEW ARRIVALS');
    await expectVisible(page.getByTestId('product-card'), 'A product card of New arrivals');
    await expectGone(app.busy, 'The busy overlay of New arrivals');
    // Lets the listing's own requests finish, so that cutting the network does not disturb them.
    await page.waitForLoadState('networkidle');

    const empty = page.getByRole('button', { name: 'Add to wishlist', exact: true }).first();
    // The product's text is read before the first tap, since the locator for an unfilled heart
    // would move on to another card once this one is filled. From here on the card is found by
    // this text.
    const sku =
      (
        await page
          .getByTestId('product-card')
          .filter({ has: empty })
          .first()
          .getByRole('button')
          .first()
          .innerText()
      ).split('\n')[0] ?? '';
    const card = page.getByTestId('product-card').filter({ hasText: sku });
    const heart = (name: string) => card.getByRole('button', { name, exact: true });
    // Asks only for a url() method, so it serves as the filter for both failed requests and
    // responses. Adds and removals use the same path.
    const wishlistCall = (r: { url(): string }) =>
      new URL(r.url()).pathname === '/api/userapi/AddToWishlist';

    // Taps the heart named by label while offline and expects the same label afterwards. A heart
    // left changed would carry the other name, so after a failed "Add to wishlist" one reading
    // "Remove from wishlist" fails the check. The network is restored at the end, ready for the
    // next step.
    const tapOffline = async (label: string) => {
      await context.setOffline(true);
      // Registered before the tap, because the request can fail at once while offline.
      const failed = page.waitForEvent('requestfailed', wishlistCall);
      await heart(label).click();
      await failed;
      await expectGone(app.busy, 'The busy overlay after the failed request');
      await expectVisible(heart(label), `The heart "${label}" of ${sku} after the failure`);
      await context.setOffline(false);
    };

    await tapOffline('Add to wishlist');

    // A real add between the two failures: the removal needs a heart that the server itself has
    // accepted as filled.
    const added = page.waitForResponse(wishlistCall);
    await heart('Add to wishlist').click();
    assert.equal(((await (await added).json()) as { status?: string }).status, 'Added');
    await expectGone(app.busy, 'The busy overlay after the add');
    await expectVisible(heart('Remove from wishlist'), `The filled heart of ${sku}`);

    // This removal does not reach the server, so the product stays on the demo account's wishlist
    // when the journey ends.
    await tapOffline('Remove from wishlist');
  },
);
