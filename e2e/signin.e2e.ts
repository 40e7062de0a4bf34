/*
 * Two browser journeys check who may sign in, comparing what the app shows with what the server
 * answers when asked directly. Each first puts its credentials to the server through
 * `serverLogin`, so that a changed server answer fails there and not as a puzzling screen. The
 * first journey then takes the demo account through a refused sign-in, an accepted one, a
 * cancelled sign-out and a confirmed one. The second registers an account of its own and shows
 * that the app turns it away. In both, the "Search" button on Home is the sign of a signed-in
 * user.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';

import { TEXTS, expectGone, expectVisible } from './app';
import { callServer, homeContent, journey } from './harness';

type LoginAnswer = { status?: string; data?: unknown };

/**
 * Bypasses the browser and calls the endpoint itself. The cast checks nothing at run time, so
 * callers assert on `status` and `data` before relying on them.
 */
async function serverLogin(username: string, password: string): Promise<LoginAnswer> {
  return (await callServer('GET', '/api/userapi/UserLogin', { username, password })) as LoginAnswer;
}

journey(
  "sign-in: a wrong password shows the server's text; the demo account signs in and out",
  async ({ app, system }) => {
    const home = await homeContent();
    const { username, password } = system.demo;
    // Built from the real password plus a suffix, so it can never match by chance.
    const wrong = `${password}-wrong`;
    const refusal = await serverLogin(username, wrong);
    assert.equal(refusal.status, 'IncorrectPassword');
    // Also narrows `data` from `unknown` to a string, which the alert lookup below needs.
    assert.ok(typeof refusal.data === 'string' && refusal.data !== '', 'The server gave no text.');

    await app.open();
    await app.waitForHome(home);
    // `count()` does not wait, so a zero means something only once `waitForHome` has returned.
    assert.equal(await app.button('Search').count(), 0, 'A visitor\'s Home shows "Search".');
    await app.openLoginFromAccount();

    await app.submitLogin(username, wrong);
    await expectVisible(app.alert(refusal.data), `The server's text "${refusal.data}"`);
    await expectVisible(app.button('SIGN IN'), 'The Login screen');

    await app.submitLogin(username, password);
    await expectVisible(app.alert(TEXTS.signedIn), `The toast "${TEXTS.signedIn}"`);
    await app.waitForHome(home);
    await expectVisible(app.button('Search'), 'The header\'s "Search" button after signing in');
    // The password is kept, but never in the clear where scripts or a disk can read it.
    const kept = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Must hold before the next check counts: with nothing stored, the password would be absent
    // for the wrong reason.
    assert.ok(kept.includes('credential.usr_password'), 'The password was not kept at all.');
    // A plain substring search is enough, because the generated password ("e2e-" plus base64url)
    // has no character that JSON would escape.
    assert.ok(!kept.includes(password), 'The password sits in localStorage in the clear.');
    await app.openMenu();
    await expectVisible(app.button('LOGOUT'), 'The side menu\'s "LOGOUT" row');

    // Leave Home, so that going back to it creates it afresh and reads the store again.
    await app.choose('ACCOUNT');
    await app.openMenu();
    await app.choose('LOGOUT');
    await expectVisible(app.alert(TEXTS.logoutQuestion), 'The sign-out question');
    await app.button('NO').click();
    await expectGone(app.alert(TEXTS.logoutQuestion), 'The sign-out question after "NO"');
    await app.choose('HOME');
    await app.waitForHome(home);
    await expectVisible(app.button('Search'), '"Search" on a fresh Home after "NO"');

    await app.openMenu();
    await app.choose('ACCOUNT');
    await app.openMenu();
    await app.choose('LOGOUT');
    await expectVisible(app.alert(TEXTS.logoutQuestion), 'The sign-out question');
    await app.button('YES').click();
    await expectGone(app.alert(TEXTS.logoutQuestion), 'The sign-out question after "YES"');
    await app.waitForHome(home);
    assert.equal(await app.button('Search').count(), 0, 'Home shows "Search" after signing out.');

    // The next start opens the visitor's tree: nothing of the user was kept.
    await app.page.reload();
    await app.waitForHome(home);
    assert.equal(await app.button('Search').count(), 0, '"Search" is back after a reload.');
  },
);

journey('an account that the maker has not verified cannot sign in', async ({ app }) => {
  const home = await homeContent();
  // Four random bytes give eight hex digits, as in "pending1a2b3c4d", so repeated runs do not
  // collide on the username.
  const suffix = randomBytes(4).toString('hex');
  const account = { username: `pending${suffix}`, password: `Pw-${suffix}-pending` };
  const registered = (await callServer('POST', '/api/UserApi/UserRegistration', {
    ContactPerson: 'Mira Test',
    Company: 'Pending Gems Ltd',
    ContactNo: '5550100',
    Email: `${account.username}@example.com`,
    Address: '1 Test Lane',
    City: 'Testville',
    Country: 'India',
    UserName: account.username,
    Password: account.password,
    DeviceId: 'e2e-device',
    IpAddress: '127.0.0.1',
  })) as { status?: string };
  assert.equal(registered.status, 'success', 'The server did not take the registration.');
  const premise = await serverLogin(account.username, account.password);
  // The server answers "OK" even for a pending account; only `IsActive` 0 in the record tells it
  // apart, so the refusal seen below is the app's own.
  assert.equal(premise.status, 'OK', "The server refused the pending account's password.");
  // An answer that is not an array becomes an empty record, whose undefined `IsActive` fails the
  // next assertion.
  const record = Array.isArray(premise.data) ? (premise.data[0] as { IsActive?: unknown }) : {};
  assert.equal(record.IsActive, 0, 'The new account is not pending at the server.');

  await app.open();
  await app.waitForHome(home);
  await app.openLoginFromAccount();
  await app.submitLogin(account.username, account.password);

  await expectVisible(app.button('SIGN IN'), 'The Login screen');
  assert.equal(
    await app.alert(TEXTS.signedIn).count(),
    0,
    `"${TEXTS.signedIn}" showed for an account that is not verified.`,
  );
  // A fresh start at Home: a kept sign-in would show the search icon there.
  await app.open();
  await app.waitForHome(home);
  assert.equal(await app.button('Search').count(), 0, 'The pending account was kept as signed in.');
});
