/*
 * Plays sign-ins and form posts from various client addresses against the catalogue to pin down
 * who is held back, for how long, and how many rows a client may create in an hour. Cases that
 * call open() get a fresh kit whose clock stands still until they add to `now`, so waits of
 * minutes cost no time. The last group starts a real server instead and sends a thousand requests
 * at once. A held sign-in has the same status as a wrong password, so the two are told apart by
 * the message in `data`.
 */
import http from 'node:http';

import { verifyAccount } from '../admin/adminCommands';
import { DEFAULT_LIMITS, limitsFromEnv, type Limits } from '../http/limits';
import { startServer, type RunningServer } from '../main';
import { DEMO_PASSWORD, makeKit, registration, type Kit } from './testkit';

const LOGIN = '/api/userapi/UserLogin';
const MINUTE = 60_000;

let now = 0;
let kit: Kit;
/**
 * Tells afterEach whether this case opened a kit. The socket cases open none, and closing there
 * would touch an unset kit or one closed before.
 */
let opened = false;
const open = (limits: Partial<Limits> = {}) => {
  now = 1_000_000;
  // The clock is a closure over `now`, so a later `now += ...` in a case is seen by the kit at its
  // next reading.
  kit = makeKit({ limits: { ...DEFAULT_LIMITS, ...limits }, clock: () => now });
  opened = true;
};
afterEach(() => {
  if (opened) kit.db.close();
  opened = false;
});

const signIn = async (username: string, password: string, client = '10.0.0.1') =>
  (await kit.call('GET', LOGIN, { username, password }, client)).body;
const wrong = (username = 'demo', client = '10.0.0.1') => signIn(username, 'guess', client);

describe('the brake on guessing passwords', () => {
  beforeEach(() => open());

  it('holds a user name back after five failures, even with the right password, then lets it in', async () => {
    // Four failures stay under the limit of five. The fifth, on the next line, is still judged, as
    // its message shows; the hold begins after it.
    for (let i = 0; i < 4; i++) expect((await wrong()).status).toBe('IncorrectPassword');
    expect((await wrong()).data).toBe('The password is incorrect.');
    const held = await signIn('demo', DEMO_PASSWORD);
    expect(held.status).toBe('IncorrectPassword');
    expect(held.data).toMatch(/^Too many failed sign-ins\. Please try again in a minute\.$/);
    // The first hold lasts 30 seconds: the right password fails at 29 s and passes at exactly 30
    // s. The refused try at 29 s did not lengthen the hold.
    now += 29_000;
    expect((await signIn('demo', DEMO_PASSWORD)).status).toBe('IncorrectPassword');
    now += 1_000;
    expect((await signIn('demo', DEMO_PASSWORD)).status).toBe('OK');
  });

  it('doubles the hold with each further failure, up to fifteen minutes', async () => {
    for (let i = 0; i < 5; i++) await wrong();
    const held = async () => (await signIn('demo', DEMO_PASSWORD)).data;
    // The hold is 30 s doubled per further failure: 30, 60, 120, 240, 480, then 960 cut to 900,
    // and 900 again.
    for (const hold of [30, 60, 120, 240, 480, 900, 900].map((s) => s * 1000)) {
      // One second before the end the right password must still be refused. Being refused adds no
      // failure, or the next step one second later would not be let through. After the 900 s hold
      // the last failure is exactly fifteen minutes old, and the count still stands.
      now += hold - 1000;
      expect(await held()).toMatch(/^Too many/);
      now += 1000;
      // Let through again: a further wrong guess is judged, and sets the next hold.
      expect((await wrong()).data).toBe('The password is incorrect.');
    }
  });

  it('counts the user name and the e-mail address of one account together', async () => {
    // Three failures by name and two by e-mail reach five only if both spellings lead to one
    // account. The final try uses a third spelling, so letter case must not split the count
    // either.
    for (let i = 0; i < 3; i++) await wrong('demo');
    for (let i = 0; i < 2; i++) await wrong('DEMO@vivizorezadudor.example');
    expect((await signIn('Demo', DEMO_PASSWORD)).data).toMatch(/^Too many/);
  });

  it('starts counting afresh after a successful sign-in', async () => {
    // Four failures, a success and four more make eight in all. The last sign-in passes only
    // because the success between them set the count back to zero.
    for (let i = 0; i < 4; i++) await wrong();
    expect((await signIn('demo', DEMO_PASSWORD)).status).toBe('OK');
    for (let i = 0; i < 4; i++) await wrong();
    expect((await signIn('demo', DEMO_PASSWORD)).status).toBe('OK');
  });

  it('forgets failures older than fifteen minutes', async () => {
    for (let i = 0; i < 4; i++) await wrong();
    // One millisecond past the window. The next wrong guess would be the fifth if the first four
    // still counted, and the right password after it would be held.
    now += 15 * MINUTE + 1;
    await wrong();
    expect((await signIn('demo', DEMO_PASSWORD)).status).toBe('OK');
  });

  it('holds back a client that tries many names, and only that client', async () => {
    // Every try uses another name, so no single name gets near its own limit and only the client's
    // count fills up. IncorrectUserName on the last try too shows that the full allowance is
    // judged before the hold starts.
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerClient; i++) {
      expect((await wrong(`nobody${i}`, '10.6.6.6')).status).toBe('IncorrectUserName');
    }
    // Nobody guessed at demo here, so this refusal comes from the address alone; the same account
    // gets in from 10.0.0.2.
    expect((await signIn('demo', DEMO_PASSWORD, '10.6.6.6')).data).toMatch(/^Too many/);
    expect((await signIn('demo', DEMO_PASSWORD, '10.0.0.2')).status).toBe('OK');
  });
});

describe('whom a hold stops', () => {
  beforeEach(() => open());
  /** A second verified account, "mira" with the password "pw". */
  const secondAccount = async () => {
    // Registered from an address that no case here guesses or signs in from, so the set-up does
    // not touch the counts under test.
    await kit.call('POST', '/api/UserApi/UserRegistration', registration('mira'), '10.8.8.8');
    await verifyAccount(kit.store.admin, 'mira');
  };
  const guessFrom = async (clients: number, perClient: number) => {
    for (let c = 0; c < clients; c++) {
      for (let i = 0; i < perClient; i++) await wrong('demo', `10.3.0.${c}`);
    }
  };

  it.each([
    {
      name: 'guesses from one address hold that pair, not the account elsewhere',
      // Five failures from one address reach the limit for that account and address together, but
      // not the larger one for the account as a whole.
      guess: () => guessFrom(1, 5),
      from: { '10.3.0.0': 'held', '10.0.0.2': 'OK' },
    },
    {
      name: 'guesses spread over many addresses hold the account at new addresses only',
      guess: () => guessFrom(13, 4),
      from: { '10.3.0.0': 'held', '10.0.0.2': 'held', '10.0.0.7': 'OK' },
    },
    {
      name: 'fewer guesses than the account allows, spread out, hold nobody',
      // 12 × 4 = 48 guesses, again four per address: with the row above, this places the account's
      // own limit between the two totals.
      guess: () => guessFrom(12, 4),
      from: { '10.3.0.0': 'OK', '10.0.0.2': 'OK' },
    },
  ])(
    '$name',
    async ({ guess, from }) => {
      // 10.0.0.7 is where the customer signed in before the guessing began.
      expect((await signIn('demo', DEMO_PASSWORD, '10.0.0.7')).status).toBe('OK');
      await guess();
      // Addresses expected to be held are listed before those expected to pass. Keep that order,
      // since a successful sign-in can clear counts that a later check relies on.
      for (const [client, outcome] of Object.entries(from)) {
        const answer = await signIn('demo', DEMO_PASSWORD, client);
        // The client is part of the compared object so that a failure names the address it
        // happened at.
        expect({ client, outcome: answer.status === 'OK' ? 'OK' : answer.data }).toEqual({
          client,
          outcome: outcome === 'OK' ? 'OK' : expect.stringMatching(/^Too many failed sign-ins/),
        });
      }
      // Some fifty password checks in a row: a busy machine takes longer than the default.
    },
    30_000,
  );

  it('keeps one count per account: guesses at one hold no other', async () => {
    await secondAccount();
    for (let i = 0; i < 5; i++) await wrong('demo');
    expect((await signIn('demo', DEMO_PASSWORD)).data).toMatch(/^Too many/);
    // Same address as the guesses: five failures hold demo there, but neither mira nor the address
    // itself.
    expect((await signIn('mira', 'pw')).status).toBe('OK');
    expect((await signIn('mira', 'pw', '10.4.4.4')).status).toBe('OK');
  });

  it('lets a customer who signed in from an address before in while others there guess at names', async () => {
    await secondAccount();
    expect((await signIn('mira', 'pw', '10.6.6.6')).status).toBe('OK');
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerClient; i++)
      await wrong(`nobody${i}`, '10.6.6.6');
    expect((await signIn('demo', DEMO_PASSWORD, '10.6.6.6')).data).toMatch(/^Too many/);
    expect((await signIn('mira', 'pw', '10.6.6.6')).status).toBe('OK');
  });
});

describe('the brake with its own defaults and the real clock', () => {
  it('holds an account after five failures from one address', async () => {
    kit = makeKit();
    // Set by hand because open() is bypassed here; without it afterEach would leave this kit's
    // database open.
    opened = true;
    for (let i = 0; i < 5; i++) expect((await wrong()).data).toBe('The password is incorrect.');
    expect((await signIn('demo', DEMO_PASSWORD)).data).toMatch(/^Too many failed sign-ins/);
    expect((await signIn('demo', DEMO_PASSWORD, '10.0.0.2')).status).toBe('OK');
  });
});

describe('the hourly bound on rows anyone can create', () => {
  // Never reset, so a registration name is not used twice, whichever cases ran before.
  let n = 0;
  const unique = () => `u${++n}x`;
  it.each([
    {
      name: 'registrations',
      limit: 'registrationsPerHour' as const,
      path: '/api/UserApi/UserRegistration',
      params: () => registration(unique()),
      accepted: 'success',
      refused: 'IncorrectUserName',
      table: 'users',
    },
    {
      name: 'contact messages',
      limit: 'messagesPerHour' as const,
      path: '/User/AddContactUS',
      params: () => ({ name: 'N', email: 'n@shop.example', subject: 's', message: 'm' }),
      accepted: 'success',
      refused: 'failed',
      table: 'contact_messages',
    },
    {
      name: 'password requests',
      limit: 'passwordRequestsPerHour' as const,
      path: '/api/UserApi/forgotPassword',
      params: () => ({ txtEmail: 'demo' }),
      accepted: 'success',
      refused: 'failed',
      table: 'password_requests',
    },
  ])(
    '$name: three per client per hour',
    async ({ limit, path, params, accepted, refused, table }) => {
      // Lowers just the limit under test to three; the others keep their defaults.
      open({ [limit]: 3 });
      const rows = async () =>
        ((await kit.query(`SELECT COUNT(*) AS n FROM ${table}`)) as { n: number }[])[0]?.n;
      // Compared as a difference because a table need not start empty: users already holds the
      // demo account.
      const before = await rows();
      const send = async (client: string) =>
        (await kit.call('POST', path, params(), client)).body as { status: string; data: string };
      for (let i = 0; i < 3; i++) expect((await send('10.1.1.1')).status).toBe(accepted);
      // The fourth post within the hour must be refused and must leave no row, which the count
      // below confirms.
      const over = await send('10.1.1.1');
      expect(over.status).toBe(refused);
      expect(over.data).toMatch(/^Too many/);
      expect(await rows()).toBe((before ?? 0) + 3);
      expect((await send('10.2.2.2')).status).toBe(accepted);
      // Exactly an hour later the first three no longer count. Rows added by now: three, one from
      // the second client and this one, so five.
      now += 60 * MINUTE;
      expect((await send('10.1.1.1')).status).toBe(accepted);
      expect(await rows()).toBe((before ?? 0) + 5);
    },
  );
});

describe('limit settings', () => {
  it('reads whole numbers from the environment and refuses anything else', () => {
    // An empty variable counts as unset and gives the default, while '50' comes back as a number.
    expect(
      limitsFromEnv({
        CATALOGUE_SIGNIN_FAILURES_PER_NAME: '50',
        CATALOGUE_REGISTRATIONS_PER_HOUR: '',
      }),
    ).toEqual({ ...DEFAULT_LIMITS, signInFailuresPerName: 50 });
    // Zero is refused as well, so a limit cannot be switched off this way. The error has to name
    // the variable, so that whoever set it can find it.
    for (const bad of ['0', '-3', '2.5', 'many']) {
      expect(() => limitsFromEnv({ CATALOGUE_MESSAGES_PER_HOUR: bad })).toThrow(
        /CATALOGUE_MESSAGES_PER_HOUR/,
      );
    }
  });
});

describe('guesses sent at the same moment, over a real socket', () => {
  let server: RunningServer;
  // A new server with an in-memory catalogue for each case, since failures left by one thousand
  // requests would otherwise hold the next.
  beforeEach(async () => {
    server = await startServer({
      port: 0,
      dataDir: ':memory:',
      products: 13,
      demoPassword: DEMO_PASSWORD,
      quiet: true,
    });
  });
  afterEach(() => server.close());

  const get = (target: string) =>
    new Promise<string>((resolve, reject) => {
      // With `agent: false` each request opens its own connection instead of sharing pooled ones,
      // so the thousand really overlap.
      const req = http.get(
        { host: '127.0.0.1', port: server.port, path: target, agent: false, timeout: 30_000 },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => resolve(JSON.parse(text).data as string));
        },
      );
      // Node only emits `timeout` and leaves the request open. Destroying it with an error raises
      // `error`, which rejects the promise.
      req.on('timeout', () => req.destroy(new Error('timed out')));
      req.on('error', reject);
    });
  const login = (username: string, password: string) =>
    `${LOGIN}?username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;

  it.each([
    {
      name: '1 000 wrong passwords for one account, the right one among them',
      targets: Array.from({ length: 1000 }, (_, i) =>
        login('demo', i === 500 ? DEMO_PASSWORD : `guess-${i}`),
      ),
      checked: 'The password is incorrect.',
      allowed: DEFAULT_LIMITS.signInFailuresPerName,
    },
    {
      name: '1 000 names tried from one address',
      targets: Array.from({ length: 1000 }, (_, i) => login(`nobody-${i}`, 'guess')),
      checked: 'The user name or e-mail address is not registered.',
      allowed: DEFAULT_LIMITS.signInFailuresPerClient,
    },
  ])('$name: at most the allowed number are checked', async ({ targets, checked, allowed }) => {
    // All are sent before any answer is awaited. If a failure were counted only once its password
    // check had finished, many requests could slip in ahead of the count, and the upper bound
    // below would be passed.
    const answers = await Promise.all(targets.map(get));
    const tally = (text: string) => answers.filter((a) => a === text).length;
    const held = answers.filter((a) => /^Too many failed sign-ins/.test(a)).length;
    expect(tally(checked)).toBeGreaterThan(0);
    expect(tally(checked)).toBeLessThanOrEqual(allowed);
    // Every answer must be either a judged failure or a hold. Had the right password, number 500,
    // been let in, its answer would be neither and the sum would be 999.
    expect(tally(checked) + held).toBe(targets.length);
    // The right password, now on its own, waits out the hold like any other.
    expect(await get(login('demo', DEMO_PASSWORD))).toMatch(/^Too many failed sign-ins/);
  });
});
