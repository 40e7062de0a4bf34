/*
 * Tests the administrator's side: answering password requests, keeping a pending account out, and
 * printing stored text. The command functions run directly on kit.store.admin, and kit.call then
 * shows what the customer sees of the result. The last test instead starts admin.ts as a child
 * process on a database file of its own, so that it can read the real standard output.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { passwordRequests, resetPassword, terminalSafe } from '../admin/adminCommands';
import { DATABASE_FILE, openCatalogueDb } from '../store/db';
import { REGISTRATION_SENTENCE } from '../http/routes/account';
import { makeKit, type Kit } from './testkit';

// Jest's default of five seconds is too short for the last test, which starts two child processes
// in turn, each with a limit of 30 seconds.
jest.setTimeout(60_000);

const FORGOT = '/api/UserApi/forgotPassword';
const LOGIN = '/api/userapi/UserLogin';

let kit: Kit;
beforeEach(() => {
  kit = makeKit();
});
afterEach(() => kit.db.close());

describe('password recovery', () => {
  it('lists open requests, gives a temporary password once, and marks the requests answered', async () => {
    expect((await passwordRequests(kit.store.admin)).lines).toEqual([
      'No password request waits for an answer.',
    ]);
    // The same account asks once by user name and once by e-mail address. The report groups by
    // account, hence one account that asked two times.
    await kit.call('POST', FORGOT, { txtEmail: 'demo' });
    await kit.call('POST', FORGOT, { txtEmail: 'demo@vivizorezadudor.example' });
    const listed = (await passwordRequests(kit.store.admin)).lines.join('\n');
    expect(listed).toMatch(/^1 account\(s\) asked/);
    expect(listed).toContain('demo <demo@vivizorezadudor.example>');
    expect(listed).toContain('asked 2 time(s)');

    const reset = await resetPassword(kit.store.admin, 'demo');
    expect(reset.ok).toBe(true);
    // Takes the password from the end of the first line. Without a match the value is an empty
    // string, which fails the next check instead of throwing here.
    const temporary = /password of demo <[^>]+>: (\S+)$/.exec(reset.lines[0] ?? '')?.[1] ?? '';
    // Three groups of four characters from a to z and 2 to 9, so the digits 0 and 1 do not occur.
    expect(temporary).toMatch(/^[a-z2-9]{4}-[a-z2-9]{4}-[a-z2-9]{4}$/);
    expect(reset.lines).toContain('2 open request(s) marked as answered.');

    const { body } = await kit.call('GET', LOGIN, { username: 'demo', password: temporary });
    expect(body.status).toBe('OK');
    // Reads the whole row, so the temporary password would be found in any column, not just in the
    // hash.
    const stored = await kit.query("SELECT * FROM users WHERE username = 'demo'");
    expect(JSON.stringify(stored)).not.toContain(temporary);
    expect((await passwordRequests(kit.store.admin)).lines).toEqual([
      'No password request waits for an answer.',
    ]);
    // A second reset gives another password; the first one stops working.
    const again = await resetPassword(kit.store.admin, 'demo');
    expect(again.lines[0]).not.toContain(temporary);
    expect(
      (await kit.call('GET', LOGIN, { username: 'demo', password: temporary })).body.status,
    ).toBe('IncorrectPassword');
  });

  // Undefined stands for a command given without a name, 'ghost' for a name no account has. Either
  // way the result is ok: false with a message, not an exception.
  it.each([undefined, 'ghost'])('refuses to reset the password of %s', async (name) => {
    const result = await resetPassword(kit.store.admin, name);
    expect(result.ok).toBe(false);
    expect(result.lines.join()).toMatch(/Name the account|No account/);
  });

  it('answers known and unknown names alike but for the status and its message', async () => {
    const known = (await kit.call('POST', FORGOT, { txtEmail: 'demo' })).body;
    const unknown = (await kit.call('POST', FORGOT, { txtEmail: 'ghost@example.com' })).body;
    expect(Object.keys(known).sort()).toEqual(['data', 'param1', 'status']);
    expect(Object.keys(unknown).sort()).toEqual(['data', 'param1', 'status']);
    expect([known.status, unknown.status]).toEqual(['success', 'InvalidEmail']);
    // Nothing of the account (its address, its name) travels back.
    expect(JSON.stringify(known)).not.toMatch(/vivizorezadudor|demo|Alex/i);
  });
});

describe('a pending registration', () => {
  // The last entry names the field in which the route reports a refusal: status becomes 'failed',
  // or Response becomes 0. The account update carries a full set of fields, so an empty one cannot
  // be the cause of its refusal.
  it.each([
    ['POST', '/api/userapi/AddToWishlist', { Productid: 1, qty: 1 }, 'status'],
    ['POST', '/Wishlist/SendEnquiry', { remarks: '' }, 'status'],
    ['POST', '/api/userapi/myenquirylist', {}, 'Response'],
    ['GET', '/api/removeallcartitems', {}, 'Response'],
    ['GET', '/api/userapi/MyWishlist', {}, 'Response'],
    [
      'GET',
      '/api/updateaccount',
      {
        ContactPerson: 'P',
        CompanyName: 'C',
        ContactNo: '1',
        Address: 'a',
        City: 'c',
        Country: 'France',
        Password: 'p',
      },
      'Response',
    ],
  ] as const)('opens nothing before it is verified: %s %s', async (method, path, params, field) => {
    const created = await kit.call('POST', '/api/UserApi/UserRegistration', {
      ContactPerson: 'Pia Pending',
      Company: 'Pending Co',
      ContactNo: '1',
      Email: 'pia@pending.example',
      Address: 'a',
      City: 'c',
      Country: 'France',
      UserName: 'pia',
      Password: 'pia-pass',
      DeviceId: '',
      IpAddress: '',
    });
    expect(created.body.param1).toBe(REGISTRATION_SENTENCE);
    const login = (await kit.call('GET', LOGIN, { username: 'pia', password: 'pia-pass' })).body;
    // The app signs in only an account whose IsActive is 1.
    expect(login.data[0].IsActive).toBe(0);
    const { body } = await kit.call(method, path, { mUserID: login.data[0].Id, ...params });
    if (field === 'status') expect(body.status).toBe('failed');
    else expect(body.Response).toBe(0);
    // For AddToWishlist this shows that the refusal comes before anything is written.
    expect(await kit.query('SELECT COUNT(*) AS n FROM wishlist_items')).toEqual([{ n: 0 }]);
  });
});

describe('the administrator command', () => {
  // Control characters, including carriage return and the one-character sequence start U+009B, and
  // the reordering mark U+202E are printed as codes. Accented letters stay readable here, whereas
  // the pending list shows them as codes in user names and e-mail addresses.
  it.each([
    ['\u001b[2J\u001b[31mred', '<U+001B>[2J<U+001B>[31mred'],
    ['a\u0000b\rc\u0007', 'a<U+0000>b<U+000D>c<U+0007>'],
    ['\u009b31m', '<U+009B>31m'],
    ['abc\u202edcba', 'abc<U+202E>dcba'],
    ['Zoë & Co, 5 Rue Émile', 'Zoë & Co, 5 Rue Émile'],
  ])('prints %j as %j', (stored, shown) => {
    expect(terminalSafe(stored)).toBe(shown);
  });

  it('prints stored names so that no byte reaches the terminal raw, and documents its commands', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'catalogue-admin-'));
    try {
      // The child process is told only the directory, through CATALOGUE_DATA_DIR, so the file must
      // bear the name DATABASE_FILE. The row inserted below has is_active 0, which puts it on the
      // pending list.
      const db = openCatalogueDb(join(dir, DATABASE_FILE), { products: 13, demoPassword: 'd' });
      // As an older server would have stored it, before such names were refused.
      db.sqlite
        .prepare(
          `INSERT INTO users (id, username, email, password_hash, first_name, last_name, company,
             contact_person, contact_no, address, city, state, country, device_id, ip_address,
             is_active, created_at)
           VALUES (7777777, ?, 'e@x.example', 'x', '', '', ?, '', '', '', '', '', '', '', '', 0,
             '2026-01-01T00:00:00')`,
        )
        .run('\u0000evil', '\u001b[2J\u001b]0;owned\u0007');
      db.close();
      // Runs the command with its arguments as a list, without a shell. The promise rejects on a
      // non-zero exit code, so a failing command fails the test. The working directory matters
      // because --require resolves tsx/cjs from there.
      const run = (...args: string[]) =>
        promisify(execFile)(
          process.execPath,
          ['--require', 'tsx/cjs', join(__dirname, '../admin/admin.ts'), ...args],
          {
            cwd: resolve(__dirname, '../..'),
            env: { ...process.env, CATALOGUE_DATA_DIR: dir },
            timeout: 30_000,
          },
        );
      const { stdout } = await run('pending');
      expect(stdout).toContain('<U+0000>evil');
      expect(stdout).toContain('<U+001B>[2J<U+001B>]0;owned<U+0007>');
      // The ranges leave out U+000A, so the line feed is the one control character the output may
      // contain.
      expect(stdout).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
      const help = (await run('--help')).stdout;
      for (const command of ['pending', 'verify', 'password-requests', 'reset-password']) {
        // The two leading spaces match a command's own entry in the help, not a mention of it
        // within a sentence.
        expect(help).toContain(`  ${command}`);
      }
    } finally {
      // Runs after a failed expectation too, so no directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
