// Every button of the header bar, pressed where a user presses it (in the drawn view) with the
// real navigator under the screen: each one must lead where it says.
import type { ComponentType } from 'react';
import { act } from 'react';

import { homeAnswer } from '../testing/catalogueFixtures';
import { CollectionView } from '../catalogue/CollectionView';
import { HomeView } from '../catalogue/HomeView';
import { NewArrivalsView } from '../catalogue/NewArrivalsView';
import { flush } from '../testing/fakes';
import { DetailsView } from '../product/DetailsView';
import { SearchView } from '../product/SearchView';
import { drawerOf, focusedScreen, type Params, type RouteName } from '../shell/navigation/engine';
import { NavigatorHost } from '../shell/navigatorHost';
import { pageOf } from '../testing/listingFixtures';
import { detailsAnswer } from '../testing/productFixtures';
import { signIn, testBed, type TestBed } from '../testing/screenHarness';
import { renderView } from '../testing/view';
import { WishlistView } from '../wishlist/WishlistView';
import { screenFactories } from './screens';

/**
 * The first fragment found in the URL decides the answer, and a request that matches none gets
 * undefined. No sign-in answer is needed, because the cases are signed in through `signIn` before
 * the host exists.
 */
function answers(bed: TestBed) {
  bed.services.http.autoRespond((_method, url) => {
    const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
    if (url.includes('/api/AllInOne')) return json(homeAnswer());
    if (url.includes('MyWishlist')) return json({ Response: 1, Data: [] });
    if (url.includes('NewArrivals')) return json(pageOf(3));
    if (url.includes('ProductDetail')) return json(detailsAnswer());
    if (url.includes('SearchProduct')) return json([]);
    if (url.includes('appversion')) return json({ version: '1.0.3' });
    return undefined;
  });
}

/**
 * One NAVIGATE action: the route and, where the screen needs them, its parameters.
 */
type Step = [RouteName, Params?];
/**
 * A route name means that the press moves there. The other two are presses checked by something
 * other than a new route: the drawer's panel, or an alert.
 */
type Outcome = 'panel open' | 'alert' | RouteName;

// [screen, the button's label, where the press leads, how the screen is reached, its view]
const NEW_ARRIVALS: Step[] = [['NavScreen2']];
/**
 * This screen is opened with the collection it is to list, so the step carries parameters.
 */
const COLLECTION: Step[] = [['Collection_Page', { CollectionType: 'RING' }]];
/**
 * Opened over New arrivals rather than straight from Home, so that Back and Home lead to different
 * routes (NewArrivals_Page and Dashboard_Page) and neither button can pass by doing the other's
 * work.
 */
const DETAILS: Step[] = [...NEW_ARRIVALS, ['Details_Screen', { productid: 7 }]];
const SEARCH: Step[] = [...NEW_ARRIVALS, ['Search_screen']];
const WISHLIST: Step[] = [...NEW_ARRIVALS, ['Wishlist_screen']];

/**
 * `model: never` lets views with different model types share one table, at the price that the
 * compiler does not check a view against its screen. The last step of a row and its view must be
 * kept in agreement by hand.
 */
const CASES: [string, string, Outcome, Step[], ComponentType<{ model: never }>][] = [
  ['Home', 'Menu', 'panel open', [], HomeView],
  ['Home', 'Wishlist', 'Wishlist_screen', [], HomeView],
  ['Home', 'Search', 'Search_screen', [], HomeView],
  ['New arrivals', 'Menu', 'panel open', NEW_ARRIVALS, NewArrivalsView],
  ['New arrivals', 'Home', 'Dashboard_Page', NEW_ARRIVALS, NewArrivalsView],
  ['New arrivals', 'Wishlist', 'Wishlist_screen', NEW_ARRIVALS, NewArrivalsView],
  ['New arrivals', 'Search', 'Search_screen', NEW_ARRIVALS, NewArrivalsView],
  ['Collection', 'Menu', 'panel open', COLLECTION, CollectionView],
  ['Collection', 'Home', 'Dashboard_Page', COLLECTION, CollectionView],
  ['Collection', 'Wishlist', 'Wishlist_screen', COLLECTION, CollectionView],
  ['Collection', 'Search', 'Search_screen', COLLECTION, CollectionView],
  ['Details', 'Back', 'NewArrivals_Page', DETAILS, DetailsView],
  ['Details', 'Home', 'Dashboard_Page', DETAILS, DetailsView],
  ['Details', 'Wishlist', 'Wishlist_screen', DETAILS, DetailsView],
  ['Search', 'Close', 'NewArrivals_Page', SEARCH, SearchView],
  ['Search', 'Home', 'Dashboard_Page', SEARCH, SearchView],
  ['Wishlist', 'Back', 'NewArrivals_Page', WISHLIST, WishlistView],
  ['Wishlist', 'Clear wishlist', 'alert', WISHLIST, WishlistView],
];

/**
 * Counts on through all the cases, so each host gets keys that no earlier one used.
 */
let keys = 0;

describe('the header buttons', () => {
  // The title's three placeholders take the first three columns: screen, label and outcome. The
  // steps and the view serve only the body.
  it.each(CASES)('%s: "%s" → %s', async (_screen, label, outcome, steps, View) => {
    const bed = testBed();
    await signIn(bed, 42);
    answers(bed);
    const host = new NavigatorHost(true, bed.ctx, screenFactories, () => `h${(keys += 1)}`);
    await flush();
    // Home has no steps and is tested where the host starts. The flush after each step lets that
    // screen settle before the next is stacked on it.
    for (const [route, params] of steps) {
      host.dispatch({ type: 'NAVIGATE', route, ...(params ? { params } : {}) });
      await flush();
    }
    // Kept from before the press, to prove later that opening the panel did not move the user.
    const before = focusedScreen(host.state).route;
    const v = renderView(<View model={host.focusedModel as never} />);
    // Lets effects and canned answers reach the view inside `act`, so that the button is looked up
    // in the settled drawing.
    await act(flush);
    act(() => v.press(v.getByLabel(label)));
    await act(flush);
    if (outcome === 'panel open') {
      // Both halves matter: the panel must be open, and the screen under it must still be the one
      // that had the button.
      expect([drawerOf(host.state)?.panelOpen, focusedScreen(host.state).route]).toEqual([
        true,
        before,
      ]);
    } else if (outcome === 'alert') {
      // Comparing the whole list of titles also proves that one press raises exactly one alert.
      // The alert is left unanswered.
      expect(bed.services.alerts.shown.map((a) => a.title)).toEqual(['Clear Wishlist']);
    } else {
      // Read from the navigator's state and not from the view, which still draws the model it was
      // given before the press.
      expect(focusedScreen(host.state).route).toBe(outcome);
    }
    // Takes the drawn tree down so that it does not live on into the next case.
    v.unmount();
  });
});
