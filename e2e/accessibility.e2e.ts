/*
 * Walks the public screens as a visitor, then Home and the latest collections as a signed-in
 * customer, and runs the axe audit on each. Within a journey the findings gather in one list that
 * is compared with an empty one at the very end, so a fault on an early screen does not stop the
 * later ones from being audited.
 */
import assert from 'node:assert/strict';

import { TEXTS, expectGone, expectVisible, type AppDriver } from './app';
import { describeViolations, seriousViolations } from './axe';
import { homeContent, journey } from './harness';

/** Audits the screen now shown and collects what it finds, so one run names every screen. */
async function audit(app: AppDriver, where: string, found: string[]): Promise<void> {
  // While the overlay is up the audit would judge a screen that is still loading, so it has to go
  // first.
  await expectGone(app.busy, `The busy overlay on ${where}`);
  const violations = await seriousViolations(app.page);
  if (violations.length > 0) found.push(describeViolations(where, violations));
}

journey('a visitor meets no serious accessibility fault on the public screens', async ({ app }) => {
  const found: string[] = [];
  const home = await homeContent();
  await app.open();
  await app.waitForHome(home);
  await audit(app, 'Home', found);

  await app.openMenu();
  await audit(app, 'the side menu', found);
  for (const [row, mark] of [
    ['ABOUT', 'COMPANY PROFILE'],
    ['CONTACT', 'SEND MESSAGE'],
    ['EXHIBITIONS', 'Upcoming Exhibitions'],
  ] as const) {
    await app.choose(row);
    await expectVisible(app.text(mark), `The screen opened by "${row}"`);
    await audit(app, row, found);
    // Choosing a row needs the menu open. The last pass also leaves it open, which the ACCOUNT row
    // below the loop relies on.
    await app.openMenu();
  }
  await app.choose('ACCOUNT');
  await expectVisible(app.button('Login'), 'The sign-in prompt');
  await audit(app, "the visitor's Account prompt", found);
  await app.button('Login').click();
  await expectVisible(app.button('SIGN IN'), 'The Login screen');
  await audit(app, 'Login', found);

  assert.deepEqual(found, [], found.join('\n'));
});

journey('a signed-in customer meets no serious accessibility fault', async ({ app, system }) => {
  const found: string[] = [];
  const home = await homeContent();
  await app.open();
  await app.waitForHome(home);
  await app.openLoginFromAccount();
  await app.submitLogin(system.demo.username, system.demo.password);
  await expectVisible(app.alert(TEXTS.signedIn), 'The sign-in toast');
  // submitLogin ends with the server's answer, so Home has to be drawn before it is audited.
  await app.waitForHome(home);
  await audit(app, 'Home, signed in', found);

  await app.button('VIEW ALL').click();
  await expectVisible(app.button('Back'), 'The Latest collections screen');
  await audit(app, 'Latest collections', found);

  assert.deepEqual(found, [], found.join('\n'));
});
