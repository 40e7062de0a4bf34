/*
 * Checks that the address bar and the screen agree, both for addresses opened directly and for
 * screens reached through the menu. Each step waits for the screen's own text before reading the
 * path.
 */
import assert from 'node:assert/strict';

import { expectVisible } from './app';
import { homeContent, journey } from './harness';

journey(
  'a pasted address opens its screen after the splash; back and forward keep step',
  async ({ app, page, system }) => {
    const home = await homeContent();
    await page.goto(`${system.baseUrl}/about`);
    await expectVisible(app.splash, 'The splash');
    await expectVisible(app.text('COMPANY PROFILE'), 'The About screen');
    assert.equal(new URL(page.url()).pathname, '/about');

    // This journey has opened only /about, yet going back must lead to Home.
    await page.goBack();
    await app.waitForHome(home);
    assert.equal(new URL(page.url()).pathname, '/');
    await page.goForward();
    await expectVisible(app.text('COMPANY PROFILE'), 'The About screen after going forward');
    assert.equal(new URL(page.url()).pathname, '/about');

    await app.openMenu();
    await app.choose('CONTACT');
    await expectVisible(app.text('SEND MESSAGE'), 'The Contact screen');
    assert.equal(new URL(page.url()).pathname, '/contact');
    await page.reload();
    await expectVisible(app.text('SEND MESSAGE'), 'The Contact screen after a reload');
    assert.equal(new URL(page.url()).pathname, '/contact');
  },
);

journey('an unknown address opens Home', async ({ app, page, system }) => {
  const home = await homeContent();
  // "%zz" is not a valid percent escape, and decodeURIComponent throws on it, so this address
  // tests more than a missing route.
  await page.goto(`${system.baseUrl}/no/such%zzpage`);
  await app.waitForHome(home);
  assert.equal(new URL(page.url()).pathname, '/');
});
