import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { TEXTS, expectGone, expectVisible, type AppDriver } from './app';
import { enrolCustomer } from './customers';
import { homeContent, journey } from './harness';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Every value the page keeps: local and session storage, every IndexedDB record and the cookies.
 * Sent as source text: the test runner's compiler would wrap named functions in a helper that
 * the page does not have.
 */
const READ_STORAGE = `(async () => {
  const out = [];
  for (const store of [localStorage, sessionStorage]) {
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      out.push(key + '=' + store.getItem(key));
    }
  }
  const asText = (v) =>
    JSON.stringify(v, (_k, x) => (x instanceof CryptoKey ? '[CryptoKey ' + x.algorithm.name + ']' : x));
  const done = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await done(indexedDB.open(info.name));
    for (const name of Array.from(db.objectStoreNames)) {
      const store = db.transaction(name).objectStore(name);
      const keys = await done(store.getAllKeys());
      const values = await done(store.getAll());
      keys.forEach((k, i) => out.push(info.name + '/' + name + '/' + asText(k) + '=' + asText(values[i])));
    }
    db.close();
  }
  out.push('cookies=' + document.cookie);
  return out.join('\\n');
})()`;

async function pageStorage(page: Page): Promise<string> {
  return page.evaluate<string>(READ_STORAGE);
}

/** Every file of the server's data folder (the database with its journal), as bytes. */
function dataFiles(dir: string): { name: string; bytes: Buffer }[] {
  const out: { name: string; bytes: Buffer }[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...dataFiles(path));
    else out.push({ name, bytes: readFileSync(path) });
  }
  return out;
}

/** The forms a password could take in a text: as typed and as it travels in an address. */
function formsOf(password: string): string[] {
  return [password, encodeURIComponent(password), JSON.stringify(password).slice(1, -1)];
}

function leaks(where: string, haystack: string | Buffer, passwords: string[]): string[] {
  const found: string[] = [];
  for (const password of passwords) {
    for (const form of new Set(formsOf(password))) {
      if (haystack.includes(form)) found.push(`${where} holds the password "${password}"`);
    }
  }
  return found;
}

async function signIn(app: AppDriver, username: string, password: string): Promise<void> {
  await app.submitLogin(username, password);
  await expectVisible(app.alert(TEXTS.signedIn), `The toast "${TEXTS.signedIn}"`);
}

journey(
  'no password is kept or written in the clear, in the browser or on the server',
  async ({ app, page, system }) => {
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    page.on('pageerror', (e) => consoleLines.push(e.stack ?? e.message));

    const home = await homeContent();
    const suffix = randomBytes(4).toString('hex');
    // Characters that an address, JSON or a log line would each treat in their own way.
    const first = `Old&${suffix}+"x`;
    const second = `New%${suffix} y`;
    const { username } = await enrolCustomer(system, first);

    await app.open();
    await app.waitForHome(home);
    await app.openLoginFromAccount();
    await signIn(app, username, first);
    await app.waitForHome(home);

    // Browse a little, as a customer would before going to the account.
    await app.button('VIEW ALL').click();
    await expectVisible(app.button('Back'), 'The Latest collections screen');
    await expectGone(app.busy, 'The busy overlay on Latest collections');
    await app.button('Back').click();
    await app.waitForHome(home);

    await app.openMenu();
    await app.choose('ACCOUNT');
    await expectVisible(app.button('SUBMIT'), 'The account form');
    await field(page, 'Password').fill(second);
    await field(page, 'Verify Password').fill(second);
    const changed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/updateaccount');
    await app.button('SUBMIT').click();
    await changed;
    await expectVisible(app.button('SIGN IN'), 'The Login screen after the password change');

    await signIn(app, username, second);
    await app.waitForHome(home);
    const signedIn = await pageStorage(page);
    // The readers must see what is meant to be kept, or finding no password proves nothing.
    assert.ok(signedIn.includes(username), 'The stored sign-in was not found in the storage.');

    await app.openMenu();
    await app.choose('LOGOUT');
    await expectVisible(app.alert(TEXTS.logoutQuestion), 'The sign-out question');
    await app.button('YES').click();
    await expectGone(app.alert(TEXTS.logoutQuestion), 'The sign-out question');
    await app.waitForHome(home);
    const signedOut = await pageStorage(page);

    const serverLog = readFileSync(system.logFile, 'utf8');
    assert.match(serverLog, /UserLogin/, 'The server log was not captured.');
    const files = dataFiles(system.dataDir);
    assert.ok(
      files.some((f) => f.bytes.includes(username)),
      'The account was not found in the data folder.',
    );

    const passwords = [first, second];
    const found = [
      ...leaks('the storage while signed in', signedIn, passwords),
      ...leaks('the storage after sign-out', signedOut, passwords),
      ...leaks('the browser console', consoleLines.join('\n'), passwords),
      ...leaks("the server's log", serverLog, passwords),
      ...files.flatMap((f) => leaks(`the server's file ${f.name}`, f.bytes, passwords)),
    ];
    assert.deepEqual(found, []);
  },
);
