/*
 * Checks the latest collections model without a view: what it accepts from its route parameters,
 * how the stored user affects the header, and where its operations navigate. Each test goes
 * through one helper that prepares the sign-in, builds the model and lets its first show settle.
 */
import { flush } from '../testing/fakes';
import type { Params } from '../shell/navigation/engine';
import { refocusScreen } from '../shell/screenLife';
import { recordingNav, screenInit, signIn, testBed } from '../testing/screenHarness';
import { collection, wished } from '../testing/catalogueFixtures';
import { LatestCollectionsScreen } from './LatestCollectionsScreen';

const ten = Array.from({ length: 10 }, (_, i) => collection(i + 1));

/**
 * Sign-in has to precede onFirstShow, which is when the stored id is read. The empty loginuserid
 * checked in between marks an id not yet read, as distinct from the 0 held once none was found.
 */
async function shown(params: Params, userId?: number) {
  const bed = testBed();
  if (userId !== undefined) await signIn(bed, userId);
  const nav = recordingNav();
  const model = new LatestCollectionsScreen(
    screenInit(bed, 'Latest_collection_Screen', params, nav),
  );
  expect(model.header.loginuserid).toBe('');
  model.onFirstShow();
  await flush();
  return { bed, nav, model };
}

describe('Latest collections', () => {
  // Missing or wrongly typed parameters count as empty lists, so the screen still opens with 0
  // tiles and a badge of 0.
  it.each([
    ['both lists', { AllCollection: ten, Wishlistlength: [wished(1), wished(2)] }, 10, 2],
    ['no parameters', {}, 0, 0],
    ['lists of the wrong kind', { AllCollection: 'x', Wishlistlength: 3 }, 0, 0],
  ])('takes %s from Home', async (_n, params, tiles, badge) => {
    const { model } = await shown(params);
    expect(model.latestcollectionData).toHaveLength(tiles);
    expect(model.wishlistdate).toHaveLength(badge);
  });

  it.each([
    [undefined, 0, false],
    [42, 42, true],
  ])('with stored id %p holds %p and search %p, and never asks the server', async (id, u, s) => {
    const { model, bed } = await shown({ AllCollection: ten }, id);
    expect(model.header.loginuserid).toBe(u);
    expect(model.header.searchbuttonshow).toBe(s);
    // Coming back into focus must not cause a request either, so the count is taken after both the
    // first show and a refocus.
    refocusScreen(model);
    await flush();
    expect(bed.services.http.requests).toHaveLength(0);
  });

  it.each([
    ['handleMenu', ['back'], (m: LatestCollectionsScreen) => m.handleMenu()],
    ['handlesearch', [['Search_screen']], (m: LatestCollectionsScreen) => m.header.handlesearch()],
  ] as const)('%s goes %p', async (_op, calls, press) => {
    const { model, nav } = await shown({});
    press(model);
    expect(nav.calls).toEqual(calls);
  });

  it('opens a collection by its Item and the wishlist with an idle call-back', async () => {
    const { model, nav } = await shown({ AllCollection: ten, Wishlistlength: [wished(1)] });
    model.browsing.handleCollection(ten[2]!);
    model.browsing.handleWishlist();
    // Index 2 holds collection(3), whose Item 'TYPE 3' becomes the CollectionType.
    expect(nav.calls[0]).toEqual(['Collection_Page', { CollectionType: 'TYPE 3' }]);
    const [route, params] = nav.calls[1] as [string, { HandleRefreshData: (n: object) => void }];
    expect(route).toBe('Wishlist_screen');
    // Calling the call-back changes neither the one-record wishlist nor the two recorded
    // navigations.
    params.HandleRefreshData({ isActive: '1' });
    expect(model.wishlistdate).toHaveLength(1);
    expect(nav.calls).toHaveLength(2);
  });
});
