/*
 * Renders Home and the latest collections page over fake services, then checks what is drawn and
 * where each press leads. For Home, the shared helper starts the model, answers its home and
 * wishlist requests and only then renders, so those tests begin from a settled page. The loading
 * test builds its own model, because it needs the view while the home answer is still pending.
 * Views are unmounted and rendered again over the same model where a test compares two states.
 */
import { act } from 'react';

import { socialLinks } from '../../resources/settings';
import { flush } from '../testing/fakes';
import { CoveredContext } from '../shell/widgets/covered';
import { MAINTENANCE_TITLE } from '../shell/widgets/MaintenanceNotice';
import { recordingNav, screenInit, signIn, testBed } from '../testing/screenHarness';
import { renderView } from '../testing/view';
import { homeAnswer, wished } from '../testing/catalogueFixtures';
import { HomeScreen } from './HomeScreen';
import { HomeView } from './HomeView';
import { LatestCollectionsScreen } from './LatestCollectionsScreen';
import { LatestCollectionsView } from './LatestCollectionsView';

/**
 * These titles belong to the body, so the failure test can use the same list to prove that the
 * whole body has gone.
 */
const SECTIONS = ['LATEST COLLECTION', 'COMPANY PROFILE', 'UPCOMING EXHIBITIONS', 'FOLLOW US'];

/**
 * Passing null makes the home request fail; any object is sent as its answer. The flush must come
 * before the takes, since firstShow waits for the stored user before it asks for anything. The
 * wishlist gets one record in either case, hence the badge of 1 in the tests below.
 */
async function home(answer: object | null) {
  const bed = testBed();
  const nav = recordingNav();
  const model = new HomeScreen(screenInit(bed, 'Dashboard_Page', {}, nav));
  model.onFirstShow();
  await flush();
  const req = bed.services.http.take('AllInOne');
  await (answer === null ? req.fail() : req.respond(answer));
  await bed.services.http.take('MyWishlist').respond({ Response: 1, Data: [wished(1)] });
  return { bed, nav, model, v: renderView(<HomeView model={model} />) };
}

describe('Home page', () => {
  it('draws the sections in full, four of ten tiles and the exhibition dates', async () => {
    const { v, nav, bed } = await home(homeAnswer(10));
    for (const title of [...SECTIONS, 'VIEW ALL', 'READ MORE...', 'VIEW DETAILS']) {
      expect(v.getAllByText(title).length).toBeGreaterThan(0);
    }
    for (const n of [1, 2, 3, 4]) expect(v.getByText(`Collection ${n}`)).toBeTruthy();
    expect(v.queryByText('Collection 5')).toBeNull();
    expect(v.getByText('Jewel Week')).toBeTruthy();
    // Two matches, because two exhibition cards carry the same pair of dates.
    expect(v.getAllByText('Friday,September 4, 2020 - Monday,September 7, 2020')).toHaveLength(2);
    expect(v.textOf(v.getByTestId('wishlist-badge'))).toBe('1');
    // HomeScreen asks its header for a search icon, but nobody has signed in on this bed, so none
    // is drawn.
    expect(v.queryByLabel('Search')).toBeNull();
    // Dots count from 0, so dot-0 to dot-2 without a dot-3 means three banners, the first one
    // current.
    for (const id of ['dot-0-current', 'dot-1', 'dot-2']) expect(v.getByTestId(id)).toBeTruthy();
    expect(v.queryByTestId('dot-3')).toBeNull();

    v.press(v.getByText('Collection 2'));
    v.press(v.getByText('VIEW ALL'));
    // Navigations are recorded as arrays with the route first, so c[0] compares the routes and
    // leaves their parameters out.
    expect(nav.calls.map((c) => c[0])).toEqual(['Collection_Page', 'Latest_collection_Screen']);
    for (const label of ['Facebook', 'Pinterest', 'Instagram', 'Twitter']) {
      v.press(v.getByLabel(label));
    }
    expect(bed.services.links.opened).toEqual([
      socialLinks.facebook,
      socialLinks.pinterest,
      socialLinks.instagram,
      socialLinks.twitter,
    ]);
    v.unmount();
  });

  it("keeps the four tiles' room while the answer is on its way", async () => {
    const bed = testBed();
    const model = new HomeScreen(screenInit(bed, 'Dashboard_Page', {}, recordingNav()));
    model.onFirstShow();
    await flush();
    const v = renderView(<HomeView model={model} />);
    expect(v.getAllByTestId('tile-placeholder')).toHaveLength(4);
    v.unmount();
    // The wishlist request stays unanswered, so the placeholders give way on the home answer
    // alone. Three collections give three tiles, with no placeholder filling the fourth place.
    await bed.services.http.take('AllInOne').respond(homeAnswer(3));
    const after = renderView(<HomeView model={model} />);
    expect(after.queryByTestId('tile-placeholder')).toBeNull();
    for (const n of [1, 2, 3]) expect(after.getByText(`Collection ${n}`)).toBeTruthy();
    after.unmount();
  });

  it("holds the tiles' and the follow-us icons' pictures until the first banner is done", async () => {
    const { v, model } = await home(homeAnswer(10));
    expect(v.getAllByTestId('tile-picture-waiting')).toHaveLength(4);
    expect(v.getAllByTestId('icon-waiting')).toHaveLength(4);
    expect(v.getByText('Collection 1')).toBeTruthy();
    // The buttons are there, named, while their icons wait; the header's icons do not wait.
    for (const label of ['Facebook', 'Twitter', 'Menu', 'Wishlist']) {
      expect(v.getByLabel(label)).toBeTruthy();
    }
    // Stands in for the banner's own report that it is done. It runs inside act because
    // restPicturesDue reaches the pictures through a deferred value, and both the change and the
    // later pass must finish before the checks.
    act(() => model.onLeadPicture());
    expect(v.queryByTestId('tile-picture-waiting')).toBeNull();
    expect(v.queryByTestId('icon-waiting')).toBeNull();
    v.unmount();
  });

  it('holds the first banner while Home lies under another screen', async () => {
    const { v, model } = await home(homeAnswer(3));
    expect(v.queryByTestId('banner-waiting')).toBeNull();
    expect(model.covered).toBe(false);
    v.unmount();
    // The bare value attribute passes true. The view copies it into the model in a layout effect,
    // so model.covered changes only by rendering.
    const under = renderView(
      <CoveredContext.Provider value>
        <HomeView model={model} />
      </CoveredContext.Provider>,
    );
    expect(under.getByTestId('banner-waiting')).toBeTruthy();
    expect(model.covered).toBe(true);
    under.unmount();
  });

  // The two cases reach the notice by different data: no answer at all, or a body without the
  // lists usableHome requires. Either way applyHome sets norecord and the phase becomes 'failed'.
  it.each([
    ['a failed request', null],
    ['the server error body', { Message: 'An error has occurred.' }],
  ])('puts the maintenance notice in place of the body after %s', async (_n, answer) => {
    const { v } = await home(answer);
    expect(v.getByText(MAINTENANCE_TITLE)).toBeTruthy();
    for (const title of SECTIONS) expect(v.queryByText(title)).toBeNull();
    expect(v.queryByTestId('main-banners')).toBeNull();
    // The header is drawn outside the replaced body, so the menu and the wishlist count outlive
    // the failure.
    expect(v.getByLabel('Menu')).toBeTruthy();
    expect(v.textOf(v.getByTestId('wishlist-badge'))).toBe('1');
    v.unmount();
  });
});

describe('Latest collections page', () => {
  it("draws every tile, Home's count and the search icon while signed in", async () => {
    const bed = testBed();
    await signIn(bed, 42);
    const nav = recordingNav();
    const all = homeAnswer(10).lstItembanner;
    // The badge of 2 checked below comes from these two records, handed over as a parameter.
    const params = { AllCollection: all, Wishlistlength: [wished(1), wished(2)] };
    const model = new LatestCollectionsScreen(
      screenInit(bed, 'Latest_collection_Screen', params, nav),
    );
    model.onFirstShow();
    await flush();
    const v = renderView(<LatestCollectionsView model={model} />);
    for (const n of [1, 5, 10]) expect(v.getByText(`Collection ${n}`)).toBeTruthy();
    expect(v.textOf(v.getByTestId('wishlist-badge'))).toBe('2');
    v.press(v.getByLabel('Back'));
    v.press(v.getByLabel('Home'));
    v.press(v.getByLabel('Search'));
    // Back and Home both step back, as Home is the screen underneath; only Search navigates to a
    // route.
    expect(nav.calls).toEqual(['back', 'back', ['Search_screen']]);
    v.unmount();
  });
});
