import { pictures } from '../data/pictures';
import type { CollectionBanner } from '../data/records';
import { HeaderScreenModel } from '../shell/headerModel';

/** What the Wishlist screen reports when the user leaves it. */
export type RefreshNotice = { isActive: string };

/**
 * Home and Latest collections: both show collection tiles that open the Collection listing, and
 * both open the wishlist with a refresh call-back that has nothing to reload.
 */
export abstract class CollectionBrowser extends HeaderScreenModel {
  handleWishlist(): void {
    this.nav.navigate('Wishlist_screen', {
      HandleRefreshData: this.callback((notice: RefreshNotice) => this.HandleRefreshData(notice)),
    });
  }

  /** Leaving the wishlist changes nothing here: Home asks for its count on regained focus,
   * and Latest collections keeps Home's number on purpose. */
  HandleRefreshData(_notice: RefreshNotice): void {}

  handleCollection(entry: CollectionBanner): void {
    this.nav.navigate('Collection_Page', { CollectionType: entry.Item });
  }

  tileImage(entry: CollectionBanner): string {
    return pictures.collectionBanner(this.ctx.mediaBaseUrl, entry.ImageUrl);
  }
}
