import { action, makeObservable, observableRef } from 'mobx';

import { pictures } from '../data/pictures';
import type { CollectionBanner, WishlistItem } from '../data/records';
import { HeaderScreenModel } from '../shell/headerModel';
import type { ScreenInit } from '../shell/screenModel';
import type { RefreshNotice } from './HomeScreen';

/** Home hands over its own lists; anything else (or nothing) reads as an empty list. */
function listParam<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Everything shown here came from Home; this screen sends no request of its own. */
export class LatestCollectionsScreen extends HeaderScreenModel {
  latestcollectionData: readonly CollectionBanner[] = [];
  wishlistdate: readonly WishlistItem[] = [];

  constructor(init: ScreenInit) {
    super(init, 0);
    // Until the stored id is read the field holds no id at all, not the visitor's 0.
    this.loginuserid = '';
    makeObservable<LatestCollectionsScreen, 'setLists'>(this, {
      latestcollectionData: observableRef,
      wishlistdate: observableRef,
      setLists: action,
    });
  }

  override onFirstShow(): void {
    void this.firstShow();
  }

  private async firstShow(): Promise<void> {
    const all = listParam<CollectionBanner>(this.params.AllCollection);
    const wished = listParam<WishlistItem>(this.params.Wishlistlength);
    await this.readUser();
    this.setLists(all, wished);
  }

  private setLists(all: readonly CollectionBanner[], wished: readonly WishlistItem[]): void {
    this.latestcollectionData = all;
    this.wishlistdate = wished;
  }

  /** Back arrow and logo both return to Home. */
  override handleMenu(): void {
    this.nav.goBack();
  }

  handleWishlist(): void {
    this.nav.navigate('Wishlist_screen', {
      HandleRefreshData: this.callback((notice: RefreshNotice) => this.HandleRefreshData(notice)),
    });
  }

  /** The badge keeps Home's number on purpose, so leaving the wishlist changes nothing here. */
  HandleRefreshData(notice: RefreshNotice): void {}

  handleCollection(entry: CollectionBanner): void {
    this.nav.navigate('Collection_Page', { CollectionType: entry.Item });
  }

  tileImage(entry: CollectionBanner): string {
    return pictures.collectionBanner(this.ctx.mediaBaseUrl, entry.ImageUrl);
  }
}
