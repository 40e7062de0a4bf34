/*
 * Drives the app without signing in and checks what ACCOUNT leads to. The final check compares the
 * full list of visible buttons, so an extra button fails the journey as surely as a missing one.
 */
import assert from 'node:assert/strict';

import { TEXTS, expectGone, expectVisible } from './app';
import { homeContent, journey } from './harness';

journey('a visitor who chooses ACCOUNT is offered only "Login" and "Register"', async ({ app }) => {
  await app.open();
  await app.waitForHome(await homeContent());

  await app.openMenu();
  assert.equal(await app.button('LOGOUT').count(), 0, 'A visitor\'s side menu offers "LOGOUT".');
  await app.choose('ACCOUNT');

  await expectVisible(app.button('Login'), 'The "Login" button');
  await expectVisible(app.button('Register'), 'The "Register" button');
  // The menu must be gone before the buttons are listed below, or its rows would join the list.
  await expectGone(app.button('HOME'), 'The side menu');
  // The header keeps its menu and logo; the prompt on this screen carries no message.
  assert.deepEqual(await app.visibleButtons(), ['Home', 'Login', 'Menu', 'Register']);
  assert.equal(
    await app.text(TEXTS.promptMessage).count(),
    0,
    "The Account entry's prompt shows the message of the other screens.",
  );
});
