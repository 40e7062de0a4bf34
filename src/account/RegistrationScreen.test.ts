/*
 * Drives the registration model without drawing it, and checks the country list its form offers.
 * The screen tests share one path: setup builds a model on fakes and fills the form, the button
 * handler sends a request, and the test takes that request and answers or fails it. Only then are
 * the toasts, the navigation calls and the busy state compared. The country tests need none of
 * this, as they look at constant data and a pure function.
 */
import { REGISTER_SUCCESS } from '../data/answers';
import { flush } from '../testing/fakes';
import { discardScreen } from '../shell/screenLife';
import { recordingNav, screenInit, testBed } from '../testing/screenHarness';
import { EMPTY_MESSAGES, FIELD_NAMES, MISMATCH_MESSAGE, type FormValues } from './companyForm';
import { COUNTRIES, COUNTRY_PLACEHOLDER, matchingCountries } from './countries';
import { RegistrationScreen } from './RegistrationScreen';
import { CANNOT_CONNECT, filledForm, UNREADABLE } from '../testing/fixtures';

/**
 * The flush lets the device reads begun by onFirstShow settle, so a later request carries them.
 * The fill writes the fields directly and skips the handlers, so no error flag is set by it, even
 * where the two passwords differ.
 */
async function setup(values: Partial<FormValues> = filledForm) {
  const bed = testBed();
  const nav = recordingNav();
  const model = new RegistrationScreen(screenInit(bed, 'Signup', {}, nav));
  model.onFirstShow();
  await flush();
  model.form.fill(values);
  return { bed, nav, model };
}

/**
 * Goes through the fields in form order; one without a message adds nothing, so an empty array
 * means no message at all.
 */
const shownMessages = (model: RegistrationScreen) =>
  FIELD_NAMES.flatMap((name) => model.form.messagesFor(name));

describe('the country list', () => {
  it('has 221 entries in order, four of them sent in lower case', () => {
    expect(COUNTRIES).toHaveLength(221);
    expect(COUNTRIES[0]).toEqual({ label: 'Afghanistan', value: 'Afghanistan' });
    expect(COUNTRIES[220]).toEqual({ label: 'Zimbabwe', value: 'zimbabwe' });
    expect(COUNTRIES.filter((c) => c.label !== c.value).map((c) => c.value)).toEqual([
      'western sahara',
      'yugoslavia',
      'zambia',
      'zimbabwe',
    ]);
  });

  // The counts include the placeholder: the empty text gives 221 + 1 = 222 rows, and 'zz' leaves
  // the placeholder alone, so there is no second row to read a label from.
  it.each([
    ['', 222, 'Afghanistan'],
    ['united k', 2, 'United Kingdom'],
    ['  KINGDOM ', 2, 'United Kingdom'],
    ['cote', 2, "Cote D'Ivoire (Ivory Coast)"],
    ['côte', 2, "Cote D'Ivoire (Ivory Coast)"],
    ['zz', 1, undefined],
  ])('typing %p leaves %p rows, the first match being %p', (query, count, first) => {
    const rows = matchingCountries(query);
    expect(rows[0]).toBe(COUNTRY_PLACEHOLDER);
    expect(rows).toHaveLength(count);
    expect(rows[1]?.label).toBe(first);
  });

  // In plain list order Equatorial Guinea would come before Guinea; the two groups each keep list
  // order and are joined, starts first.
  it('puts names that start with the text before names that only hold it', () => {
    expect(matchingCountries('guinea').map((c) => c.label)).toEqual([
      'Select Country',
      'Guinea',
      'Guinea-Bissau',
      'Equatorial Guinea',
      'Papua new Guinea',
    ]);
  });
});

describe('Registration screen', () => {
  // The handler can be awaited here because the failed check returns before any request is made.
  it('with every field empty shows all ten messages and sends nothing', async () => {
    const { bed, model } = await setup({});
    await model.handleregbtn();
    expect(shownMessages(model)).toEqual(FIELD_NAMES.map((n) => EMPTY_MESSAGES[n]));
    expect(bed.services.http.requests).toHaveLength(0);
    expect(model.screen.busy).toBe(false);
  });

  // The row with confirmpassword empty also yields one message only: the mismatch flag is set by
  // the Verify Password handler, which the fill bypasses.
  it.each(FIELD_NAMES.map((name) => [name]))(
    'with only %s empty shows its message alone and sends nothing',
    async (name) => {
      const { bed, model } = await setup({ ...filledForm, [name]: '' });
      await model.handleregbtn();
      expect(shownMessages(model)).toEqual([EMPTY_MESSAGES[name]]);
      expect(bed.services.http.requests).toHaveLength(0);
    },
  );

  it('sends every field as typed, percent-encoded, with the device facts read at first show', async () => {
    const { bed, model } = await setup({
      ...filledForm,
      companyname: 'Lee & Sons',
      contactperson: ' Zoë Lee ',
      contactno: '+44 20',
      useremail: 'a+b@x.test',
      username: 'zoë',
      password: 'p&w=1',
      confirmpassword: 'different',
    });
    // Takes the entry's value, as the picker would, not its label 'Zambia'; the lower-case form
    // must reach the URL unchanged.
    model.form.handleCountry('zambia');
    // Not awaited, so that the busy state can be seen while the request is still open.
    void model.handleregbtn();
    expect(model.screen.busy).toBe(true);
    const req = bed.services.http.take('UserRegistration');
    expect(req.method).toBe('POST');
    expect(req.url).toBe(
      'https://srv.test/api/UserApi/UserRegistration?ContactPerson=%20Zo%C3%AB%20Lee%20' +
        '&Company=Lee%20%26%20Sons&ContactNo=%2B44%2020&Email=a%2Bb%40x.test' +
        '&Address=1%20Main%20St&City=Pune&Country=zambia&UserName=zo%C3%AB' +
        '&Password=p%26w%3D1&DeviceId=device-test-1&IpAddress=10.0.0.7',
    );
  });

  it('mismatch is judged when Verify Password changes, not when Password does', async () => {
    const { model } = await setup({});
    const f = model.form;
    f.handleconfirmpassword('secret');
    expect(f.messagesFor('confirmpassword')).toEqual([MISMATCH_MESSAGE]);
    // The passwords now agree, yet the message stays, since this handler writes the password and
    // leaves the flags alone.
    f.handleuserpassword('secret');
    expect(f.messagesFor('confirmpassword')).toEqual([MISMATCH_MESSAGE]);
    // Passing through 'secre' and back makes the Verify Password handler compare again, this time
    // against 'secret', which clears the flag.
    f.handleconfirmpassword('secre');
    f.handleconfirmpassword('secret');
    expect(f.messagesFor('confirmpassword')).toEqual([]);
    // The empty text is both empty and different from 'secret', so two messages show, the empty
    // one first.
    f.handleconfirmpassword('');
    expect(f.messagesFor('confirmpassword')).toEqual([
      EMPTY_MESSAGES.confirmpassword,
      MISMATCH_MESSAGE,
    ]);
    // the button sets the empty flags only
    f.handleconfirmpassword('other');
    // Nothing is sent, as the other fields were never filled; the press clears no mismatch, it
    // only recomputes the ten empty flags.
    await model.handleregbtn();
    expect(f.messagesFor('confirmpassword')).toEqual([MISMATCH_MESSAGE]);
  });

  it('choosing the placeholder again empties the country', async () => {
    const { bed, model } = await setup();
    model.form.handleCountry('France');
    model.form.handleCountry(COUNTRY_PLACEHOLDER.value);
    await model.handleregbtn();
    expect(shownMessages(model)).toEqual(['Please Select Country']);
    expect(bed.services.http.requests).toHaveLength(0);
  });

  // The screen itself looks for the status 'registered', so the sentence in param1 has been turned
  // into that before the answer reaches it.
  it('on the exact sentence shows it and opens Login, whatever the status', async () => {
    const { bed, nav, model } = await setup();
    void model.handleregbtn();
    await bed.services.http
      .take('UserRegistration')
      .respond({ status: 'whatever', param1: REGISTER_SUCCESS });
    expect(model.screen.busy).toBe(false);
    expect(bed.services.toast.shown).toEqual([REGISTER_SUCCESS]);
    expect(nav.calls).toEqual([['Login']]);
  });

  // The third column holds the toasts expected. A refusal that lacks its text altogether counts as
  // unreadable and says so, while an empty or null text is accepted and shows nothing.
  it.each([
    ['a refused user name', { status: 'IncorrectUserName', data: 'Bad name' }, ['Bad name']],
    ['an existing account', { status: 'AlreadyExist', data: 'Exists' }, ['Exists']],
    [
      'the sentence with a slip',
      { status: 'success', param1: REGISTER_SUCCESS.replace('verfication', 'verification') },
      [],
    ],
    ['another status', { status: 'success', data: 'ok' }, []],
    ['an HTML error page', '<html><body>502</body></html>', [UNREADABLE]],
    ['a refusal without its text', { status: 'AlreadyExist' }, [UNREADABLE]],
    ['a refusal with an empty text', { status: 'AlreadyExist', data: '' }, []],
    ['a refusal with a null text', { status: 'IncorrectUserName', data: null }, []],
  ])('on %s stays with the form kept', async (_name, body, toasts) => {
    const { bed, nav, model } = await setup();
    void model.handleregbtn();
    // Every body arrives with HTTP status 500, and 'Bad name' is still shown: the outcome follows
    // from the body.
    await bed.services.http.take('UserRegistration').respond(body, 500);
    expect(model.screen.busy).toBe(false);
    expect(bed.services.toast.shown).toEqual(toasts);
    expect(nav.calls).toEqual([]);
    expect(model.form.companyname).toBe(filledForm.companyname);
  });

  // The two reasons are the wordings of fetch in Chromium browsers and in React Native; both must
  // end in the same toast.
  it.each(['Failed to fetch', 'Network request failed'])(
    'on a request that cannot connect ("%s") says so in plain words',
    async (reason) => {
      const { bed, model } = await setup();
      void model.handleregbtn();
      await bed.services.http.take('UserRegistration').fail(reason);
      expect(model.screen.busy).toBe(false);
      expect(bed.services.toast.shown).toEqual([CANNOT_CONNECT]);
    },
  );

  it('sends once while a request runs, and drops an answer after removal', async () => {
    const { bed, nav, model } = await setup();
    void model.handleregbtn();
    // The second press finds the screen busy and returns before the form is even checked.
    void model.handleregbtn();
    expect(bed.services.http.requests).toHaveLength(1);
    // Discarded while the request is open, so the success answer below may neither toast nor
    // navigate.
    discardScreen(model);
    await bed.services.http.take('UserRegistration').respond({ param1: REGISTER_SUCCESS });
    expect(bed.services.toast.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  it('sends empty device facts when the platform cannot tell them', async () => {
    const bed = testBed();
    // Must be replaced before onFirstShow, which is when the id is read. The rejection becomes an
    // empty text there, and the address, read separately, still arrives.
    bed.services.device.deviceId = () => Promise.reject(new Error('no id'));
    const model = new RegistrationScreen(screenInit(bed, 'Signup'));
    model.onFirstShow();
    await flush();
    model.form.fill(filledForm);
    void model.handleregbtn();
    expect(bed.services.http.take('UserRegistration').url).toMatch(
      /&DeviceId=&IpAddress=10\.0\.0\.7$/,
    );
  });
});
