// The sign-in, registration and account fields in the browser: inside real forms, with the
// autofill names password managers read, and the return key in the user name going on to the
// password. Runs under the web project only.
import { fireEvent } from '@testing-library/react';
import type { ReactElement } from 'react';

import { KEYS } from '../data/localStore';
import { flush } from '../testing/fakes';
import { customer } from '../testing/fixtures';
import { screenInit, testBed } from '../testing/screenHarness';
import { isWeb, renderView } from '../testing/view';
import { AccountScreen } from './AccountScreen';
import { AccountView } from './AccountView';
import { LoginScreen } from './LoginScreen';
import { LoginView } from './LoginView';
import { RegistrationScreen } from './RegistrationScreen';
import { RegistrationView } from './RegistrationView';

const webOnly = isWeb ? describe : describe.skip;

const COMPANY_AUTOFILL = {
  'Company Name': 'organization',
  'Contact Person': 'name',
  'Contact No.': 'tel',
  'E-mail': 'email',
  Address: 'street-address',
  City: 'address-level2',
  Country: 'country-name',
  Username: 'username',
  Password: 'new-password',
  'Verify Password': 'new-password',
};

async function drawn(which: 'login' | 'registration' | 'account') {
  const bed = testBed();
  let ui: ReactElement;
  if (which === 'login') ui = <LoginView model={new LoginScreen(screenInit(bed, 'Login'))} />;
  else if (which === 'registration') {
    const model = new RegistrationScreen(screenInit(bed, 'Signup'));
    model.onFirstShow();
    ui = <RegistrationView model={model} />;
  } else {
    await bed.ctx.store.storeData(KEYS.USER_INFO, customer.Id);
    const model = new AccountScreen(screenInit(bed, 'Myprofile_screen'));
    model.onFirstShow();
    await flush();
    ui = <AccountView model={model} />;
  }
  return renderView(ui);
}

/** Each input's label and autocomplete, for the inputs inside the one form on the page. */
function formFields(): Record<string, string | null> {
  const forms = document.querySelectorAll('form');
  expect(forms).toHaveLength(1);
  const inputs = Array.from(document.querySelectorAll('input'));
  // No field of the page stands outside its form (the warning browsers give for passwords).
  for (const input of inputs) expect(forms[0]!.contains(input)).toBe(true);
  return Object.fromEntries(
    inputs.map((i) => [i.getAttribute('aria-label'), i.getAttribute('autocomplete')]),
  );
}

webOnly('forms for password managers', () => {
  it('signs in through a form of a user name and a current password', async () => {
    const v = await drawn('login');
    expect(formFields()).toEqual({
      'Username or Email address': 'username',
      Password: 'current-password',
    });
    v.unmount();
  });

  it.each(['registration', 'account'] as const)('names every field of the %s form', async (w) => {
    const v = await drawn(w);
    expect(formFields()).toEqual(COMPANY_AUTOFILL);
    v.unmount();
  });

  it.each(['login', 'registration'] as const)(
    'goes on from the user name to the password with the return key (%s)',
    async (w) => {
      const v = await drawn(w);
      const name = v.getByLabel(w === 'login' ? 'Username or Email address' : 'Username');
      const password = v.getByLabel('Password') as HTMLInputElement;
      (name as HTMLInputElement).focus();
      const enter = fireEvent.keyDown(name as HTMLElement, { key: 'Enter' });
      // Taken by the field: the form is not sent, nor the page reloaded.
      expect(enter).toBe(false);
      expect(document.activeElement).toBe(password);
      v.unmount();
    },
  );
});
