// Whole-app journeys on the headless core: the real navigator host and screen models over
// fake services, with canned server answers.
import { homeAnswer } from '../testing/catalogueFixtures';
import type { HomeScreen } from '../catalogue/HomeScreen';
import type { AccountScreen } from '../account/AccountScreen';
import type { LoginScreen } from '../account/LoginScreen';
import { flush } from '../testing/fakes';
import { screenFactories } from './screens';
import { focusedScreen } from '../shell/navigation/engine';
import { NavigatorHost } from '../shell/navigatorHost';
import type { SideMenuModel } from '../shell/SideMenuModel';
import { testBed, type TestBed } from '../testing/screenHarness';
import { customer as user } from '../testing/fixtures';

/**
 * Each URL is matched by a fragment, in order, and gets status 200 with a JSON body. Passing
 * 'hold' as `login` returns undefined for the sign-in, which leaves that request pending until the
 * test settles it by hand, as the busy-overlay test does with `fail()`.
 */
function answers(bed: TestBed, login: unknown = { status: 'OK', data: [user] }) {
  bed.services.http.autoRespond((_method, url) => {
    const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
    if (url.includes('/api/AllInOne')) return json(homeAnswer());
    if (url.includes('MyWishlist')) return json({ Response: 1, Data: [] });
    if (url.includes('appversion')) return json({ version: '1.0.3' });
    if (url.includes('UserLogin')) return login === 'hold' ? undefined : json(login);
    return undefined;
  });
}

/**
 * Shared by the tests of this file and only ever counted up, so hosts built one after another
 * never hand out the same key twice.
 */
let keys = 0;
/**
 * The answers are set up before the host is built, so a request made while the first screens are
 * created already meets them. The flush then lets that first work settle before a test looks at
 * anything.
 */
async function start(loggedIn = false, login?: unknown) {
  const bed = testBed();
  answers(bed, login);
  const host = new NavigatorHost(loggedIn, bed.ctx, screenFactories, () => `k${(keys += 1)}`);
  await flush();
  // Looks up the focused model at the moment of the call, and the type is the caller's word,
  // unchecked. A model kept from before a navigation is not swapped for the new one, so the tests
  // ask again after they move.
  const focused = <T>() => host.focusedModel as T;
  // Takes the first drawer's side menu. While `drawers` is empty, as it is on Login, this gives
  // undefined in spite of the cast.
  const menu = () => host.drawers.values().next().value as SideMenuModel;
  const route = () => focusedScreen(host.state).route;
  return { bed, host, focused, menu, route };
}

describe('signing in and out across the two trees', () => {
  it('a visitor reaches the prompt, signs in and lands on Home in the signed-in tree', async () => {
    const app = await start();
    expect([app.host.state.root.tree, app.route()]).toEqual(['LoggedOut', 'Dashboard_Page']);
    expect(app.menu().showsLogout).toBe(false);

    // A drawer entry has a key of its own, apart from the route that gains focus: NavScreen7 ends
    // on Myprofile_screen.
    app.menu().navigateToScreen('NavScreen7');
    await flush();
    expect(app.route()).toBe('Myprofile_screen');
    const account = app.focused<AccountScreen>();
    expect(account.header.noLogin).toBe('yesLogin');

    // The switch to Login is done within the call, so the route is checked with no flush between.
    account.header.handleLoginBtn();
    expect(app.route()).toBe('Login');
    // the switch discarded the drawer with its side menu
    expect(app.host.drawers.size).toBe(0);

    const login = app.focused<LoginScreen>();
    login.handleusername('ann');
    login.handlepassword('pw');
    // The awaited call covers the sign-in itself; the flush after it lets the screens of the newly
    // opened tree finish their own first requests and reads.
    await login.handleSignbtn();
    await flush();
    expect([app.host.state.root.tree, app.route()]).toEqual(['LoggedIn', 'Dashboard_Page']);
    expect(app.bed.services.toast.shown).toEqual(['Succesfully Login']);
    // Asked for anew, because the Home seen at the start belonged to the tree that sign-in left.
    // Nothing else in this test supplies an id, so 42 can only have come from the canned customer.
    const home = app.focused<HomeScreen>();
    expect(home.header.searchbuttonshow).toBe(true);
    expect(home.header.loginuserid).toBe(42);
    expect(app.menu().showsLogout).toBe(true);

    // A screen stacked over the drawer keeps the listing it was opened from under it.
    app.host.dispatch({ type: 'NAVIGATE', route: 'NavScreen2' });
    // With New arrivals as the drawer's entry and the filter stacked over it, BACK must uncover
    // NewArrivals_Page; landing on Dashboard_Page would mean the drawer had lost its place.
    await flush();
    app.host.dispatch({ type: 'NAVIGATE', route: 'filter_screen' });
    expect([app.host.state.root.tree, app.route()]).toEqual(['LoggedIn', 'filter_screen']);
    app.host.dispatch({ type: 'BACK' });
    expect([app.host.state.root.tree, app.route()]).toEqual(['LoggedIn', 'NewArrivals_Page']);
  });

  // Two separate inputs make the stored sign-in: the `true` given to the host picks the tree, and
  // the stored id is what the models read. The id is therefore written before the host is built.
  it('a stored sign-in starts in LoggedIn; sign-out empties the store and stays in the tree', async () => {
    const bed = testBed();
    await bed.ctx.store.storeData('id', 42);
    answers(bed);
    const host = new NavigatorHost(true, bed.ctx, screenFactories, () => `k${(keys += 1)}`);
    await flush();
    const menu = host.drawers.values().next().value as SideMenuModel;
    expect(menu.showsLogout).toBe(true);
    // Leaves Home first, so that finding Dashboard_Page at the end proves that sign-out moved
    // there.
    host.dispatch({ type: 'NAVIGATE', route: 'NavScreen4' });
    menu.handleLogout();
    // Sign-out goes on from the alert's YES button, and the flush gives the store's asynchronous
    // removal time to finish.
    bed.services.alerts.last!.press('YES');
    await flush();
    // Counts the whole key-value map, so a sign-out that removed the id but left another key
    // behind would fail here.
    expect(bed.services.kv.map.size).toBe(0);
    expect([host.state.root.tree, focusedScreen(host.state).route]).toEqual([
      'LoggedIn',
      'Dashboard_Page',
    ]);
    // The tree is still LoggedIn, yet the header shows a visitor's state: the button follows the
    // stored sign-in and not the tree.
    expect((host.focusedModel as HomeScreen).header.searchbuttonshow).toBe(false);
  });
});

describe('the back key', () => {
  // `handleBack` tells what became of the key: 'consumed' when something took it without moving,
  // 'navigated' when the navigation state changed, and 'exit' when nothing was left to go back to.
  it('is swallowed while the busy overlay is up, then goes back as the map says', async () => {
    const app = await start(false, 'hold');
    app.host.dispatch({ type: 'NAVIGATE', route: 'Login' });
    const login = app.focused<LoginScreen>();
    login.handleusername('ann');
    login.handlepassword('pw');
    // Not awaited, since the held request would keep the promise open and the test would hang. The
    // overlay is expected to be up as soon as the call returns.
    void login.handleSignbtn();
    expect(login.screen.busy).toBe(true);
    expect(app.host.handleBack()).toBe('consumed');
    expect(app.route()).toBe('Login');
    // Failing the held request ends the busy state, so the same key press now reaches the
    // navigator.
    await app.bed.services.http.take('UserLogin').fail();
    // the Login screen sits in a switch: nothing can go back, the app is left
    expect(app.host.handleBack()).toBe('exit');
  });

  // Three presses peel off one layer each: the first shuts the panel and leaves the route on
  // Exhibitons_Page, the second goes to Dashboard_Page, and the third finds nothing left and gives
  // 'exit'.
  it('shuts the panel first, then leaves a drawer entry for Home, then leaves the app', async () => {
    const app = await start();
    app.host.dispatch({ type: 'NAVIGATE', route: 'NavScreen3' });
    await flush();
    app.host.dispatch({ type: 'TOGGLE_DRAWER' });
    expect(app.host.handleBack()).toBe('navigated');
    expect(app.route()).toBe('Exhibitons_Page');
    expect(app.host.handleBack()).toBe('navigated');
    expect(app.route()).toBe('Dashboard_Page');
    expect(app.host.handleBack()).toBe('exit');
  });

  // On Home with nothing open the key would give 'exit', as the test above shows, so 'consumed'
  // proves that the alert took it.
  it('closes a dismissable alert before anything else', async () => {
    const app = await start();
    app.bed.feedback.showAlert('Title', undefined, undefined, { cancelable: true });
    expect(app.host.handleBack()).toBe('consumed');
    expect(app.bed.feedback.currentAlert).toBeUndefined();
  });
});
