/*
 * Checks which user id the header's wishlist count is asked with, and which answers may change the
 * count shown. The small screen reads the stored user, asks for the count, then subscribes to
 * focus. The helper signs somebody in first when given an id, shows the screen and flushes, so the
 * first request is already waiting when a test answers it by hand.
 */
import { flush } from '../platform/fakes';
import { wishlistItem as item } from '../testing/fixtures';
import { HeaderScreenModel } from './headerModel';
import { screenInit, signIn, testBed } from '../testing/screenHarness';

class CountingScreen extends HeaderScreenModel {
  override onFirstShow(): void {
    void (async () => {
      // Awaited so the request carries the id just read: with 42 stored it asks with mUserID=42,
      // while asking sooner would send the visitor's value.
      await this.readUser();
      void this.getWishlistLength();
      this.subscribeFocus();
    })();
  }
}

async function shown(visitor: 0 | '', signedIn?: number) {
  const bed = testBed();
  if (signedIn !== undefined) await signIn(bed, signedIn);
  const model = new CountingScreen(screenInit(bed), visitor);
  model.onFirstShow();
  await flush();
  return { bed, model };
}

describe('header wishlist count', () => {
  it.each([
    [0, undefined, 'mUserID=0', false],
    ['', undefined, 'mUserID=', false],
    [0, 42, 'mUserID=42', true],
  ] as const)('visitor id %p, stored %p asks with %s', async (visitor, stored, query, search) => {
    const { bed, model } = await shown(visitor, stored);
    expect(bed.services.http.take('MyWishlist').url).toBe(
      `https://srv.test/api/userapi/MyWishlist?${query}`,
    );
    expect(model.searchbuttonshow).toBe(search);
  });

  it('shows 0 before the first answer, keeps the last number after a failure, refreshes on focus', async () => {
    const { bed, model } = await shown(0, 42);
    expect(model.WishlistData).toHaveLength(0);
    await bed.services.http
      .take('MyWishlist')
      .respond({ Response: 1, Data: Array.from({ length: 12 }, (_, i) => item(i)) });
    expect(model.WishlistData).toHaveLength(12);
    // The count is stored only when the response is 1 and entries came with it, so the empty list
    // under Response 0 does not turn 12 into 0.
    for (const bad of [{ Response: 0, Data: [] }, '<html/>', { Response: 1 }]) {
      model.onFocus();
      await bed.services.http.take('MyWishlist').respond(bad);
      expect(model.WishlistData).toHaveLength(12);
    }
    model.onFocus();
    await bed.services.http.take('MyWishlist').fail();
    expect(model.WishlistData).toHaveLength(12);
    model.markRemoved();
    model.onFocus();
    expect(bed.services.http.pending()).toHaveLength(0);
  });
});
