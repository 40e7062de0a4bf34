// What a browser's password manager needs: the sign-in, registration and account fields in
// real forms (Chromium no longer warns of a password outside one), each field with its autofill
// name, and the return key in the user name going on to the password.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectGone, expectVisible } from './app';
import { enrolCustomer } from './customers';
import { journey, signInThroughApp } from './harness';

const OUTSIDE_A_FORM = /Password field is not contained in a form/;

/** The autofill names of the inputs in the page's one form, by their labels. */
async function formFields(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => {
    const forms = document.querySelectorAll('form');
    if (forms.length !== 1) throw new Error(`${forms.length} forms on the page`);
    const fields: Record<string, string | null> = {};
    for (const input of Array.from(document.querySelectorAll('input'))) {
      if (!forms[0]!.contains(input)) throw new Error(`${input.outerHTML} is outside the form`);
      fields[input.getAttribute('aria-label') ?? '?'] = input.getAttribute('autocomplete');
    }
    return fields;
  });
}

journey(
  'sign-in, registration and account fields sit in forms a password manager understands',
  async ({ app, page, system }) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (OUTSIDE_A_FORM.test(m.text())) warnings.push(`${page.url()}: ${m.text()}`);
    });

    await page.goto(`${system.baseUrl}/login`);
    await expectVisible(app.button('SIGN IN'), 'The Login screen');
    assert.deepEqual(await formFields(page), {
      'Username or Email address': 'username',
      Password: 'current-password',
    });
    const name = page.getByLabel('Username or Email address', { exact: true });
    await name.fill('somebody');
    await name.press('Enter');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Password',
      'Enter in the user name did not go on to the password.',
    );
    // Nothing was sent, and the page did not load again.
    await expectGone(app.busy, 'The busy overlay');
    assert.equal(new URL(page.url()).pathname, '/login');

    await page.goto(`${system.baseUrl}/register`);
    await expectVisible(app.text('REGISTRATION'), 'The Registration screen');
    const company = await formFields(page);
    assert.equal(company.Username, 'username');
    assert.equal(company.Password, 'new-password');
    assert.equal(company.Country, 'country-name');

    const customer = await enrolCustomer(system);
    await signInThroughApp(app, customer.username, customer.password);
    await page.goto(`${system.baseUrl}/account`);
    await expectVisible(app.button('SUBMIT'), 'The account form');
    await expectGone(app.busy, 'The busy overlay of the account form');
    assert.equal((await formFields(page))['Verify Password'], 'new-password');

    assert.deepEqual(warnings, [], warnings.join('\n'));
  },
  { window: { width: 1366, height: 900 } },
);
