// Where the catalogue's collection tiles and wishlist icons lead. Home and Latest collections
// own the same links.
import { makeAutoObservable } from 'mobx';

import { pictures } from '../data/pictures';
import type { CollectionBanner } from '../data/records';
import type { RefreshNotice } from '../shell/navigation/routes';
import { openWishlist } from '../shell/headerPart';
import type { ScreenLife } from '../shell/screenLife';

/** Home's and Latest collections' tiles and wishlist icon. */
export class CollectionBrowsing {
  constructor(private readonly life: ScreenLife) {
    makeAutoObservable<CollectionBrowsing, 'life'>(this, { life: false }, { autoBind: true });
  }

  /** A tile opens the Collection listing on the tile's type. */
  handleCollection(entry: CollectionBanner): void {
    this.life.nav.navigate('Collection_Page', { CollectionType: entry.Item });
  }

  tileImage(entry: CollectionBanner): string {
    return pictures.collectionBanner(this.life.ctx.mediaBaseUrl, entry.ImageUrl);
  }

  handleWishlist(): void {
    openWishlist(this.life, this.HandleRefreshData);
  }

  /**
   * Leaving the wishlist changes nothing here: Home asks for its count on regained focus, and
   * Latest collections keeps Home's number on purpose.
   */
  HandleRefreshData(_notice: RefreshNotice): void {}
}
