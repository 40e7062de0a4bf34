/*
 * Runs the account screen against fake storage, HTTP, toasts and navigation. Most tests go through
 * setup, which stores a signed-in customer, opens the screen and waits for the form to fill; they
 * then edit fields, press SUBMIT and answer the pending request by hand. What is checked is the
 * exact URL sent, the messages shown, and whether the sign-in survives. The last test swaps the
 * recording navigator for a real NavigatorHost, to see a password change carried through to the
 * Login screen.
 */
import { homeAnswer } from '../testing/catalogueFixtures';
import { KEYS } from '../data/localStore';
import { flush } from '../testing/fakes';
import { screenFactories } from '../app/screens';
import { focusedScreen } from '../shell/navigation/engine';
import { NavigatorHost } from '../shell/navigatorHost';
import { discardScreen } from '../shell/screenLife';
import { recordingNav, screenInit, testBed, type TestBed } from '../testing/screenHarness';
import { CANNOT_CONNECT, customer as user, UNREADABLE } from '../testing/fixtures';
import { AccountScreen } from './AccountScreen';
import { EMPTY_MESSAGES, FIELD_NAMES, MISMATCH_MESSAGE, type FieldName } from './companyForm';

/** Writes the record as the Login screen does, leaving out the keys named. */
async function storeUser(bed: TestBed, record: Record<string, unknown>, omit: string[] = []) {
  const { storeData } = bed.ctx.store;
  const pairs: [string, unknown][] = [
    [KEYS.USER_INFO, record.Id],
    [KEYS.USER_COMPANY, record.Company],
    [KEYS.USER_CONTACTPERSON, record.ContactPerson],
    [KEYS.USER_ADDRESS, record.Address],
    [KEYS.USER_CITY, record.City],
    [KEYS.USER_COUNTRY, record.Country],
    [KEYS.USER_Contactno, record.ContactNo],
    [KEYS.USER_EMAIL, record.Email],
    [KEYS.USER_USERNAME, record.Username],
    [KEYS.USER_PASSWORD, record.Password],
  ];
  // Written one at a time, each awaited, so the store is complete before a screen reads it. An
  // omitted key is not written at all, which differs from storing an empty value.
  for (const [key, value] of pairs) {
    if (!omit.includes(key)) await storeData(key as never, value);
  }
}

/**
 * The returned screen has finished its first reads: onFirstShow starts them and flush lets them
 * settle. Fields set before that point could be overwritten by the stored values.
 */
async function setup(opts: { signedIn?: boolean; omit?: string[]; record?: object } = {}) {
  const bed = testBed();
  if (opts.signedIn !== false) await storeUser(bed, { ...user, ...opts.record }, opts.omit);
  const nav = recordingNav();
  const model = new AccountScreen(screenInit(bed, 'Myprofile_screen', {}, nav));
  model.onFirstShow();
  await flush();
  return { bed, nav, model, form: model.form };
}

/**
 * Keeps only the fields that have messages, so comparing with an exact object also proves that the
 * other fields show none.
 */
const shownMessages = (model: AccountScreen) =>
  Object.fromEntries(
    FIELD_NAMES.map((n) => [n, model.form.messagesFor(n)] as const).filter(([, m]) => m.length),
  );

/**
 * Does no encoding of its own. Expected values are spelled out already encoded, so a mistake in
 * the screen's encoding cannot be repeated here and go unnoticed. The order of the keys counts
 * too.
 */
const target = (fields: Record<string, string>) =>
  'https://srv.test/api/updateaccount?' +
  Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');

const unchanged = {
  mUserID: '42',
  ContactPerson: 'Ann%20Lee',
  CompanyName: 'Lee%20Gems',
  ContactNo: '123',
  Address: '1%20Main%20St',
  City: 'Pune',
  Country: 'India',
  Password: 'pw',
};

describe('Account screen, opening', () => {
  it('reads the ten keys one after the other in order and fills the form', async () => {
    const bed = testBed();
    await storeUser(bed, user);
    const reads: string[] = [];
    // Both backends report into one list, because the ten keys are split between them and the
    // order has to hold across the two. The original getItem is bound, as it is called apart from
    // its object.
    for (const backend of [bed.services.kv, bed.services.credentials]) {
      const get = backend.getItem.bind(backend);
      backend.getItem = async (key) => {
        reads.push(key);
        return get(key);
      };
    }
    const model = new AccountScreen(screenInit(bed, 'Myprofile_screen'));
    model.onFirstShow();
    await flush();
    expect(reads).toEqual([
      'id',
      'company',
      'contactperson',
      'contactno',
      'email',
      'address',
      'city',
      'country',
      'username',
      'usr_password',
    ]);
    const f = model.form;
    expect([
      model.phase,
      model.header.noLogin,
      model.header.loginuserid,
      model.oldpassword,
    ]).toEqual(['form', '', 42, 'pw']);
    expect(FIELD_NAMES.map((n) => f[n])).toEqual([
      'Lee Gems',
      'Ann Lee',
      '123',
      'ann@lee.test',
      '1 Main St',
      'Pune',
      'India',
      'ann',
      'pw',
      'pw',
    ]);
    expect(shownMessages(model)).toEqual({});
  });

  it('with nobody signed in shows the prompt and sends nothing', async () => {
    const { bed, nav, model } = await setup({ signedIn: false });
    expect([model.phase, model.header.noLogin]).toEqual(['prompt', 'yesLogin']);
    expect(bed.services.http.requests).toHaveLength(0);
    model.header.handleLoginBtn();
    model.header.handleRegisterBtn();
    expect(nav.calls).toEqual([['Login'], ['Signup']]);
  });

  // ContactNo goes into the store as the number 5550100 and must come out as text, since the
  // form's fields hold strings.
  it('fills a missing entry with empty text; a number stored as contact is shown as text', async () => {
    const { form } = await setup({ omit: [KEYS.USER_EMAIL], record: { ContactNo: 5550100 } });
    expect([form.useremail, form.contactno]).toEqual(['', '5550100']);
  });
});

describe('Account screen, SUBMIT', () => {
  it('sends the stored values unchanged and stays signed in', async () => {
    const { bed, nav, model } = await setup();
    // Not awaited: the request stays open until the test answers it, and busy has to be seen while
    // it is open.
    void model.handleregbtn();
    expect(model.screen.busy).toBe(true);
    const req = bed.services.http.take('updateaccount');
    expect([req.method, req.url]).toEqual(['GET', target(unchanged)]);
    await req.respond({ Response: 1, Message: 'Updated' });
    expect(model.screen.busy).toBe(false);
    expect(bed.services.toast.shown).toEqual(['Updated']);
    expect(nav.calls).toEqual([]);
    // the screen never writes the store: it still holds the values of the sign-in
    expect(await bed.ctx.store.getData(KEYS.USER_CITY)).toBe('Pune');
    expect(await bed.ctx.store.getData(KEYS.USER_INFO)).toBe(42);
  });

  // A blank becomes %20 and a typed plus %2B, so the two cannot be confused in the query. The
  // blanks around " Ann " are kept, and "zambia" goes out in the case it was typed.
  it('encodes blanks, &, + and non-ASCII, and leaves out e-mail and user name', async () => {
    const { bed, model, form } = await setup();
    form.handlecompanyname('Lee & Søn');
    form.handlecontactperson(' Ann ');
    form.handlecontactno('+91 20');
    form.handleuseraddress('5/7 Rue d’Été');
    form.handleusercity('Zürich');
    form.handleCountry('zambia');
    void model.handleregbtn();
    expect(bed.services.http.take('updateaccount').url).toBe(
      target({
        ...unchanged,
        ContactPerson: '%20Ann%20',
        CompanyName: 'Lee%20%26%20S%C3%B8n',
        ContactNo: '%2B91%2020',
        Address: '5%2F7%20Rue%20d%E2%80%99%C3%89t%C3%A9',
        City: 'Z%C3%BCrich',
        Country: 'zambia',
      }),
    );
  });

  // The stored password is "pw". The first row sends "n3w+pw" although Verify Password still says
  // "pw", so a mismatch does not hold back the request; the last row sends "pw" again and stays
  // signed in.
  it.each([
    ['Password only', 'n3w+pw', 'pw', true],
    ['both passwords', 'n3w', 'n3w', true],
    ['Verify Password only', 'pw', 'other', false],
  ])(
    'after changing %s signs out exactly when the sent password is new',
    async (_name, password, confirm, signsOut) => {
      const { bed, nav, model, form } = await setup();
      form.handleuserpassword(password);
      form.handleconfirmpassword(confirm);
      void model.handleregbtn();
      const req = bed.services.http.take('updateaccount');
      // Password is the last parameter, so the pattern is anchored at the end: "n3w+pw" must
      // arrive there as n3w%2Bpw with nothing after it.
      expect(req.url).toMatch(
        new RegExp(`&Password=${encodeURIComponent(password).replace('+', '\\+')}$`),
      );
      // Nothing may be cleared before the server confirms, or a failed request would cost the user
      // the sign-in.
      expect(bed.services.kv.map.size).toBeGreaterThan(0);
      // Response is the text "1" here and the number 1 in other tests; both count as success.
      await req.respond({ Response: '1', Message: 'Saved' });
      await flush();
      expect(bed.services.toast.shown).toEqual(['Saved']);
      expect(nav.calls).toEqual(signsOut ? [['Login']] : []);
      expect(bed.services.kv.map.size === 0).toBe(signsOut);
      expect(bed.services.credentials.map.size === 0).toBe(signsOut);
    },
  );

  // The password is changed in each row, so a wrongly accepted answer would show as a sign-out. A
  // refusal stays silent even though it carries a Message, while a success that lacks the Message
  // key counts as unreadable.
  it.each([
    ['a refusal', { Response: 0, Message: 'No' }, []],
    ['an answer without Response', { Message: 'Hm' }, []],
    ['an HTML error page', '<html>Server Error</html>', [UNREADABLE]],
    ['success without its text', { Response: 1 }, [UNREADABLE]],
  ])('on %s keeps the input and the sign-in', async (_name, body, toasts) => {
    const { bed, nav, model, form } = await setup();
    form.handleuserpassword('changed');
    void model.handleregbtn();
    await bed.services.http.take('updateaccount').respond(body, 500);
    await flush();
    expect(model.screen.busy).toBe(false);
    expect(bed.services.toast.shown).toEqual(toasts);
    expect(nav.calls).toEqual([]);
    expect(form.password).toBe('changed');
    expect(await bed.ctx.store.getData(KEYS.USER_INFO)).toBe(42);
  });

  it.each(['Failed to fetch', 'Network request failed'])(
    'on a request that cannot connect ("%s") says so in plain words',
    async (reason) => {
      const { bed, model } = await setup();
      void model.handleregbtn();
      await bed.services.http.take('updateaccount').fail(reason);
      expect([model.screen.busy, bed.services.toast.shown]).toEqual([false, [CANNOT_CONNECT]]);
    },
  );

  // Unlike a missing Message, which is treated as unreadable above, a Message that is empty or
  // null is valid. The new password still leads to Login.
  it.each([
    ['an empty', ''],
    ['a null', null],
  ])('a success with %s text shows no toast and still takes effect', async (_n, text) => {
    const { bed, nav, model, form } = await setup();
    form.handleuserpassword('n3w');
    void model.handleregbtn();
    await bed.services.http.take('updateaccount').respond({ Response: 1, Message: text });
    await flush();
    expect([bed.services.toast.shown, nav.calls]).toEqual([[], [['Login']]]);
  });

  // Eight of the ten form fields. The other two, useremail and username, show a message when empty
  // but do not stop the request, and have their own test below.
  const required: FieldName[] = [
    'companyname',
    'contactperson',
    'contactno',
    'useraddress',
    'usercity',
    'selectedCountry',
    'password',
    'confirmpassword',
  ];

  it.each(required.map((n) => [n]))(
    'an empty %s shows its message only and stops',
    async (name) => {
      const { bed, model, form } = await setup();
      // Uses fill instead of the field's handler, because emptying Verify Password through
      // handleconfirmpassword also raises the mismatch message, and this test expects a single
      // one.
      form.fill({ [name]: '' });
      // Can be awaited, since a stopped submit leaves no request waiting for an answer.
      await model.handleregbtn();
      expect(shownMessages(model)).toEqual({ [name]: [EMPTY_MESSAGES[name]] });
      expect(bed.services.http.requests).toHaveLength(0);
    },
  );

  it.each([['useremail'], ['username']] as const)(
    'an empty %s shows its message and still sends',
    async (name) => {
      const { bed, model } = await setup({
        omit: [name === 'useremail' ? KEYS.USER_EMAIL : KEYS.USER_USERNAME],
      });
      void model.handleregbtn();
      expect(shownMessages(model)).toEqual({ [name]: [EMPTY_MESSAGES[name]] });
      expect(bed.services.http.take('updateaccount').url).toBe(target(unchanged));
    },
  );

  // The mismatch message comes from typing, not from SUBMIT, and does not block: with "typo"
  // against "pw" the request still goes out with the stored password.
  it('emptying Verify Password shows both its messages; SUBMIT keeps the mismatch as it was', async () => {
    const { bed, model, form } = await setup();
    form.handleconfirmpassword('');
    expect(shownMessages(model)).toEqual({
      confirmpassword: [EMPTY_MESSAGES.confirmpassword, MISMATCH_MESSAGE],
    });
    form.handleconfirmpassword('typo');
    void model.handleregbtn();
    expect(shownMessages(model)).toEqual({ confirmpassword: [MISMATCH_MESSAGE] });
    expect(bed.services.http.take('updateaccount').url).toBe(target(unchanged));
  });

  // With "new" in place of "pw", a screen still in use would show the toast, empty the store and
  // go to Login. None of this may happen once the screen is discarded.
  it('drops an answer that arrives after the screen was removed', async () => {
    const { bed, nav, model, form } = await setup();
    form.handleuserpassword('new');
    void model.handleregbtn();
    discardScreen(model);
    await bed.services.http.take('updateaccount').respond({ Response: 1, Message: 'Saved' });
    expect([bed.services.toast.shown, nav.calls]).toEqual([[], []]);
    expect(await bed.ctx.store.getData(KEYS.USER_INFO)).toBe(42);
  });
});

describe('a password change in the signed-in tree', () => {
  it('empties the store and moves the root to the Login screen of the visitor tree', async () => {
    const bed = testBed();
    await storeUser(bed, user);
    // The host opens the signed-in tree before the account screen is reached, so the requests of
    // the other screens need answers as well. They are matched by a part of their URL.
    bed.services.http.autoRespond((_m, url) => {
      const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
      if (url.includes('/api/AllInOne')) return json(homeAnswer());
      if (url.includes('MyWishlist')) return json({ Response: 1, Data: [] });
      if (url.includes('appversion')) return json({ version: '1.0.3' });
      if (url.includes('updateaccount')) return json({ Response: 1, Message: 'Saved' });
      return undefined;
    });
    // Gives the host predictable ids: a1, a2 and so on.
    let n = 0;
    const host = new NavigatorHost(true, bed.ctx, screenFactories, () => `a${(n += 1)}`);
    await flush();
    host.dispatch({ type: 'NAVIGATE', route: 'NavScreen7' });
    await flush();
    // The cast proves nothing by itself; the phase check after it confirms that the account screen
    // has focus and has loaded its form.
    const account = host.focusedModel as AccountScreen;
    expect(account.phase).toBe('form');
    account.form.handleuserpassword('brand-new');
    // Awaiting is possible here because autoRespond answers the request without the test's help.
    // The flush after it lets the move to the visitor tree finish.
    await account.handleregbtn();
    await flush();
    expect([host.state.root.tree, focusedScreen(host.state).route]).toEqual(['LoggedOut', 'Login']);
    expect(await bed.ctx.store.getData(KEYS.USER_INFO)).toBeNull();
    expect(await bed.ctx.store.getData(KEYS.USER_PASSWORD)).toBeNull();
  });
});
