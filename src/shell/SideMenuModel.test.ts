/*
 * Exercises the side menu's model without drawing it. A helper builds a test bed with fake
 * services, creates the model and answers its home page request, and the tests then read the
 * model's fields, the recorded navigation calls and the fake stores. The last test sets the model
 * up by hand, because it must remove the model before the answer arrives.
 */
import { flush } from '../testing/fakes';
import { LOGOUT_MESSAGE, LOGOUT_TITLE, MENU_ROWS, SideMenuModel } from './SideMenuModel';
import { recordingNav, signIn, testBed } from '../testing/screenHarness';

/**
 * Returns a model whose start-up loads have settled. Passing 'fail' makes the request fail, any
 * other given value becomes the response body, and leaving home out answers with two collections.
 */
async function menu(opts: { signedIn?: boolean; home?: unknown | 'fail' } = {}) {
  const bed = testBed();
  if (opts.signedIn) await signIn(bed, 7);
  const nav = recordingNav();
  const model = new SideMenuModel(bed.ctx, nav);
  model.onCreate();
  // The request is taken after a flush, which gives the work started by onCreate time to reach the
  // fake server.
  await flush();
  const req = bed.services.http.take('/api/AllInOne');
  if (opts.home === 'fail') await req.fail();
  else await req.respond(opts.home ?? { lstCollection: ['RING', 'BANGLE SET'] });
  return { bed, nav, model };
}

describe('side menu', () => {
  // The expected rows are written out in full because their order differs from the entry numbers:
  // NavScreen6 comes third, ahead of NavScreen3.
  it('lists the sections in its own order and words, the collections row among them', () => {
    expect(MENU_ROWS.map((r) => [r.text, r.entry, r.opensCollections])).toEqual([
      ['HOME', 'NavScreen1', false],
      ['NEW ARRIVALS', 'NavScreen2', false],
      ['COLLECTIONS', 'NavScreen6', true],
      ['EXHIBITIONS', 'NavScreen3', false],
      ['ACCOUNT', 'NavScreen7', false],
      ['ENQUIRY', 'NavScreen8', false],
      ['CONTACT', 'NavScreen4', false],
      ['ABOUT', 'NavScreen5', false],
    ]);
  });

  // In the error-body case a list is present too, yet 'X' must not show up: an error message
  // outweighs the data beside it.
  it.each([
    ['a list', { lstCollection: ['RING', 'BANGLE SET'] }, ['RING', 'BANGLE SET']],
    ['the server error body', { Message: 'An error has occurred.', lstCollection: ['X'] }, []],
    ['no list', { lstMainBanners: [] }, []],
    ['a failed request', 'fail', []],
  ])('reads the collections from %s', async (_n, home, expected) => {
    const { model } = await menu({ home });
    expect(model.collectionitem).toEqual(expected);
  });

  it('offers LOGOUT only when an id was stored at creation', async () => {
    expect((await menu()).model.showsLogout).toBe(false);
    expect((await menu({ signedIn: true })).model.showsLogout).toBe(true);
  });

  // The sub-list is opened before each navigation so that its collapse can be seen. The recorded
  // calls also pin the order: a section navigates and then closes the drawer, while a collection
  // goes through Home first.
  it('navigates to entries, collapsing the sub-list and shutting the panel', async () => {
    const { model, nav } = await menu();
    model.hideShow();
    expect(model.show).toBe(true);
    model.navigateToScreen('NavScreen2');
    expect(model.show).toBe(false);
    model.hideShow();
    model.handlecollectionpage('BANGLE SET');
    expect(model.show).toBe(false);
    expect(nav.calls).toEqual([
      ['NavScreen2'],
      'closeDrawer',
      ['NavScreen1'],
      ['Collection_Page', { CollectionType: 'BANGLE SET' }],
    ]);
  });

  it('signs out only on YES, emptying the store before going Home', async () => {
    const { model, nav, bed } = await menu({ signedIn: true });
    await bed.ctx.store.storeData('usr_password', 'pw');
    model.handleLogout();
    const alert = bed.services.alerts.last!;
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text), alert.options]).toEqual([
      LOGOUT_TITLE,
      LOGOUT_MESSAGE,
      ['NO', 'YES'],
      { cancelable: false },
    ]);
    expect(alert.buttons[0]!.style).toBe('cancel');
    alert.press('NO');
    // Flushing after NO gives a mistaken sign-out time to happen before the store is checked.
    await flush();
    expect(bed.services.kv.map.get('id')).toBe('7');
    expect(nav.calls).toEqual([]);

    model.handleLogout();
    bed.services.alerts.last!.press('YES');
    await flush();
    // Both the plain store and the credentials must be empty, which covers the password stored
    // above as well as the id.
    expect(bed.services.kv.map.size).toBe(0);
    expect(bed.services.credentials.map.size).toBe(0);
    expect(nav.calls).toEqual([['NavScreen1'], 'closeDrawer']);
  });

  it('drops answers after its drawer was discarded', async () => {
    const bed = testBed();
    const model = new SideMenuModel(bed.ctx, recordingNav());
    model.onCreate();
    await flush();
    // Removal falls between sending the request and its answer, so the list must stay at its
    // initial empty value.
    model.onRemove();
    await bed.services.http.take('/api/AllInOne').respond({ lstCollection: ['RING'] });
    expect(model.collectionitem).toEqual([]);
  });
});
