/*
 * Renders the listing views over real screen models and checks what a user would see and press, on
 * the web as well as on the phones. A model is started first and its view rendered after, then the
 * test answers the pending page request inside `act` so that the view has redrawn before it is
 * queried. Presses go through the view, and their effect is read from the view, the model, the
 * recorded navigation or the pending requests. The last group runs on the web only, because it
 * reads attributes of the browser's image elements.
 */
import { act } from 'react';

import { flush } from '../testing/fakes';
import { recordingNav, screenInit, signIn, testBed } from '../testing/screenHarness';
import { isWeb, renderView } from '../testing/view';
import { fontOf } from '../testing/viewProbe';
import { CoveredContext } from '../shell/widgets/covered';
import { fonts } from '../shell/widgets/theme';
import { CollectionScreen } from './CollectionScreen';
import { CollectionView } from './CollectionView';
import { pageOf, product } from '../testing/listingFixtures';
import { NewArrivalsScreen } from './NewArrivalsScreen';
import { NewArrivalsView } from './NewArrivalsView';

/**
 * The flush comes before rendering, so the view first appears with the user already read and, when
 * signed in, the page request still unanswered.
 */
async function newArrivals(signedIn = true) {
  const bed = testBed();
  if (signedIn) await signIn(bed, 42);
  const nav = recordingNav();
  const model = new NewArrivalsScreen(screenInit(bed, 'NewArrivals_Page', {}, nav));
  model.onFirstShow();
  await flush();
  const v = renderView(<NewArrivalsView model={model} />);
  return { bed, nav, model, v, http: bed.services.http };
}

/**
 * On the web the state is an attribute of the DOM element, on the phones a prop of the rendered
 * node. A native row with neither prop gives undefined, which fails a check for true as well as
 * one for false.
 */
const checked = (el: unknown): boolean | undefined =>
  isWeb
    ? (el as HTMLElement).getAttribute('aria-checked') === 'true'
    : nativeChecked((el as { props: NativeA11y }).props);

type NativeA11y = { 'aria-checked'?: boolean; accessibilityState?: { checked?: boolean } };
const nativeChecked = (p: NativeA11y) => p['aria-checked'] ?? p.accessibilityState?.checked;

describe('listing views', () => {
  it('cards show SKU, name and the rounded price; the heart turns without opening details', async () => {
    const { model, v, http, nav } = await newArrivals();
    await act(() =>
      http.take('NewArrivals').respond({
        Response: 1,
        Data: [product(1, { Price: 99.5 }), product(2, { Price: 12500, IsInWishlist: 1 })],
      }),
    );
    expect(v.getByText('SKU1')).toBeTruthy();
    // The price 99.5 is rounded for display and comes out as 100.
    expect(v.getByText('$ 100')).toBeTruthy();
    expect(v.getByText('$ 12500')).toBeTruthy();
    expect(v.queryByText('SHOW MORE')).toBeNull();
    expect(v.getAllByText('RING')).toHaveLength(2);
    // The second product is already in the wishlist, so only the first card has this label. Once
    // pressed, no card has it, although the request is still waiting for its answer.
    act(() => v.press(v.getByLabel('Add to wishlist')));
    expect(v.getAllByText('SKU1')).toHaveLength(1);
    expect(v.queryByLabel('Add to wishlist')).toBeNull();
    expect(nav.calls).toEqual([]);
    expect(http.pending().map((r) => r.url)).toContain(
      'https://srv.test/api/userapi/AddToWishlist?mUserID=42&Productid=1&qty=1',
    );
    act(() => v.press(v.getByText('SKU2')));
    // A recorded call may be a pair of route and params or a bare value, so both are reduced to
    // the name. Pressing the heart earlier must not have added an entry.
    expect(nav.calls.map((c) => (Array.isArray(c) ? c[0] : c))).toEqual(['Details_Screen']);
    expect(model.newArrivalsData[0]?.IsInWishlist).toBe(1);
  });

  it('"SHOW MORE" under a full page; the sort dialog has checked radio rows', async () => {
    const { model, v, http } = await newArrivals();
    await act(() => http.take('NewArrivals').respond(pageOf(20)));
    expect(fontOf(v.getByText('SHOW MORE'))).toBe(fonts.semibold);
    act(() => v.press(v.getByText('Sort By')));
    expect(model.listing.Sort_Alert_Visibility).toBe(true);
    expect(checked(v.getByLabel('Arrivals : New to old'))).toBe(true);
    act(() => v.press(v.getByLabel('Price : Lowest first')));
    expect(checked(v.getByLabel('Price : Lowest first'))).toBe(true);
    expect(checked(v.getByLabel('Arrivals : New to old'))).toBe(false);
    // Closes the dialog without applying the marked option.
    act(() => v.press(v.getByLabel('Close')));
    expect(model.listing.Sort_Alert_Visibility).toBe(false);
  });

  it('a visitor sees the prompt with the bottom bar still there', async () => {
    const { v } = await newArrivals(false);
    expect(v.getByText('Login')).toBeTruthy();
    expect(v.getByText('Register')).toBeTruthy();
    expect(v.getByText('Sort By')).toBeTruthy();
    expect(v.getByText('Filter')).toBeTruthy();
    expect(v.queryByTestId('product-grid')).toBeNull();
  });

  it('the Collection listing draws its chips and "More", and only the prompt for a visitor', async () => {
    const bed = testBed();
    await signIn(bed, 42);
    const model = new CollectionScreen(
      screenInit(bed, 'Collection_Page', { CollectionType: 'BANGLE' }),
    );
    model.onFirstShow();
    await flush();
    const v = renderView(<CollectionView model={model} />);
    // This listing gets its products through the same "NewArrivals" request as the other one.
    await act(() => bed.services.http.take('NewArrivals').respond(pageOf(3)));
    expect(fontOf(v.getByText('More'))).toBe(fonts.bold);
    expect(v.getByText('BROOCHS')).toBeTruthy();
    expect(v.getAllByTestId('product-card')).toHaveLength(3);
    // Takes the signed-in view away first, so that texts found to be absent below cannot come from
    // it.
    v.unmount();

    const visitorBed = testBed();
    const visitor = new CollectionScreen(
      screenInit(visitorBed, 'Collection_Page', { CollectionType: 'BANGLE' }),
    );
    visitor.onFirstShow();
    await flush();
    const w = renderView(<CollectionView model={visitor} />);
    expect(w.getByText('Login')).toBeTruthy();
    // Here the bottom bar goes as well, whereas the new arrivals view keeps it for a visitor.
    expect(w.queryByText('Sort By')).toBeNull();
    expect(w.queryByText('ALL')).toBeNull();
  });
});

// The browser's own picture elements say how eagerly they are fetched; the phones' do not.
(isWeb ? describe : describe.skip)('a listing under another screen', () => {
  it('keeps its first pictures back until it is on top again', async () => {
    const bed = testBed();
    await signIn(bed, 42);
    const model = new NewArrivalsScreen(screenInit(bed, 'NewArrivals_Page', {}, recordingNav()));
    model.onFirstShow();
    await flush();
    // Builds the same tree with only the context value changed, so the rerender below uncovers the
    // mounted listing instead of starting a new one.
    const under = (covered: boolean) => (
      <CoveredContext.Provider value={covered}>
        <NewArrivalsView model={model} />
      </CoveredContext.Provider>
    );
    const v = renderView(under(true));
    await act(() =>
      bed.services.http.take('NewArrivals').respond({
        Response: 1,
        Data: Array.from({ length: 8 }, (_, i) => product(i + 1)),
      }),
    );
    const eager = () =>
      [...document.querySelectorAll('img')].filter((img) => img.getAttribute('loading') === 'eager')
        .length;
    expect(v.getAllByText(/^SKU\d$/)).toHaveLength(8);
    // All eight cards are drawn while covered, but no picture is marked for eager loading.
    // Uncovering marks six of the eight.
    expect(eager()).toBe(0);
    act(() => v.rerender(under(false)));
    expect(eager()).toBe(6);
  });
});
