// A screen whose drawing fails shows a plain message with a way Home, never a blank page.
import assert from 'node:assert/strict';

import { expectVisible } from './app';
import { callServer, journey, signInThroughApp } from './harness';

journey('a screen that fails to draw offers a way Home', async ({ app, page, system }) => {
  const { username, password } = system.demo;
  await signInThroughApp(app, username, password);
  const login = (await callServer('GET', '/api/userapi/UserLogin', { username, password })) as {
    data?: { Id: number }[];
  };
  const user = String(login.data?.[0]?.Id ?? '');
  assert.notEqual(user, '', 'The demo account has no id.');
  // One enquiry of the customer's own, so that the history has a total to draw.
  const [product] = (await callServer('GET', '/Filters/SearchProduct', { query: 'RS' })) as {
    Id: number;
  }[];
  assert.ok(product, 'The server found no product to wish for.');
  await callServer('GET', '/api/removeallcartitems', { mUserID: user });
  await callServer('POST', '/api/userapi/AddToWishlist', {
    mUserID: user,
    Productid: String(product.Id),
    qty: '1',
  });
  const sent = (await callServer('POST', '/Wishlist/SendEnquiry', {
    mUserID: user,
    remarks: 'drawing check',
  })) as { status?: string };
  assert.equal(sent.status, 'success', 'The server did not take the enquiry.');

  // Break the one number text the history draws, as a faulty release of a library might.
  // (Given as text: the page runs it as it stands, without the test runner's helpers.)
  await page.evaluate(`{
    const original = Number.prototype.toFixed;
    window.restoreToFixed = () => { Number.prototype.toFixed = original; };
    Number.prototype.toFixed = () => { throw new Error('toFixed is broken'); };
  }`);
  await app.openMenu();
  await app.choose('ENQUIRY');
  await expectVisible(app.text('Something went wrong'), 'The message in place of the history');
  await page.evaluate('window.restoreToFixed()');
  // The rest of the app goes on: the way Home works.
  await app.button('Home').click();
  await expectVisible(app.text('LATEST COLLECTION'), 'Home after the failed screen');
});
