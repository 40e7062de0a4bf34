import { DEFAULT_LIMITS, limitsFromEnv, type Limits } from '../http/limits';
import { DEMO_PASSWORD, makeKit, registration, type Kit } from './testkit';

const LOGIN = '/api/userapi/UserLogin';
const MINUTE = 60_000;

let now = 0;
let kit: Kit;
const open = (limits: Partial<Limits> = {}) => {
  now = 1_000_000;
  kit = makeKit({ limits: { ...DEFAULT_LIMITS, ...limits }, clock: () => now });
};
afterEach(() => kit.db.close());

const signIn = async (username: string, password: string, client = '10.0.0.1') =>
  (await kit.call('GET', LOGIN, { username, password }, client)).body;
const wrong = (username = 'demo', client = '10.0.0.1') => signIn(username, 'guess', client);

describe('the brake on guessing passwords', () => {
  beforeEach(() => open());

  it('holds a user name back after five failures, even with the right password, then lets it in', async () => {
    for (let i = 0; i < 4; i++) expect((await wrong()).status).toBe('IncorrectPassword');
    expect((await wrong()).data).toBe('The password is incorrect.');
    const held = await signIn('demo', DEMO_PASSWORD);
    expect(held.status).toBe('IncorrectPassword');
    expect(held.data).toMatch(/^Too many failed sign-ins\. Please try again in a minute\.$/);
    now += 29_000;
    expect((await signIn('demo', DEMO_PASSWORD)).status).toBe('IncorrectPassword');
    now += 1_000;
    expect((await signIn('demo', DEMO_PASSWORD)).status).toBe('OK');
  });

  it('doubles the hold with each further failure, up to fifteen minutes', async () => {
    for (let i = 0; i < 5; i++) await wrong();
    const held = async () => (await signIn('demo', DEMO_PASSWORD, '10.9.9.9')).data;
    for (const hold of [30, 60, 120, 240, 480, 900, 900].map((s) => s * 1000)) {
      now += hold - 1000;
      expect(await held()).toMatch(/^Too many/);
      now += 1000;
      // Let through again: a further wrong guess is judged, and sets the next hold.
      expect((await wrong()).data).toBe('The password is incorrect.');
    }
  });

  it('counts the user name and the e-mail address of one account together', async () => {
    for (let i = 0; i < 3; i++) await wrong('demo');
    for (let i = 0; i < 2; i++) await wrong('DEMO@vivizorezadudor.example');
    expect((await signIn('Demo', DEMO_PASSWORD)).data).toMatch(/^Too many/);
  });

  it('starts counting afresh after a successful sign-in', async () => {
    for (let i = 0; i < 4; i++) await wrong();
    expect((await signIn('demo', DEMO_PASSWORD)).status).toBe('OK');
    for (let i = 0; i < 4; i++) await wrong();
    expect((await signIn('demo', DEMO_PASSWORD)).status).toBe('OK');
  });

  it('forgets failures older than fifteen minutes', async () => {
    for (let i = 0; i < 4; i++) await wrong();
    now += 15 * MINUTE + 1;
    await wrong();
    expect((await signIn('demo', DEMO_PASSWORD)).status).toBe('OK');
  });

  it('holds back a client that tries many names, and only that client', async () => {
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerClient; i++) {
      expect((await wrong(`nobody${i}`, '10.6.6.6')).status).toBe('IncorrectUserName');
    }
    expect((await signIn('demo', DEMO_PASSWORD, '10.6.6.6')).data).toMatch(/^Too many/);
    expect((await signIn('demo', DEMO_PASSWORD, '10.0.0.2')).status).toBe('OK');
  });
});

describe('the hourly bound on rows anyone can create', () => {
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
      open({ [limit]: 3 });
      const rows = async () =>
        ((await kit.query(`SELECT COUNT(*) AS n FROM ${table}`)) as { n: number }[])[0]?.n;
      const before = await rows();
      const send = async (client: string) =>
        (await kit.call('POST', path, params(), client)).body as { status: string; data: string };
      for (let i = 0; i < 3; i++) expect((await send('10.1.1.1')).status).toBe(accepted);
      const over = await send('10.1.1.1');
      expect(over.status).toBe(refused);
      expect(over.data).toMatch(/^Too many/);
      expect(await rows()).toBe((before ?? 0) + 3);
      expect((await send('10.2.2.2')).status).toBe(accepted);
      now += 60 * MINUTE;
      expect((await send('10.1.1.1')).status).toBe(accepted);
      expect(await rows()).toBe((before ?? 0) + 5);
    },
  );
});

describe('limit settings', () => {
  it('reads whole numbers from the environment and refuses anything else', () => {
    expect(
      limitsFromEnv({
        CATALOGUE_SIGNIN_FAILURES_PER_NAME: '50',
        CATALOGUE_REGISTRATIONS_PER_HOUR: '',
      }),
    ).toEqual({ ...DEFAULT_LIMITS, signInFailuresPerName: 50 });
    for (const bad of ['0', '-3', '2.5', 'many']) {
      expect(() => limitsFromEnv({ CATALOGUE_MESSAGES_PER_HOUR: bad })).toThrow(
        /CATALOGUE_MESSAGES_PER_HOUR/,
      );
    }
  });
});
