/*
 * Drives a customer's account through the app and checks the server's side of each step. The first
 * journey is one chain: registering, verification from a terminal, signing in, editing, reloading,
 * changing the password and signing in again, each step needing the state the one before it left.
 * What was sent is read from the recorded requests, and what was stored comes from direct calls to
 * the server or the page's local storage. The second journey covers the forgotten password.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { TEXTS, expectGone, expectVisible, type AppDriver } from './app';
import { callServer, homeContent, journey } from './harness';
import { REPO_ROOT, type SystemInfo } from './system';

/**
 * Compared letter for letter with both the server's answer and the alert, so its spelling must
 * stay as the server sends it.
 */
const REGISTERED =
  'Thank you for the Registration. Your account is pending for verfication by admin. We shall email you shortly.';

/**
 * The promise rejects when the command exits with an error, so a failed verification fails the
 * journey at that point.
 */
const run = promisify(execFile);

/** The maker's administrator verifies the account from a terminal, as the README tells. */
async function verify(system: SystemInfo, username: string): Promise<string> {
  // The arguments go as a list without shell quoting, and those after the bare "--" reach the
  // script instead of npm. CATALOGUE_DATA_DIR points the command at the data of the system under
  // test; without it the account would be looked up elsewhere.
  const { stdout } = await run('npm', ['run', '--silent', 'catalogue', '--', 'verify', username], {
    cwd: REPO_ROOT,
    env: { ...process.env, CATALOGUE_DATA_DIR: system.dataDir },
    timeout: 60_000,
  });
  return stdout;
}

/** The stored sign-in among the page's storage keys: the user id and the kept password. */
function storedSignIn(keys: string[]): string[] {
  // Whatever stands before ".usr_password" is cut and the result sorted, so callers can compare
  // with a fixed list: the keys "x.usr_password", "theme" and "id" give "id", "usr_password".
  return keys
    .filter((k) => k === 'id' || k.endsWith('.usr_password'))
    .map((k) => (k === 'id' ? k : 'usr_password'))
    .sort();
}

/**
 * Without the exact match "Password" would also find "Verify Password", and filling would fail on
 * two fields.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The company's text fields of the form as labelled on screen, with the user's values. */
type NewUser = Record<
  'username' | 'password' | 'company' | 'person' | 'phone' | 'email' | 'address' | 'city',
  string
>;

/**
 * Serves both to fill the registration form and to check the stored account, so the passwords and
 * the country, which need other handling, are left out.
 */
function companyFields(user: NewUser): [string, string][] {
  return [
    ['Company Name', user.company],
    ['Contact Person', user.person],
    ['Contact No.', user.phone],
    ['E-mail', user.email],
    ['Address', user.address],
    ['City', user.city],
    ['Username', user.username],
  ];
}

/** Sends the form with the named button and waits for the server's answer on that path. */
async function submit(app: AppDriver, button: string, path: string): Promise<unknown> {
  // The wait starts before the press, since an answer that came at once would otherwise be missed.
  // The path is compared whole and in exact case, without the query.
  const answered = app.page.waitForResponse((r) => new URL(r.url()).pathname === path);
  await app.button(button).click();
  const answer = await (await answered).json();
  await expectGone(app.busy, `The busy overlay after "${button}"`);
  return answer;
}

async function openAccount(app: AppDriver): Promise<void> {
  await app.openMenu();
  await app.choose('ACCOUNT');
  await expectVisible(app.button('SUBMIT'), 'The account form\'s "SUBMIT" button');
}

journey(
  'a new company registers, is verified, edits its account and changes its password',
  async ({ app, page, system, requests }) => {
    const home = await homeContent();
    // Four random bytes give eight hex digits, which keep the user name and e-mail apart from
    // those of other runs and need no escaping in an address or a pattern.
    const suffix = randomBytes(4).toString('hex');
    // The ë, &, + and spaces are there to test the encoding: a bare & would cut the company name
    // short, and a bare + could be read as a space.
    const user: NewUser = {
      username: `zoe${suffix}`,
      password: `Pw&${suffix}+1`,
      company: `Zoë & Sons ${suffix}`,
      person: 'Zoë Lee',
      phone: '+44 20 7946 0018',
      email: `zoe.${suffix}@example.com`,
      address: '12 Hatton Garden',
      city: 'London',
    };

    await app.open();
    await app.waitForHome(home);
    await app.openMenu();
    await app.choose('ACCOUNT');
    await app.button('Register').click();
    await expectVisible(app.text('REGISTRATION'), 'The Registration screen');

    // An empty press names every field that is missing and sends nothing.
    const before = requests.length;
    await app.button('CREATE AN ACCOUNT').click();
    await expectVisible(app.text('Please Enter Company Name'), 'The company name message');
    await expectVisible(app.text('Please Select Country'), 'The country message');
    // Both messages have appeared by now, so the press has been handled; only requests recorded
    // after it are counted.
    assert.equal(
      requests.slice(before).filter((r) => r.url.includes('UserRegistration')).length,
      0,
      'An empty form was sent.',
    );

    const typed: [string, string][] = [
      ...companyFields(user),
      ['Password', user.password],
      ['Verify Password', user.password],
    ];
    for (const [label, value] of typed) await field(page, label).fill(value);
    await page.getByRole('button', { name: 'Country: Select Country' }).click();
    await field(page, 'Search countries').fill('united k');
    await page.getByRole('radio', { name: 'United Kingdom', exact: true }).click();
    await expectVisible(
      page.getByRole('button', { name: 'Country: United Kingdom' }),
      'The chosen country on the form',
    );

    const registered = (await submit(
      app,
      'CREATE AN ACCOUNT',
      '/api/UserApi/UserRegistration',
    )) as {
      param1?: string;
    };
    assert.equal(registered.param1, REGISTERED, 'The server did not take the registration.');
    await expectVisible(app.alert(REGISTERED), 'The registration sentence');
    await expectVisible(app.button('SIGN IN'), 'The Login screen after registering');
    const sent = requests.find((r) => r.url.includes('UserRegistration'));
    assert.ok(sent, 'No registration request was seen.');
    assert.equal(sent.method, 'POST');
    // Fixes the order of the parameters as well as their encoding. DeviceId may be any value that
    // is not empty, while IpAddress must come last and be empty.
    assert.match(
      sent.url,
      new RegExp(
        `\\?ContactPerson=Zo%C3%AB%20Lee&Company=Zo%C3%AB%20%26%20Sons%20${suffix}` +
          `&ContactNo=%2B44%2020%207946%200018&Email=zoe\\.${suffix}%40example\\.com` +
          `&Address=12%20Hatton%20Garden&City=London&Country=United%20Kingdom` +
          `&UserName=${user.username}&Password=Pw%26${suffix}%2B1&DeviceId=[^&]+&IpAddress=$`,
      ),
    );

    // A new account is pending until it is verified, so this has to come before the first sign-in.
    assert.match(await verify(system, user.username), /Verified/);
    await app.submitLogin(user.username, user.password);
    await expectVisible(app.alert(TEXTS.signedIn), `The toast "${TEXTS.signedIn}"`);
    await app.waitForHome(home);

    await openAccount(app);
    for (const [label, value] of companyFields(user)) {
      assert.equal(await field(page, label).inputValue(), value, `The form's "${label}"`);
    }
    await expectVisible(
      page.getByRole('button', { name: 'Country: United Kingdom' }),
      'The stored country',
    );
    assert.equal(await field(page, 'E-mail').isEditable(), false, 'The e-mail can be edited.');
    assert.equal(await field(page, 'Username').isEditable(), false, 'The user name can be edited.');

    await field(page, 'City').fill('Birmingham');
    const updated = (await submit(app, 'SUBMIT', '/api/updateaccount')) as { Message?: string };
    assert.ok(updated.Message, 'The server gave no text for the update.');
    await expectVisible(app.alert(updated.Message), "The server's text for the update");
    await expectVisible(app.button('SUBMIT'), 'The account form after an update');

    // The server keeps the new city; the phone keeps the record of the last sign-in until the
    // next one, so a reload still shows the city the user signed in with.
    const record = (await callServer('GET', '/api/userapi/UserLogin', {
      username: user.username,
      password: user.password,
    })) as { data?: { City?: string }[] };
    assert.equal(record.data?.[0]?.City, 'Birmingham', 'The server did not keep the new city.');
    // A reload opens the address it was on: the account form, still signed in.
    await page.reload();
    await expectVisible(app.button('SUBMIT'), 'The account form after a reload');
    assert.equal(new URL(page.url()).pathname, '/account');
    assert.equal(await field(page, 'City').inputValue(), user.city);

    // Guards the later check that the sign-in is gone: if the keys were renamed, that check would
    // find nothing and pass without proving anything.
    assert.deepEqual(
      storedSignIn(await page.evaluate(() => Object.keys(localStorage))),
      ['id', 'usr_password'],
      'The sign-in is not where this journey looks for it.',
    );
    const newPassword = `New-${suffix}`;
    // The reloaded form shows London again, so the city is typed once more; otherwise this update
    // would send London.
    await field(page, 'City').fill('Birmingham');
    // The country list by keyboard alone: open it, type to narrow it, Enter takes the first match.
    await page.getByRole('button', { name: 'Country: United Kingdom' }).focus();
    // Nothing puts the focus into the search field here, so the typing that follows works only if
    // the list takes the focus itself when it opens.
    await page.keyboard.press('Enter');
    await expectVisible(field(page, 'Search countries'), 'The country list');
    await page.keyboard.type('zamb');
    await page.keyboard.press('Enter');
    await expectVisible(page.getByRole('button', { name: 'Country: Zambia' }), 'Zambia chosen');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Country: Zambia',
      'The keyboard focus did not come back to the country field.',
    );
    // The earlier update left both password fields alone and stayed on the form; filling them
    // makes this one end at the Login screen.
    await field(page, 'Password').fill(newPassword);
    await field(page, 'Verify Password').fill(newPassword);
    await submit(app, 'SUBMIT', '/api/updateaccount');
    await expectVisible(app.button('SIGN IN'), 'The Login screen after a password change');
    // Two updates have been sent by now and the last one carries the password. With none recorded
    // the address is empty and the pattern below fails.
    const update = requests.filter((r) => r.url.includes('/api/updateaccount')).pop()?.url ?? '';
    const query = update.slice(update.indexOf('?'));
    assert.match(query, /^\?mUserID=\d+&/, 'The update does not carry the user id first.');
    // The user id differs between runs, so it is cut off and the rest compared in full. The user
    // name and e-mail, which the form does not let the user edit, are absent.
    assert.equal(
      query.replace(/^\?mUserID=\d+/, ''),
      `&ContactPerson=Zo%C3%AB%20Lee&CompanyName=Zo%C3%AB%20%26%20Sons%20${suffix}` +
        `&ContactNo=%2B44%2020%207946%200018&Address=12%20Hatton%20Garden&City=Birmingham` +
        `&Country=zambia&Password=New-${suffix}`,
    );
    assert.deepEqual(
      storedSignIn(await page.evaluate(() => Object.keys(localStorage))),
      [],
      'The sign-in was kept after the password change.',
    );

    const refusal = (await callServer('GET', '/api/userapi/UserLogin', {
      username: user.username,
      password: user.password,
    })) as { status?: string; data?: string };
    // The server is asked directly first, which also yields the text that the app must then show
    // for the same refusal.
    assert.equal(refusal.status, 'IncorrectPassword', 'The server still takes the old password.');
    await app.submitLogin(user.username, user.password);
    await expectVisible(app.alert(refusal.data ?? ''), 'The refusal of the old password');
    await expectVisible(app.button('SIGN IN'), 'The Login screen after the old password');

    await app.submitLogin(user.username, newPassword);
    await expectVisible(app.alert(TEXTS.signedIn), `The toast "${TEXTS.signedIn}"`);
    await app.waitForHome(home);
    await openAccount(app);
    // The new sign-in has replaced the phone's record, so the form now shows the city that the
    // reload did not.
    assert.equal(
      await field(page, 'City').inputValue(),
      'Birmingham',
      'The new city after sign-in',
    );
  },
);

journey(
  'forgot password: the server answers in an alert and the screen stays',
  async ({ app, page, system }) => {
    const home = await homeContent();
    await app.open();
    await app.waitForHome(home);
    await app.openLoginFromAccount();
    await app.button('Forgot Password ?').click();
    await expectVisible(app.text('FORGOT PASSWORD'), 'The Forgot password screen');

    await app.button('SUBMIT').click();
    await expectVisible(
      app.text('Please Enter Username or Email Address'),
      'The message for an empty field',
    );

    await field(page, 'Username or Email address').fill(system.demo.username);
    const answer = (await submit(app, 'SUBMIT', '/api/UserApi/forgotPassword')) as {
      data?: string;
    };
    assert.ok(answer.data, 'The server gave no text.');
    await expectVisible(app.alert(answer.data), "The server's text in an alert");
    await app.button('OK').click();
    await expectGone(app.alert(answer.data), 'The alert after "OK"');
    await expectGone(app.text('Please Enter Username or Email Address'), 'The empty-field message');
    // The answer leaves the typed name in place, so the user could send it again.
    assert.equal(await field(page, 'Username or Email address').inputValue(), system.demo.username);

    await app.button('LOGIN').click();
    await expectVisible(app.button('SIGN IN'), 'The Login screen');
  },
);
