// The listings inside the real navigator host: the Collection listing's menu icon, and a card's
// report coming back from the product details screen.
import { flush } from '../testing/fakes';
import { screenFactories } from '../app/screens';
import { drawerOf, focusedScreen } from '../shell/navigation/engine';
import { NavigatorHost } from '../shell/navigatorHost';
import { signIn, testBed } from '../testing/screenHarness';
import type { CollectionScreen } from './CollectionScreen';
import { homeAnswer } from '../testing/catalogueFixtures';
import type { CartReport } from '../shell/navigation/routes';
import { cardOperations } from './listing/card';
import { pageOf } from '../testing/listingFixtures';
import type { NewArrivalsScreen } from './NewArrivalsScreen';

/**
 * Shared by the tests of this module, so the keys handed to the host go on rising (f1, f2, ...)
 * and a later test's host never repeats a key that an earlier one used.
 */
let keys = 0;
async function start() {
  const bed = testBed();
  await signIn(bed, 42);
  // Set before the host is built, so the requests its first screens send are already covered. The
  // checks run from top to bottom and the first matching part of the address decides; an address
  // that matches none gets undefined.
  bed.services.http.autoRespond((_method, url) => {
    const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
    if (url.includes('/api/AllInOne')) return json(homeAnswer());
    if (url.includes('MyWishlist')) return json({ Response: 1, Data: [] });
    if (url.includes('appversion')) return json({ version: '1.0.3' });
    if (url.includes('NewArrivals')) return json(pageOf(3));
    // Details opened from a card, answered with nothing to show, so no overlay holds the key.
    if (url.includes('ProductDetail')) return json({ Response: 0 });
    return undefined;
  });
  const host = new NavigatorHost(true, bed.ctx, screenFactories, () => `f${(keys += 1)}`);
  await flush();
  // A function rather than a value: the state moves on with each dispatch, so the focused route
  // has to be read anew at each check.
  const route = () => focusedScreen(host.state).route;
  return { bed, host, route };
}

describe('listings in the app', () => {
  it("the Collection listing's menu icon leaves the side panel open", async () => {
    const app = await start();
    app.host.dispatch({
      type: 'NAVIGATE',
      route: 'Collection_Page',
      params: { CollectionType: 'RING' },
    });
    await flush();
    expect(app.route()).toBe('Collection_Page');
    // The cast is backed by the route check just above, which shows that the focused model belongs
    // to the Collection listing.
    (app.host.focusedModel as CollectionScreen).header.handleMenu();
    expect(drawerOf(app.host.state)?.panelOpen).toBe(true);
  });

  it('a card fills its heart and the count is asked again when details report an add', async () => {
    const app = await start();
    app.host.dispatch({ type: 'NAVIGATE', route: 'NavScreen2' });
    await flush();
    // The listing and its item are held from before the details open. The later check on this same
    // object therefore demands that the report changes the item in place.
    const listing = app.host.focusedModel as NewArrivalsScreen;
    const item = listing.newArrivalsData[1]!;
    cardOperations(item, listing.listing).handleDetails();
    await flush();
    expect(app.route()).toBe('Details_Screen');
    // Read while the details screen is still focused; after going back, the focused screen's
    // params would be the listing's. The callback is kept so that it can be called later.
    const params = focusedScreen(app.host.state).params as {
      productid: number;
      onRefreshCart: (n: CartReport) => void;
    };
    expect(params.productid).toBe(item.Id);
    app.host.handleBack();
    await flush();
    expect(app.route()).toBe('NewArrivals_Page');
    // Signing in and opening screens may already have asked for the wishlist, so the test takes
    // the count so far and expects exactly one more.
    const counted = app.bed.services.http.urls.filter((u) => u.includes('MyWishlist')).length;
    // No flush follows, so both the filled heart and the new request must come about within this
    // call.
    params.onRefreshCart({ upadteCart: 'yes' });
    expect(item.IsInWishlist).toBe(1);
    expect(app.bed.services.http.urls.filter((u) => u.includes('MyWishlist'))).toHaveLength(
      counted + 1,
    );
  });
});
