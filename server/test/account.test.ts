/*
 * Drives sign-in, registration, forgotten password and account update through kit.call, and reads
 * the outcome from the answer's body or, where the answer cannot show it, from the tables through
 * kit.query. Administrator steps call the command functions directly on kit.store.admin, so both
 * sides work on the same data. Registration cases start from one valid form and override just the
 * fields under test. Row counts include the demo account that a new kit already holds.
 */
import { messagesReport, pendingAccounts, verifyAccount } from '../admin/adminCommands';
import { REGISTRATION_SENTENCE } from '../http/routes/account';
import { DEMO_PASSWORD, makeKit, type Kit } from './testkit';

const LOGIN = '/api/userapi/UserLogin';
const REGISTER = '/api/UserApi/UserRegistration';
const FORGOT = '/api/UserApi/forgotPassword';
const UPDATE = '/api/updateaccount';

/**
 * Builds a form that registration accepts. The overrides are spread last, so they win:
 * registration({ Email: '' }) keeps the ten other fields valid, and a refusal can then only come
 * from the e-mail.
 */
function registration(overrides: Record<string, string> = {}) {
  return {
    ContactPerson: 'Mira Stone',
    Company: 'Stone & Daughters',
    ContactNo: '+44 20 7946 0000',
    Email: 'mira@stone.example',
    Address: '5 Hatton Garden',
    City: 'London',
    Country: 'United Kingdom',
    UserName: 'mira',
    Password: 'first pass!',
    DeviceId: 'device-1',
    IpAddress: '192.168.1.20',
    ...overrides,
  };
}

let kit: Kit;
// A new kit for each test, because the tests expect exact row counts and the demo account's first
// password. With a shared one the result would depend on the order of the tests.
beforeEach(() => {
  kit = makeKit();
});
afterEach(() => kit.db.close());

describe('sign-in', () => {
  // Names are matched without regard to case or outer blanks, as identityKey does by turning both
  // ' demo ' and 'Demo' into 'demo'. The password has to match exactly, so its upper-case form is
  // refused. An unknown name and a wrong password have different statuses.
  it.each([
    { name: 'user name', username: 'demo', password: DEMO_PASSWORD, status: 'OK' },
    {
      name: 'e-mail in other case',
      username: 'DEMO@vivizorezadudor.example',
      password: DEMO_PASSWORD,
      status: 'OK',
    },
    { name: 'user name in other case', username: 'Demo', password: DEMO_PASSWORD, status: 'OK' },
    { name: 'user name with blanks', username: ' demo ', password: DEMO_PASSWORD, status: 'OK' },
    {
      name: 'unknown user',
      username: 'nobody',
      password: DEMO_PASSWORD,
      status: 'IncorrectUserName',
    },
    { name: 'empty user name', username: '', password: DEMO_PASSWORD, status: 'IncorrectUserName' },
    { name: 'wrong password', username: 'demo', password: 'demo', status: 'IncorrectPassword' },
    {
      name: 'password in other case',
      username: 'demo',
      password: DEMO_PASSWORD.toUpperCase(),
      status: 'IncorrectPassword',
    },
  ])('$name gives $status', async ({ username, password, status }) => {
    const { body } = await kit.call('GET', LOGIN, { username, password });
    expect(body.status).toBe(status);
    // The type of data depends on the status: a list with one record on OK, a non-empty message
    // otherwise. Code that reads data[0] must check the status first.
    if (status === 'OK') {
      expect(body.data).toHaveLength(1);
      // Username is the stored 'demo' whichever spelling or e-mail address was used to sign in,
      // while Password repeats the text just sent.
      expect(body.data[0]).toMatchObject({ Username: 'demo', IsActive: 1, Password: password });
      expect(typeof body.data[0].Id).toBe('number');
    } else {
      expect(typeof body.data).toBe('string');
      expect(body.data).not.toBe('');
    }
  });

  it('answers with every field of the user record', async () => {
    const { body } = await kit.call('GET', LOGIN, { username: 'demo', password: DEMO_PASSWORD });
    // Both lists are sorted because key order does not matter. The comparison is exact, so a field
    // added to userRecord fails here until it is listed too.
    expect(Object.keys(body.data[0]).sort()).toEqual(
      [
        'Address',
        'City',
        'Company',
        'ContactNo',
        'ContactPerson',
        'Country',
        'Email',
        'FirstName',
        'Id',
        'IsActive',
        'LastName',
        'Password',
        'State',
        'Username',
      ].sort(),
    );
  });

  it('keeps no clear-text password: the stored value is an scrypt hash', async () => {
    const [row] = (await kit.query("SELECT password_hash FROM users WHERE username = 'demo'")) as {
      password_hash: string;
    }[];
    // The cast above promises rows, not that there is one. This check narrows the type and gives a
    // clear failure when the account is missing.
    if (!row) throw new Error('no demo account');
    expect(row.password_hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$/);
    expect(row.password_hash).not.toContain(DEMO_PASSWORD);
  });

  it('hands out user ids that are not a counter', async () => {
    await kit.call('POST', REGISTER, registration());
    await kit.call(
      'POST',
      REGISTER,
      registration({ UserName: 'second', Email: 'second@x.example' }),
    );
    const ids = (
      (await kit.query('SELECT id FROM users ORDER BY created_at')) as { id: number }[]
    ).map((r) => r.id);
    expect(ids).toHaveLength(3);
    for (const id of ids) expect(id).toBeGreaterThan(1_000_000);
    // The later id may be the smaller one, hence the absolute difference. The zeros only satisfy
    // the type checker, as the length of three is already checked.
    expect(Math.abs((ids[2] ?? 0) - (ids[1] ?? 0))).not.toBe(1);
  });
});

describe('registration', () => {
  it('creates a pending account that signs in only after the administrator verifies it', async () => {
    const created = await kit.call('POST', REGISTER, registration());
    expect(created.body.param1).toBe(REGISTRATION_SENTENCE);

    const before = await kit.call('GET', LOGIN, { username: 'mira', password: 'first pass!' });
    // Sign-in answers OK for a pending account too, and IsActive 0 carries the difference. The
    // refusal comes later, when the id is used: requireCustomer throws unless is_active is 1.
    expect(before.body.status).toBe('OK');
    expect(before.body.data[0]).toMatchObject({
      IsActive: 0,
      Company: 'Stone & Daughters',
      ContactPerson: 'Mira Stone',
      FirstName: 'Mira',
      LastName: 'Stone',
      Country: 'United Kingdom',
      Email: 'mira@stone.example',
    });
    // A pending account's id opens nothing.
    const pendingId = before.body.data[0].Id;
    const wishlist = await kit.call('GET', '/api/userapi/MyWishlist', { mUserID: pendingId });
    expect(wishlist.body.Response).toBe(0);

    // The list has to be read before verifyAccount runs, since verification takes the account off
    // it and leaves just the sentence expected below.
    expect((await pendingAccounts(kit.store.admin)).lines.join('\n')).toContain('mira');
    expect((await verifyAccount(kit.store.admin, 'mira')).ok).toBe(true);
    expect((await pendingAccounts(kit.store.admin)).lines).toEqual([
      'No account waits for verification.',
    ]);

    const after = await kit.call('GET', LOGIN, {
      username: 'mira@stone.example',
      password: 'first pass!',
    });
    // Verification changes the state of the account but not its id, so an id handed out while it
    // was pending stays valid.
    expect(after.body.data[0]).toMatchObject({ IsActive: 1, Id: pendingId });
  });

  // User names and e-mail addresses share one space of identities, so a name may not equal another
  // account's address either. Each case clashes in one field and gives the other a free value. The
  // fullwidth letters become plain 'mira' under NFKC.
  it.each<{ name: string; overrides: Record<string, string> }>([
    { name: 'same user name', overrides: { Email: 'other@x.example' } },
    {
      name: 'same user name in other case',
      overrides: { UserName: 'MIRA', Email: 'other@x.example' },
    },
    { name: 'same e-mail', overrides: { UserName: 'other' } },
    {
      name: 'user name that is a taken e-mail',
      overrides: { UserName: 'mira@stone.example', Email: 'o@x.example' },
    },
    {
      name: 'user name of the demo account',
      overrides: { UserName: 'demo', Email: 'o@x.example' },
    },
    {
      name: 'user name in fullwidth letters',
      overrides: { UserName: '\uff4d\uff49\uff52\uff41', Email: 'o@x.example' },
    },
    {
      name: 'same e-mail in other case',
      overrides: { UserName: 'other', Email: 'MIRA@STONE.EXAMPLE' },
    },
  ])('refuses a $name with AlreadyExist', async ({ overrides }) => {
    await kit.call('POST', REGISTER, registration());
    const { body } = await kit.call('POST', REGISTER, registration(overrides));
    expect(body.status).toBe('AlreadyExist');
    expect(body.param1).not.toBe(REGISTRATION_SENTENCE);
    expect(typeof body.data).toBe('string');
  });

  // Refusals travel as "IncorrectUserName", the status whose message the app shows.
  it.each([
    { field: 'UserName', value: '   ' },
    { field: 'Email', value: '' },
    { field: 'Email', value: '    ' },
    { field: 'Email', value: 'd' },
    { field: 'Email', value: 'mira@' },
    { field: 'Email', value: 'mira@stone' },
    { field: 'Email', value: 'mi ra@stone.example' },
    { field: 'Email', value: '"a"@b.co' },
    { field: 'Email', value: '<script>@x.io' },
    { field: 'Email', value: 'a@-b.co' },
    { field: 'Email', value: 'a@b.c' },
    { field: 'Email', value: 'a..b@x.io' },
    { field: 'Email', value: 'mira\u200b@stone.example' },
    { field: 'UserName', value: 'mira\u200b' },
    { field: 'UserName', value: '\u202eariM' },
    { field: 'Password', value: '' },
    { field: 'City', value: ' ' },
    { field: 'Country', value: '' },
  ])('refuses $field = "$value" and stores nothing', async ({ field, value }) => {
    const { status, body } = await kit.call('POST', REGISTER, registration({ [field]: value }));
    // A refusal is still HTTP 200; the body's status is what tells it from a success.
    expect(status).toBe(200);
    expect(body.status).toBe('IncorrectUserName');
    expect(body.param1).not.toBe(REGISTRATION_SENTENCE);
    expect(typeof body.data).toBe('string');
    // The one row is the demo account, so the refused form left nothing behind.
    expect(await kit.query('SELECT COUNT(*) AS n FROM users')).toEqual([{ n: 1 }]);
  });

  // Addresses near the edges of the rules: an apostrophe and a plus sign in the local part, a
  // letter outside ASCII, three domain labels, and one-character parts before a two-letter
  // top-level name.
  it.each([
    'name@mail.co.uk',
    'first.last+tag@shop.example',
    "o'neil@bijoux.ie",
    'zoë@bijouterie.fr',
    'a@b.co',
  ])('takes the e-mail address "%s" and signs in with it', async (email) => {
    const { body } = await kit.call('POST', REGISTER, registration({ Email: email }));
    expect(body.param1).toBe(REGISTRATION_SENTENCE);
    await verifyAccount(kit.store.admin, 'mira');
    expect(await kit.signIn(email, 'first pass!')).toBeGreaterThan(0);
  });

  // Each pair has one identityKey. 'Zoe' plus U+0308 is composed to 'Zoë' and folded to 'zoë', and
  // 'ZOË' ends there as well. The fullwidth name becomes 'demo2', which does not clash with the
  // demo account.
  it.each([
    { name: 'composed and decomposed', first: 'Zo\u00eb', second: 'Zoe\u0308' },
    { name: 'decomposed and upper case', first: 'Zoe\u0308', second: 'ZO\u00cb' },
    { name: 'ASCII and fullwidth', first: 'demo2', second: '\uff44\uff45\uff4d\uff4f\uff12' },
  ])('keeps one account for names alike but for their form: $name', async ({ first, second }) => {
    const one = await kit.call('POST', REGISTER, registration({ UserName: first }));
    expect(one.body.param1).toBe(REGISTRATION_SENTENCE);
    // The second form has its own e-mail address, so only the name can cause the refusal.
    const other = await kit.call(
      'POST',
      REGISTER,
      registration({ UserName: second, Email: 'twin@stone.example' }),
    );
    expect(other.body.status).toBe('AlreadyExist');
    // The command gets the composed form of the first name and sign-in gets the second spelling;
    // both must reach the one account.
    await verifyAccount(kit.store.admin, first.normalize('NFKC'));
    expect(await kit.signIn(second, 'first pass!')).toBeGreaterThan(0);
  });

  it('shows the administrator every character of a name outside printable ASCII as its code', async () => {
    await kit.call(
      'POST',
      REGISTER,
      registration({ UserName: 'Zo\u00eb', Email: 'zo\u00eb@bijoux.fr' }),
    );
    expect((await pendingAccounts(kit.store.admin)).lines[1]).toMatch(
      /^ {2}Zo<U\+00EB> {2}Mira Stone <zo<U\+00EB>@bijoux\.fr>/,
    );
  });

  it('stores names without the blanks around them, and the password as typed', async () => {
    await kit.call(
      'POST',
      REGISTER,
      registration({ UserName: '  mira ', Email: ' mira@stone.example ', Password: ' pass ' }),
    );
    // The query compares with the exact text 'mira', so a name stored with its blanks would give
    // an empty list.
    expect(await kit.query("SELECT username, email FROM users WHERE username = 'mira'")).toEqual([
      { username: 'mira', email: 'mira@stone.example' },
    ]);
    await verifyAccount(kit.store.admin, 'mira');
    // Trimming the password on either side alone would lock out a customer whose password begins
    // or ends with a blank.
    expect(await kit.signIn('mira', ' pass ')).toBeGreaterThan(0);
  });

  it.each<{ name: string; second: Record<string, string> }>([
    { name: 'the same user name', second: { Email: 'twin@stone.example' } },
    {
      name: "one's user name as the other's e-mail",
      second: { UserName: 'mira2', Email: 'MIRA@stone.example' },
    },
    {
      name: "one's e-mail as the other's user name",
      second: { UserName: 'mira@stone.example', Email: 'twin@stone.example' },
    },
  ])('creates one account when $name is registered twice at once', async ({ second }) => {
    // Both requests start before either is awaited, so each may look for an existing account
    // before the other has stored its own. A lookup alone cannot keep them apart; the store has to
    // settle it when writing.
    const answers = await Promise.all([
      kit.call('POST', REGISTER, registration()),
      kit.call('POST', REGISTER, registration(second)),
    ]);
    // Which request wins is not fixed, so the statuses are sorted; the capital 'A' sorts before
    // the small 's'.
    expect(answers.map((a) => a.body.status).sort()).toEqual(['AlreadyExist', 'success']);
    expect(await kit.query('SELECT COUNT(*) AS n FROM users')).toEqual([{ n: 2 }]);
  });
});

describe('forgotten password', () => {
  it.each([
    { asked: 'demo', status: 'success' },
    { asked: 'DEMO@VIVIZOREZADUDOR.EXAMPLE', status: 'success' },
    { asked: 'ghost@example.com', status: 'InvalidEmail' },
    { asked: '', status: 'InvalidEmail' },
  ])('"$asked" gives $status', async ({ asked, status }) => {
    const { body } = await kit.call('POST', FORGOT, { txtEmail: asked });
    expect(body.status).toBe(status);
    expect(typeof body.data).toBe('string');
    const requests = await kit.query('SELECT asked_as FROM password_requests');
    // A known account leaves one request holding the text as it was typed, upper case included. An
    // unknown or empty name leaves no row.
    expect(requests).toEqual(status === 'success' ? [{ asked_as: asked }] : []);
  });

  it('keeps the request for the administrator', async () => {
    await kit.call('POST', FORGOT, { txtEmail: 'demo' });
    // The class [\s\S] also matches line breaks, so the name may stand on a later line than the
    // heading.
    expect((await messagesReport(kit.store.admin)).lines.join('\n')).toMatch(
      /Password requests \(1\)[\s\S]*demo/,
    );
  });
});

describe('account update', () => {
  // A valid form without a password, so each test has to add its own.
  const fields = {
    ContactPerson: 'Alex Demo-Smith',
    CompanyName: 'Demo Jewellers Group',
    ContactNo: '+1 212 555 0199',
    Address: '2 Sample Street',
    City: 'Boston',
    Country: 'zambia',
  };

  it('changes the account, and a new password replaces the old one', async () => {
    const id = await kit.signIn();
    const { body } = await kit.call('GET', UPDATE, {
      mUserID: id,
      ...fields,
      Password: 'new secret',
    });
    expect(body).toMatchObject({ Response: 1 });
    expect(typeof body.Message).toBe('string');

    expect(
      (await kit.call('GET', LOGIN, { username: 'demo', password: DEMO_PASSWORD })).body.status,
    ).toBe('IncorrectPassword');
    const again = await kit.call('GET', LOGIN, { username: 'demo', password: 'new secret' });
    // The request carries neither user name nor e-mail address, so both must come back unchanged.
    expect(again.body.data[0]).toMatchObject({
      Company: 'Demo Jewellers Group',
      ContactPerson: 'Alex Demo-Smith',
      ContactNo: '+1 212 555 0199',
      Address: '2 Sample Street',
      City: 'Boston',
      Country: 'zambia',
      Username: 'demo',
      Email: 'demo@vivizorezadudor.example',
    });
  });

  it('keeps the password when the same one is sent', async () => {
    const id = await kit.signIn();
    // An empty password is refused, so a customer who changes only the address sends the current
    // password again. That must not disturb sign-in or the id.
    await kit.call('GET', UPDATE, { mUserID: id, ...fields, Password: DEMO_PASSWORD });
    expect(await kit.signIn('demo', DEMO_PASSWORD)).toBe(id);
  });

  it.each([
    { name: 'an empty city', change: { City: '' } },
    { name: 'an empty password', change: { Password: '' } },
  ])('refuses $name and changes nothing', async ({ change }) => {
    const id = await kit.signIn();
    // The change is spread last so that its empty value replaces the valid one. In the city case
    // the password 'x' is acceptable by itself, and the sign-in below proves that it was not
    // stored.
    const { body } = await kit.call('GET', UPDATE, {
      mUserID: id,
      ...fields,
      Password: 'x',
      ...change,
    });
    expect(body.Response).toBe(0);
    expect(await kit.signIn()).toBe(id);
  });
});
