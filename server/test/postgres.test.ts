// The PostgreSQL store against the SQLite one, and several server processes sharing one
// database. Runs when CATALOGUE_TEST_DATABASE_URL names a database to work in (each case in a
// schema of its own); `npm test` needs no database server, so there it is skipped.

import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join, resolve } from 'node:path';

import pg from 'pg';

import { createCatalogueApp } from '../http/app';
import { DEFAULT_LIMITS } from '../http/limits';
import { connectionOptions, openPostgresStore } from '../store/postgres/store';
import type { Store } from '../store/store';
import { DEMO_PASSWORD, makeKit, newArrivals, query, TEST_DATABASE_URL } from './testkit';

// These cases create and seed schemas, poll for changes and start whole server processes, which
// can exceed Jest's default of five seconds.
jest.setTimeout(60_000);

/**
 * With `describe.skip` the cases still appear in the report, marked as skipped. URL_ is read only
 * inside these cases, so its fallback is not used for a connection.
 */
const onPostgres = TEST_DATABASE_URL ? describe : describe.skip;
const URL_ = TEST_DATABASE_URL ?? '';

/** A schema of its own for one case, dropped afterwards. */
async function withSchema<T>(work: (schema: string) => Promise<T>): Promise<T> {
  // Six random bytes give twelve hex digits, so runs sharing a database do not collide. A schema
  // name cannot be passed as a query parameter; letters, digits and an underscore can stand in the
  // SQL unquoted.
  const schema = `case_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Pool({ connectionString: URL_, max: 1 });
  await admin.query(`CREATE SCHEMA ${schema}`);
  try {
    return await work(schema);
  } finally {
    // Runs when the case fails, too. Dropping needs exclusive locks on the tables, so a case must
    // close its stores and pools before `work` returns, or the drop may wait for them.
    await admin.query(`DROP SCHEMA ${schema} CASCADE`);
    await admin.end();
  }
}

/**
 * The first call on a schema creates and seeds the catalogue; a later one on the same schema finds
 * it ready and reports `created: false`.
 */
const open = (schema: string) =>
  openPostgresStore(URL_, {
    products: 60,
    demoPassword: DEMO_PASSWORD,
    mediaCacheDir: null,
    schema,
    poolSize: 4,
  });

/** One server process's handler on a store, called as the app calls it. */
function handlerOn(store: Store) {
  // Each call builds a separate app, so two handlers share nothing but what their stores keep in
  // the database. That is how one test process stands for several servers.
  const app = createCatalogueApp({ store, limits: DEFAULT_LIMITS });
  return async (
    method: string,
    path: string,
    params: Record<string, string | number>,
    client = '10.9.9.9',
  ) => {
    // Parameters travel in the query string for POST as well. The second argument imitates what
    // the Node server passes along, from which the app learns the client's address.
    const res = await app.fetch(
      new Request(`http://catalogue.test${path}?${query(params)}`, { method }),
      {
        incoming: { socket: { remoteAddress: client } },
      },
    );
    // Returned as text, not parsed, so that field order and the way numbers are written count in a
    // comparison.
    return res.text();
  };
}

onPostgres('answers on PostgreSQL', () => {
  it('are byte for byte those of SQLite, money, weights and dates included', async () => {
    const sqlite = makeKit({ sqlite: true });
    await withSchema(async (schema) => {
      const { store } = await open(schema);
      try {
        const onSqlite = handlerOn(sqlite.store);
        const onPostgresStore = handlerOn(store);
        const signIn = async (call: typeof onSqlite) =>
          JSON.parse(
            await call('GET', '/api/userapi/UserLogin', {
              username: 'demo',
              password: DEMO_PASSWORD,
            }),
          ).data[0].Id as number;
        // SQLite first, PostgreSQL second; the loop below relies on this order.
        const ids = [await signIn(onSqlite), await signIn(onPostgresStore)];
        // The demo account's id is drawn at random in each store; the dates of the moment a
        // row is written differ by the time between the two calls.
        const same = (text: string, id: number) =>
          text
            .replaceAll(String(id), '<user>')
            .replace(/"EnquiryDate":"[^"]*"/g, '"EnquiryDate":""');
        // The order matters: the wishlist is filled before it is read and sent as an enquiry, and
        // the enquiry exists before it is listed. Parameters are functions because the demo
        // account's id differs between the stores. The searches aim at known differences: LIKE
        // ignores ASCII case in SQLite but not in PostgreSQL, and `%` and `_` are wildcards in
        // both.
        const steps: [string, string, (id: number) => Record<string, string | number>][] = [
          ['GET', '/api/userapi/GetAllFilters', () => ({})],
          ['GET', '/api/AllInOne', () => ({})],
          [
            'GET',
            '/api/userapi/NewArrivals',
            (id) => newArrivals({ mUserID: id, SortBy: 'LOWTOHIGH', PageSize: 40 }),
          ],
          [
            'GET',
            '/api/userapi/NewArrivals',
            () =>
              newArrivals({
                SortBy: 'HIGHTOLOW',
                ItemArr: 'RING,BANGLE',
                StoneArr: 'DIAMOND',
                minDWt: '0.2 Cts',
              }),
          ],
          ['POST', '/api/userapi/AddToWishlist', (id) => ({ mUserID: id, Productid: 7, qty: 3 })],
          ['POST', '/api/userapi/AddToWishlist', (id) => ({ mUserID: id, Productid: 12, qty: 1 })],
          ['GET', '/api/userapi/ProductDetail', (id) => ({ mUserID: id, Productid: 7 })],
          ['GET', '/api/userapi/ProductDetail', () => ({ mUserID: '', Productid: 999999 })],
          ['GET', '/api/userapi/MyWishlist', (id) => ({ mUserID: id })],
          [
            'POST',
            '/Wishlist/SendEnquiry',
            (id) => ({ mUserID: id, remarks: 'Zoë, 2 × 18KT\nplease' }),
          ],
          ['POST', '/api/userapi/myenquirylist', (id) => ({ mUserID: id })],
          ['GET', '/Filters/SearchProduct', () => ({ query: 'rg-0' })],
          ['GET', '/Filters/SearchProduct', () => ({ query: '7' })],
          ['GET', '/Filters/SearchProduct', () => ({ query: '%_' })],
          ['GET', '/Filters/SearchProduct', () => ({ query: 'Rg' })],
          ['GET', '/Filters/SearchProduct', () => ({ query: 'zz' })],
          ['GET', '/Filters/SearchProduct', () => ({ query: '' })],
          ['POST', '/api/UserApi/forgotPassword', () => ({ txtEmail: 'DEMO' })],
        ];
        // Both stores take each step before either goes on, so their contents stay alike and a
        // difference shows at the first step that causes it.
        for (const [method, path, params] of steps) {
          const [a, b] = [
            same(await onSqlite(method, path, params(ids[0] ?? 0)), ids[0] ?? 0),
            same(await onPostgresStore(method, path, params(ids[1] ?? 0)), ids[1] ?? 0),
          ];
          // The path stands on both sides so that a failure names the request; SQLite's answer is
          // the expected one.
          expect({ path, answer: b }).toEqual({ path, answer: a });
        }
      } finally {
        // Closed here, inside withSchema, so that no connection is left when the schema is
        // dropped.
        await store.close();
        await sqlite.close();
      }
    });
  });

  it('keep a user id of 2^53 - 1 exact', async () => {
    await withSchema(async (schema) => {
      const { store } = await open(schema);
      const pool = new pg.Pool({ ...connectionOptions(URL_, schema), max: 1 });
      try {
        // 2^53 - 1 = 9007199254740991 is the last integer before JavaScript numbers start to skip
        // values. The pg driver returns 64-bit integers as text by default, so the id must survive
        // the conversion in both directions.
        await pool.query("UPDATE users SET id = $1 WHERE username = 'demo'", [2 ** 53 - 1]);
        const call = handlerOn(store);
        const login = JSON.parse(
          await call('GET', '/api/userapi/UserLogin', {
            username: 'demo',
            password: DEMO_PASSWORD,
          }),
        );
        expect(login.data[0].Id).toBe(Number.MAX_SAFE_INTEGER);
        const added = await call('POST', '/api/userapi/AddToWishlist', {
          mUserID: '9007199254740991',
          Productid: 3,
          qty: 1,
        });
        // The id came in as text and still has to match the row, or nothing could be added for
        // this user.
        expect(JSON.parse(added).status).toBe('Added');
      } finally {
        await pool.end();
        await store.close();
      }
    });
  });
});

onPostgres('several server processes on one database', () => {
  it('brake guessing together: failures counted by one hold the account on the other', async () => {
    await withSchema(async (schema) => {
      const first = await open(schema);
      // Opened after the first, not alongside it, so that it is certain which of the two creates
      // the catalogue.
      const second = await open(schema);
      try {
        expect(second.created).toBe(false);
        const [a, b] = [handlerOn(first.store), handlerOn(second.store)];
        const guess = (call: typeof a) =>
          call('GET', '/api/userapi/UserLogin', { username: 'demo', password: 'wrong' }).then(
            (t) => JSON.parse(t).data as string,
          );
        // One failure short of the limit on the first process. The next guess goes to the second
        // and is still judged, because the hold starts only after it. With a limit of five that is
        // four on one and one on the other. Both handlers use the same default client address, so
        // all of them count for one pair of account and address.
        for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerName - 1; i++) await guess(a);
        expect(await guess(b)).toBe('The password is incorrect.');
        // Held now on both, the right password included.
        const right = await b('GET', '/api/userapi/UserLogin', {
          username: 'demo',
          password: DEMO_PASSWORD,
        });
        expect(JSON.parse(right).data).toMatch(/^Too many failed sign-ins/);
        expect(await guess(a)).toMatch(/^Too many failed sign-ins/);
      } finally {
        await first.store.close();
        await second.store.close();
      }
    });
  });

  it('count registrations from one address together', async () => {
    await withSchema(async (schema) => {
      const first = await open(schema);
      const second = await open(schema);
      try {
        const stores = [first.store, second.store];
        const statuses: string[] = [];
        // `<=` makes one try more than the limit, and only that last one may be refused.
        for (let i = 0; i <= DEFAULT_LIMITS.registrationsPerHour; i++) {
          // The stores take turns, and the app is built anew for every try, so a count kept in the
          // app's memory would start at zero each time. The refusal can come only from a count
          // kept beyond the app.
          const call = handlerOn(stores[i % 2] as Store);
          const answer = await call('POST', '/api/UserApi/UserRegistration', {
            ContactPerson: 'Probe Person',
            Company: 'Probe Ltd',
            ContactNo: '1',
            Email: `p${i}@probe.example`,
            Address: 'a',
            City: 'c',
            Country: 'France',
            UserName: `probe${i}`,
            Password: 'pw',
            DeviceId: '',
            IpAddress: '',
          });
          statuses.push(JSON.parse(answer).data);
        }
        expect(statuses.at(-1)).toMatch(/^Too many registrations/);
        // Guards the other side: a bound that struck too early would also satisfy the check above.
        expect(statuses.slice(0, -1).every((s) => !s.startsWith('Too many'))).toBe(true);
      } finally {
        await first.store.close();
        await second.store.close();
      }
    });
  });

  it('drop what they derived from the catalogue when another changes it', async () => {
    await withSchema(async (schema) => {
      const first = await open(schema);
      const second = await open(schema);
      // A connection of its own for plain SQL, aimed at the same schema. The change thus bypasses
      // both stores, and the second can learn of it only through the database.
      const pool = new pg.Pool({ ...connectionOptions(URL_, schema), max: 1 });
      try {
        const call = handlerOn(second.store);
        const cheapest = async () =>
          JSON.parse(
            await call(
              'GET',
              '/api/userapi/NewArrivals',
              newArrivals({ SortBy: 'LOWTOHIGH', PageSize: 1 }),
            ),
          ).Data[0] as { Id: number; Price: number };
        // This first reading also gives the second process the chance to derive and keep its price
        // order, which the change must then make it drop.
        const before = await cheapest();
        // Another process (here: the maker's own SQL) lowers a price.
        await pool.query('UPDATE products SET price = 1 WHERE id = (SELECT MAX(id) FROM products)');
        let after = await cheapest();
        // The news takes a moment to reach the other process, so the answer is asked for again up
        // to 100 times, 50 ms apart: about five seconds before the checks below fail.
        for (let tries = 0; tries < 100 && after.Id === before.Id; tries++) {
          await new Promise((r) => setTimeout(r, 50));
          after = await cheapest();
        }
        expect(after.Price).toBe(1);
        // The dearer product from before must have given way. Price 1 alone would not show that
        // the order was worked out anew.
        expect(after.Id).not.toBe(before.Id);
      } finally {
        await pool.end();
        await first.store.close();
        await second.store.close();
      }
    });
  });

  it('drop their home answer when another changes an exhibition', async () => {
    await withSchema(async (schema) => {
      const { store } = await open(schema);
      const pool = new pg.Pool({ ...connectionOptions(URL_, schema), max: 1 });
      try {
        const call = handlerOn(store);
        const places = async () =>
          (
            JSON.parse(await call('GET', '/api/AllInOne', {})).lstExhibitions as {
              ExibitionPlace: string;
            }[]
          ).map((e) => e.ExibitionPlace);
        // Besides ruling out a match by chance, this request lets the store keep a home answer, so
        // the later one cannot pass merely for being the first.
        expect(await places()).not.toContain('Hall of the test');
        await pool.query("UPDATE exhibitions SET place = 'Hall of the test'");
        let after = await places();
        // As above, up to 100 tries 50 ms apart, since the change is noticed with a delay.
        for (let tries = 0; tries < 100 && !after.includes('Hall of the test'); tries++) {
          await new Promise((r) => setTimeout(r, 50));
          after = await places();
        }
        expect(after).toContain('Hall of the test');
      } finally {
        await pool.end();
        await store.close();
      }
    });
  });

  it('lose no answered write when one is killed during writes, while the other keeps answering', async () => {
    await withSchema(async (schema) => {
      // Created and seeded once, so that both processes find it ready.
      const setup = await open(schema);
      await setup.store.close();
      const url = new URL(URL_);
      // The child processes take their database from a URL alone, so the schema goes in as a
      // connection option. It applies from the start of every connection they open. `public` stays
      // behind it on the path, so names not found in the schema are looked up there.
      url.searchParams.set('options', `-c search_path=${schema},public`);
      const children: ChildProcess[] = [];
      const start = (): Promise<string> => {
        const child = spawn(
          process.execPath,
          ['--require', 'tsx/cjs', join(__dirname, '../main.ts')],
          {
            cwd: resolve(__dirname, '../..'),
            env: {
              ...process.env,
              PORT: '0',
              CATALOGUE_HOST: '127.0.0.1',
              CATALOGUE_DATABASE_URL: url.toString(),
              CATALOGUE_DEMO_PASSWORD: DEMO_PASSWORD,
              CATALOGUE_DATA_DIR: ':memory:',
            },
            stdio: ['ignore', 'pipe', 'pipe'],
          },
        );
        // Added at once, before the server is ready, so the list keeps the order of the start()
        // calls and the clean-up also finds a child that never got ready.
        children.push(child);
        return new Promise((done, fail) => {
          let out = '';
          // Output is gathered because it arrives in pieces of any size. Port 0 was asked for, so
          // the printed address is the way to learn the real port.
          child.stdout?.on('data', (c: Buffer) => {
            out += c.toString();
            const found = /listening on (http:\/\/\S+)/.exec(out)?.[1];
            if (found) done(found);
          });
          child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
          // Before the address is printed, an exit rejects with all output so far. Afterwards the
          // promise is settled and this does nothing, so the later kill raises no error here.
          child.once('exit', (code) => fail(new Error(`the server ended (${code}):\n${out}`)));
        });
      };
      try {
        // Promise.all keeps the order of the calls, whichever server is ready first, so `doomed`
        // is children[0].
        const [doomed, survivor] = await Promise.all([start(), start()]);
        const call = async (
          base: string,
          method: string,
          path: string,
          params: Record<string, string | number>,
        ) => (await fetch(`${base}${path}?${query(params)}`, { method })).json();
        // Signs in on the survivor. The user id is valid for both, as they share the users table.
        const login = await call(survivor, 'GET', '/api/userapi/UserLogin', {
          username: 'demo',
          password: DEMO_PASSWORD,
        });
        const user = login.data[0].Id as number;
        const answered = new Set<number>();
        let stop = false;
        // Writers on the doomed process, each adding its own products until the kill.
        const writers = Array.from({ length: 8 }, async (_, w) => {
          // Steps of eight from a different start give every writer its own products: the first
          // takes 1, 9, 17 and so on to 57, the last 8, 16 to 56. No product is posted twice, so
          // none is added and then taken off again.
          for (let id = w + 1; id <= 60 && !stop; id += 8) {
            try {
              const r = await call(doomed, 'POST', '/api/userapi/AddToWishlist', {
                mUserID: user,
                Productid: id,
                qty: 1,
              });
              // Recorded only once the answer has fully arrived, because the promise under test
              // covers answered writes.
              if (r.status === 'Added') answered.add(id);
            } catch {
              return; // the connection died with the process
            }
          }
        });
        // Ten confirmed writes make sure there is something to lose, while others are still under
        // way when the kill comes.
        while (answered.size < 10) await new Promise((r) => setTimeout(r, 5));
        // SIGKILL cannot be caught, so the process gets no chance to finish writes or close its
        // connections.
        children[0]?.kill('SIGKILL');
        stop = true;
        // Waits until every writer has ended, so that `answered` no longer grows while it is
        // compared.
        await Promise.all(writers);

        const list = await call(survivor, 'GET', '/api/userapi/MyWishlist', { mUserID: user });
        const held = new Set((list.Data as { Id: number }[]).map((i) => i.Id));
        // Checked in one direction only: a write that was stored but whose answer was lost may be
        // in the list without being in `answered`.
        for (const id of answered) expect({ id, held: held.has(id) }).toEqual({ id, held: true });
        const more = await call(survivor, 'POST', '/api/userapi/AddToWishlist', {
          mUserID: user,
          Productid: 59,
          qty: 2,
        });
        // Product 59 belongs to the third writer (3, 11, 19 and so on to 59), which may or may not
        // have reached it before the kill. So this call either adds it or takes it off; both show
        // that the survivor still writes.
        expect(['Added', 'Removed']).toContain(more.status);
      } finally {
        // A child that has ended has an exit code or a signal set. Those still running are killed
        // before withSchema drops the schema they are connected to.
        for (const child of children)
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      }
    });
  });
});
