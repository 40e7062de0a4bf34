// The server in a child process of its own on a temporary data folder, killed without warning:
// every write it answered must be found afterwards.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DATABASE_FILE, openCatalogueDb } from '../store/db';
import { query } from './testkit';

// Longer than the 30 seconds startChild allows, so a server that does not come up fails with its
// own output instead of Jest's bare timeout.
jest.setTimeout(60_000);

const PASSWORD = 'durable-demo';
let dir: string;
/**
 * Shared by startChild, kill and the clean-up after each test, so a test that fails halfway does
 * not leave its server running.
 */
let child: ChildProcess | undefined;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'catalogue-durable-'));
});
afterEach(() => {
  // A process ended by a signal keeps a null exitCode and gets a signalCode instead, so it is
  // still running only while both are null.
  if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  child = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/** Starts the server as `npm start` would, on a free port, and waits for its address. */
function startChild(dataDir: string): Promise<string> {
  // The same Node binary runs the TypeScript entry point through tsx. Port 0 lets the system pick
  // a free port, which is why the address has to be read from the output.
  child = spawn(process.execPath, ['--require', 'tsx/cjs', join(__dirname, '../main.ts')], {
    cwd: resolve(__dirname, '../..'),
    env: {
      ...process.env,
      PORT: '0',
      CATALOGUE_HOST: '127.0.0.1',
      CATALOGUE_DATA_DIR: dataDir,
      CATALOGUE_DEMO_PASSWORD: PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const started = child;
  return new Promise((done, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`no start within 30 s:\n${out}`)), 30_000);
    started.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // The search runs over everything printed so far on both streams, the same text the two
      // failure messages quote.
      const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) {
        clearTimeout(timer);
        done(url);
      }
    });
    started.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // This also fires when the test kills the server later; by then the promise is settled and the
    // rejection has no effect.
    started.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the server ended (${code}):\n${out}`));
    });
  });
}

async function kill(): Promise<void> {
  const running = child;
  if (!running || running.exitCode !== null || running.signalCode !== null) return;
  // The exit listener is attached before the signal is sent so the event cannot be missed. Waiting
  // for it matters because the test opens the same database files next.
  const ended = new Promise((done) => running.once('exit', done));
  running.kill('SIGKILL');
  await ended;
}

describe('a server killed without warning', () => {
  it('keeps every write it answered', async () => {
    const url = await startChild(dir);
    const call = async (method: string, path: string, params: Record<string, string | number>) =>
      (await fetch(`${url}${path}?${query(params)}`, { method })).json();

    const login = await call('GET', '/api/userapi/UserLogin', {
      username: 'demo',
      password: PASSWORD,
    });
    const user = login.data[0].Id as number;
    const wished = [3, 9, 14, 21, 27];
    for (const id of wished) {
      expect(
        (await call('POST', '/api/userapi/AddToWishlist', { mUserID: user, Productid: id, qty: 2 }))
          .status,
      ).toBe('Added');
    }
    expect(
      (await call('POST', '/Wishlist/SendEnquiry', { mUserID: user, remarks: 'before the kill' }))
        .status,
    ).toBe('success');
    // A wishlist that is written again after the enquiry emptied it.
    for (const id of wished.slice(0, 2)) {
      await call('POST', '/api/userapi/AddToWishlist', { mUserID: user, Productid: id, qty: 1 });
    }
    const registered = await call('POST', '/api/UserApi/UserRegistration', {
      ContactPerson: 'Kai Late',
      Company: 'Late Ltd',
      ContactNo: '1',
      Email: 'kai@late.example',
      Address: 'a',
      City: 'c',
      Country: 'France',
      UserName: 'kai',
      Password: 'kai-pass',
      DeviceId: '',
      IpAddress: '',
    });
    expect(registered.status).toBe('success');
    expect(
      (
        await call('POST', '/User/AddContactUS', {
          name: 'Last',
          email: 'l@x.example',
          subject: 's',
          message: 'the last answered write',
        })
      ).status,
    ).toBe('success');

    // SIGKILL cannot be caught, and nothing waits between the last answer and the kill, so the
    // server gets no chance to write anything out on its way down.
    await kill();

    const db = openCatalogueDb(join(dir, DATABASE_FILE));
    try {
      const one = (sql: string) => db.sqlite.prepare(sql).get();
      // False shows that the existing file was reopened. A fresh database in its place would make
      // the checks below meaningless.
      expect(db.created).toBe(false);
      // The enquiry took all five wished products, hence five enquiry items below, and emptied the
      // list. Just the first two, 3 and 9, were added again, in that order.
      expect(
        db.sqlite
          .prepare('SELECT product_id FROM wishlist_items WHERE user_id = ? ORDER BY id')
          .all(user),
      ).toEqual([{ product_id: 3 }, { product_id: 9 }]);
      expect(one('SELECT remarks FROM enquiries')).toEqual({ remarks: 'before the kill' });
      expect(one('SELECT COUNT(*) AS n FROM enquiry_items')).toEqual({ n: wished.length });
      expect(one("SELECT is_active FROM users WHERE username = 'kai'")).toEqual({ is_active: 0 });
      expect(one('SELECT message FROM contact_messages')).toEqual({
        message: 'the last answered write',
      });
    } finally {
      db.close();
    }
  });
});

describe('the data folder', () => {
  it('and its database files are for the server’s user only', async () => {
    // The folder does not exist yet, so the server has to create it. Checking `dir` itself would
    // prove nothing, because mkdtemp already makes it private to its owner.
    const data = join(dir, 'data');
    await startChild(data);
    // SQLite removes the -wal and -shm files when the last connection closes cleanly; after a kill
    // they stay behind and their modes can be read.
    await kill();
    // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
    const mode = (path: string) => statSync(path).mode & 0o777;
    expect(mode(data)).toBe(0o700);
    for (const file of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
      // The file name is part of both objects so that a failure says which of the three has the
      // wrong mode.
      expect({ file, mode: mode(join(data, file)) }).toEqual({ file, mode: 0o600 });
    }
  });
});
