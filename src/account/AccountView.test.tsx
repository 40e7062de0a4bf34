/*
 * Renders the registration and account views over a test bed and works them as a user would,
 * finding controls by label or text, then checks both what is drawn and what the model's form
 * holds. One helper for each view builds the bed, the model and the rendered view together, so no
 * state passes from one test to the next. Messages are looked up inside a field's own row, which
 * proves where they appear and not just that they exist. The same checks run against browser
 * elements or native ones, and each test unmounts its view at the end.
 */
import { KEYS } from '../data/localStore';
import { flush } from '../testing/fakes';
import { screenInit, testBed } from '../testing/screenHarness';
import { customer as user } from '../testing/fixtures';
import { isWeb, renderView, type ViewHandle } from '../testing/view';
import { fieldValue } from '../testing/viewProbe';
import { AccountScreen } from './AccountScreen';
import { AccountView } from './AccountView';
import { EMPTY_MESSAGES, FIELD_NAMES, MISMATCH_MESSAGE } from './companyForm';
import { RegistrationScreen } from './RegistrationScreen';
import { RegistrationView } from './RegistrationView';

/**
 * The nine text fields. Country is left out because it is a picker, so the loop that asks whether
 * each field is read-only does not apply to it.
 */
const LABELS = [
  'Company Name',
  'Contact Person',
  'Contact No.',
  'E-mail',
  'Address',
  'City',
  'Username',
  'Password',
  'Verify Password',
];

function registration() {
  const bed = testBed();
  const model = new RegistrationScreen(screenInit(bed, 'Signup'));
  model.onFirstShow();
  return { bed, model, v: renderView(<RegistrationView model={model} />) };
}

/**
 * Stores only the id, e-mail, user name and password, so the company name and the other details
 * have nothing stored; the SUBMIT test relies on that gap. With `signedIn` false there is no id
 * either, and the screen ends in its prompt phase.
 */
async function account(signedIn: boolean) {
  const bed = testBed();
  if (signedIn) {
    const { storeData } = bed.ctx.store;
    await storeData(KEYS.USER_INFO, user.Id);
    await storeData(KEYS.USER_EMAIL, user.Email);
    await storeData(KEYS.USER_USERNAME, user.Username);
    await storeData(KEYS.USER_PASSWORD, user.Password);
  }
  const model = new AccountScreen(screenInit(bed, 'Myprofile_screen'));
  model.onFirstShow();
  // `onFirstShow` returns no promise, while the model reads the id and then nine fields one after
  // another. Flushing lets those reads finish, so the first render already has the prompt or the
  // form instead of an empty frame.
  await flush();
  return { bed, model, v: renderView(<AccountView model={model} />) };
}

/**
 * On native an absent `editable` prop counts as editable; only an explicit `false` means
 * read-only.
 */
const isReadOnly = (el: unknown) =>
  isWeb
    ? (el as HTMLInputElement).readOnly
    : (el as { props: { editable?: boolean } }).props.editable === false;

/** The red lines that follow a field's label, up to the next field's label. */
function messagesAfter(v: ViewHandle, label: string): string[] {
  // The mismatch message is collected once for each field name, so the Set cuts it to one entry;
  // otherwise a single drawn message would be listed ten times.
  const all = FIELD_NAMES.flatMap((n) => [EMPTY_MESSAGES[n], MISMATCH_MESSAGE]);
  return [...new Set(all)].filter((m) => v.queryByText(m) !== null && belongsTo(v, m, label));
}

// Each message is drawn inside its own field's row, so the row's text holds both.
function belongsTo(v: ViewHandle, message: string, label: string): boolean {
  const row = v.getAllByTestId(`field-${label}`)[0];
  return v.textOf(row).includes(message);
}

describe('Registration form', () => {
  it('draws every label with its red star and, on an empty press, every message', () => {
    const { v } = registration();
    for (const label of [...LABELS, 'Country']) expect(v.getByText(label)).toBeTruthy();
    // Nine text labels plus Country make ten stars.
    expect(v.getAllByText('*')).toHaveLength(10);
    expect(v.getByText('Select Country')).toBeTruthy();
    // Checked before the press, so that finding the messages afterwards shows the press brought
    // them up.
    for (const m of Object.values(EMPTY_MESSAGES)) expect(v.queryByText(m)).toBeNull();
    v.press(v.getByText('CREATE AN ACCOUNT'));
    for (const m of Object.values(EMPTY_MESSAGES)) expect(v.getByText(m)).toBeTruthy();
    expect(messagesAfter(v, 'City')).toEqual(['Please Enter City']);
    expect(messagesAfter(v, 'Country')).toEqual(['Please Select Country']);
    v.unmount();
  });

  it.each([
    ['Company Name', 'companyname'],
    ['Contact Person', 'contactperson'],
    ['Contact No.', 'contactno'],
    ['E-mail', 'useremail'],
    ['Address', 'useraddress'],
    ['City', 'usercity'],
    ['Username', 'username'],
    ['Password', 'password'],
    ['Verify Password', 'confirmpassword'],
  ] as const)('"%s" takes what is typed into %s', (label, name) => {
    const { v, model } = registration();
    const field = v.getByLabel(label);
    expect(isReadOnly(field)).toBe(false);
    v.changeText(field, 'typed text 7');
    // The field is looked up again after typing, so the second value is what the view shows once
    // the model has changed.
    expect([model.form[name], fieldValue(v.getByLabel(label))]).toEqual([
      'typed text 7',
      'typed text 7',
    ]);
    v.unmount();
  });

  // No button is pressed here: "abd" against "abc" must raise the message by itself, and typing
  // "abc" must take it away.
  it('shows the mismatch under Verify Password as it is typed', () => {
    const { v } = registration();
    v.changeText(v.getByLabel('Password'), 'abc');
    v.changeText(v.getByLabel('Verify Password'), 'abd');
    expect(messagesAfter(v, 'Verify Password')).toEqual([MISMATCH_MESSAGE]);
    v.changeText(v.getByLabel('Verify Password'), 'abc');
    expect(v.queryByText(MISMATCH_MESSAGE)).toBeNull();
    v.unmount();
  });

  it('finds a country by typing and chooses it; the placeholder empties it again', () => {
    const { v, model } = registration();
    v.press(v.getByLabel('Country: Select Country'));
    v.changeText(v.getByLabel('Search countries'), 'zamb');
    expect(v.queryByLabel('France')).toBeNull();
    v.press(v.getByLabel('Zambia'));
    // The form holds the country's value, "zambia", while the trigger shows its label, "Zambia".
    expect(model.form.selectedCountry).toBe('zambia');
    expect(v.queryByLabel('Search countries')).toBeNull();
    expect(v.getByText('Zambia')).toBeTruthy();

    // it opens at the current choice, far down the list; filtering brings the placeholder back up
    v.press(v.getByLabel('Country: Zambia'));
    // The list starts two rows above the choice. A list that began at the top might not have drawn
    // a row this far down yet.
    expect(v.getByLabel('Zambia')).toBeTruthy();
    v.changeText(v.getByLabel('Search countries'), 'fra');
    v.press(v.getByLabel('Select Country'));
    // Choosing the placeholder stores the empty string, which puts the trigger back to "Select
    // Country".
    expect(model.form.selectedCountry).toBe('');
    expect(v.getByLabel('Country: Select Country')).toBeTruthy();
    v.unmount();
  });
});

describe('Account view', () => {
  it('for a visitor shows only the two buttons', async () => {
    const { v } = await account(false);
    expect(v.getByText('Login')).toBeTruthy();
    expect(v.getByText('Register')).toBeTruthy();
    expect(v.queryByText(/Login to have/)).toBeNull();
    expect(v.queryByText('SUBMIT')).toBeNull();
    v.unmount();
  });

  it('shows the stored e-mail and user name read-only, the other fields editable', async () => {
    const { v } = await account(true);
    expect(v.getByText('SUBMIT')).toBeTruthy();
    for (const label of LABELS) {
      // The label sits in both arrays so that a failed comparison names the field it failed on.
      expect([label, isReadOnly(v.getByLabel(label))]).toEqual([
        label,
        label === 'E-mail' || label === 'Username',
      ]);
    }
    expect(v.queryByLabel('Wishlist')).toBeNull();
    expect(v.queryByLabel('Search')).toBeNull();
    v.press(v.getByText('SUBMIT'));
    // No company name was stored, so the update's check stops on it. E-mail is filled and is also
    // not among the account's required fields, hence the empty list below.
    expect(messagesAfter(v, 'Company Name')).toEqual(['Please Enter Company Name']);
    expect(messagesAfter(v, 'E-mail')).toEqual([]);
    v.unmount();
  });
});
