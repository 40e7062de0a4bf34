// The browser's page title follows the shown screen, and names the product or the collection
// once the screen knows it.
import { screenFactories } from '../app/screens';
import { flush } from '../testing/fakes';
import type { PageTitle } from '../platform/ports';
import { homeAnswer } from '../testing/catalogueFixtures';
import { detailsAnswer } from '../testing/productFixtures';
import { testBed } from '../testing/screenHarness';
import { DRAWER_ENTRIES, type ScreenRoute } from './navigation/routes';
import { NavigatorHost } from './navigatorHost';
import { attachPageTitle, pageTitle } from './pageTitle';

/**
 * Checking the object against `Record<ScreenRoute, 0>` makes the compiler refuse a missing or an
 * unknown route, which a plain array of names would let through. The cast is needed because
 * `Object.keys` is typed as `string[]`.
 */
const ROUTES = Object.keys({
  Dashboard_Page: 0,
  Latest_collection_Screen: 0,
  NewArrivals_Page: 0,
  Exhibitons_Page: 0,
  Contact_Page: 0,
  About_Page: 0,
  Collection_Page: 0,
  Myprofile_screen: 0,
  Enquiry_Page: 0,
  Login: 0,
  Signup: 0,
  Forgot: 0,
  filter_screen: 0,
  Wishlist_screen: 0,
  Details_Screen: 0,
  Search_screen: 0,
  Pdf_screen_page: 0,
} satisfies Record<ScreenRoute, 0>) as ScreenRoute[];

function titled() {
  const bed = testBed();
  const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
  // The first matching fragment decides the answer; a URL that matches none gets a 502 with an
  // HTML body instead of JSON.
  bed.services.http.autoRespond((_m, url) => {
    if (url.includes('/api/AllInOne')) return json(homeAnswer());
    if (url.includes('MyWishlist')) return json({ Response: 1, Data: [] });
    if (url.includes('appversion')) return json({ version: '1.0.3' });
    if (url.includes('ProductDetail')) return json(detailsAnswer({ SkuName: 'RS-1041' }));
    return { status: 502, body: '<html>Bad Gateway</html>' };
  });
  const titles: string[] = [];
  const port: PageTitle = { set: (t) => titles.push(t) };
  const host = new NavigatorHost(true, bed.ctx, screenFactories);
  // `autorun` runs once on attaching, so `titles` already holds the first title when this returns.
  const detach = attachPageTitle(host, port);
  return { bed, host, titles, detach, last: () => titles[titles.length - 1] };
}

describe('the page title', () => {
  it('is a different one on every screen', () => {
    const titles = ROUTES.map((r) => pageTitle(r, null));
    // A set drops duplicates, so two routes sharing a title would make it smaller than the route
    // list.
    expect(new Set(titles).size).toBe(ROUTES.length);
    for (const t of titles) expect(t).toMatch(/^\S.* — Vivizo Rezadudor$/);
  });

  it('follows the screens, naming the collection and then the product once it is read', async () => {
    const { host, last, titles, detach } = titled();
    expect(last()).toBe('Home — Vivizo Rezadudor');
    host.dispatch({
      type: 'NAVIGATE',
      route: 'Collection_Page',
      params: { CollectionType: 'RING SET' },
    });
    await flush();
    expect(last()).toBe('RING SET — Vivizo Rezadudor');
    host.dispatch({ type: 'NAVIGATE', route: 'Details_Screen', params: { productid: 7 } });
    // Until its record is in, the details screen goes by its own name.
    expect(last()).toBe('Product Details — Vivizo Rezadudor');
    // The flush lets the product answer arrive; the title then changes with no further navigation,
    // because the autorun follows the subject.
    await flush();
    expect(last()).toBe('RS-1041 — Vivizo Rezadudor');
    // The collection screen stayed underneath with its subject, so its title is back without a
    // flush.
    expect(host.handleBack()).toBe('navigated');
    expect(last()).toBe('RING SET — Vivizo Rezadudor');
    // A drawer route leads to a screen whose title must equal the drawer's own label.
    host.dispatch({ type: 'NAVIGATE', route: 'NavScreen5' });
    expect(last()).toBe(`${DRAWER_ENTRIES.NavScreen5.label} — Vivizo Rezadudor`);
    detach();
    // Counted after detaching, so a title set by the next navigation would lengthen the list.
    const seen = titles.length;
    host.dispatch({ type: 'NAVIGATE', route: 'NavScreen3' });
    expect(titles).toHaveLength(seen);
  });
});
