// Search → details → back on the real navigator host: the report travels by the back arrow and
// by the hardware key, and the search screen underneath clears its text.
import { homeAnswer } from '../testing/catalogueFixtures';
import { flush } from '../testing/fakes';
import { screenFactories } from '../app/screens';
import { focusedScreen } from '../shell/navigation/engine';
import { NavigatorHost } from '../shell/navigatorHost';
import { testBed } from '../testing/screenHarness';
import type { DetailsScreen } from './DetailsScreen';
import { detailsAnswer, searchHit } from '../testing/productFixtures';
import type { SearchScreen } from './SearchScreen';

/**
 * Drives a logged-in host from Home through search to the first hit's details and hands back both
 * models. Each flush lets the pending answers settle before the next step; focusedModel is cast by
 * hand, so it has to be read while the expected route has the focus.
 */
async function atDetails() {
  const bed = testBed();
  await bed.ctx.store.storeData('id', 42);
  // The first fragment found in the URL decides the answer, so a narrower fragment must stand
  // above a broader one that also matches.
  bed.services.http.autoRespond((_m, url) => {
    const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
    if (url.includes('/api/AllInOne')) return json(homeAnswer());
    if (url.includes('MyWishlist')) return json({ Response: 1, Data: [] });
    if (url.includes('appversion')) return json({ version: '1.0.3' });
    if (url.includes('SearchProduct')) return json([searchHit('RS-1', 7), searchHit('RS-2', 8)]);
    if (url.includes('ProductDetail')) return json(detailsAnswer());
    if (url.includes('AddToWishlist')) return json({ status: 'Added', param1: 'Added.' });
    return undefined;
  });
  const host = new NavigatorHost(true, bed.ctx, screenFactories);
  await flush();
  host.dispatch({ type: 'NAVIGATE', route: 'Search_screen' });
  await flush();
  const search = host.focusedModel as SearchScreen;
  search.handleQuary('rs');
  await flush();
  search.getProductGallery(search.suggestions[0] as never);
  await flush();
  const details = host.focusedModel as DetailsScreen;
  // A function, so that each call reads the host's state as it is then and not as it was here.
  return { bed, host, search, details, route: () => focusedScreen(host.state).route };
}

describe('search and details together', () => {
  it.each(['arrow', 'key'] as const)(
    'leaving by the %s returns to a cleared search',
    async (by) => {
      const { host, search, details, route } = await atDetails();
      // Opening the suggestion has replaced the typed 'rs' with the product's name, so the empty
      // query checked after the return is a real change.
      expect([route(), details.data?.Id, search.query]).toEqual(['Details_Screen', 7, 'RS-1']);
      details.cartQtyAdd();
      await details.addToCart();
      await flush();
      expect(details.cartselected).toBe('yes');
      if (by === 'arrow') details.handleMenu();
      else expect(host.handleBack()).toBe('navigated');
      expect([route(), search.query, search.suggestions]).toEqual(['Search_screen', '', []]);
      expect(details.screen.removed).toBe(true);
    },
  );

  it('the logo shows Home and tells the search nothing', async () => {
    const { details, search, route } = await atDetails();
    details.handlehome();
    expect(route()).toBe('Dashboard_Page');
    // Leaving by the logo is not a return to the search, so its text stays.
    expect(search.query).toBe('RS-1');
  });

  it('the back key closes an open zoom and stays on the product', async () => {
    const { host, details, search, route } = await atDetails();
    details.Show_Custom_Alert(true);
    // The open zoom comes before navigation: one press closes it, and the route stays as it was.
    expect(host.handleBack()).toBe('consumed');
    expect([route(), details.ImazeZoomVisibility, search.query]).toEqual([
      'Details_Screen',
      false,
      'RS-1',
    ]);
  });
});
