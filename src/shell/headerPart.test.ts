/*
 * Checks the wishlist count and the search button of a header part that a screen owns rather than
 * inherits. The screen builds its life first and hands it to the header, which registers for
 * refocus through it and sends its requests by it. First show reads the user, asks for the count
 * and then subscribes, so a later refocus asks again until the screen is discarded.
 */
import { flush } from '../testing/fakes';
import { wishlistItem as item } from '../testing/fixtures';
import { screenInit, signIn, testBed } from '../testing/screenHarness';
import { HeaderPart } from './headerPart';
import { discardScreen, ScreenLife, refocusScreen } from './screenLife';

class CountingScreen {
  readonly screen: ScreenLife;
  readonly header: HeaderPart;
  constructor(init: ConstructorParameters<typeof ScreenLife>[0], visitor: 0 | '') {
    this.screen = new ScreenLife(init);
    // The variant asks for search, so whether the button appears depends only on a stored user
    // being found.
    this.header = new HeaderPart(this.screen, { left: 'menu', search: true }, visitor);
  }
  onFirstShow(): void {
    void (async () => {
      await this.header.readUser();
      void this.header.getWishlistLength();
      this.header.subscribeFocus();
    })();
  }
}

async function shown(visitor: 0 | '', signedIn?: number) {
  const bed = testBed();
  if (signedIn !== undefined) await signIn(bed, signedIn);
  const model = new CountingScreen(screenInit(bed, 'Dashboard_Page'), visitor);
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
    expect(model.header.searchbuttonshow).toBe(search);
    // The flag alone draws nothing: the bar gets a search action only when the variant and the
    // flag agree, and null otherwise.
    expect(model.header.props.onSearch ? true : false).toBe(search);
  });

  it('shows 0 before the first answer, keeps the last number after a failure, refreshes on focus', async () => {
    const { bed, model } = await shown(0, 42);
    expect(model.header.WishlistData).toHaveLength(0);
    await bed.services.http
      .take('MyWishlist')
      .respond({ Response: 1, Data: Array.from({ length: 12 }, (_, i) => item(i)) });
    expect(model.header.WishlistData).toHaveLength(12);
    for (const bad of [{ Response: 0, Data: [] }, '<html/>', { Response: 1 }]) {
      refocusScreen(model);
      await bed.services.http.take('MyWishlist').respond(bad);
      expect(model.header.WishlistData).toHaveLength(12);
    }
    refocusScreen(model);
    await bed.services.http.take('MyWishlist').fail();
    expect(model.header.WishlistData).toHaveLength(12);
    // The header never clears its own focus subscription, so the silence after a discard has to
    // come from the screen's life.
    discardScreen(model);
    refocusScreen(model);
    expect(bed.services.http.pending()).toHaveLength(0);
  });
});
