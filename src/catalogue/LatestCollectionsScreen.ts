import { action, makeObservable, observableRef } from 'mobx';

import type { CollectionBanner } from '../data/records';
import type { ScreenInit } from '../shell/screenModel';
import { CollectionBrowser } from './CollectionBrowser';

/** Home hands over its own lists; anything else (or nothing) reads as an empty list. */
function listParam<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Everything shown here came from Home; this screen sends no request of its own. */
export class LatestCollectionsScreen extends CollectionBrowser {
  latestcollectionData: readonly CollectionBanner[] = [];
  /** Home's wishlist entries; only their number is shown. */
  wishlistdate: readonly unknown[] = [];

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
    const wished = listParam<unknown>(this.params.Wishlistlength);
    await this.readUser();
    this.setLists(all, wished);
  }

  private setLists(all: readonly CollectionBanner[], wished: readonly unknown[]): void {
    this.latestcollectionData = all;
    this.wishlistdate = wished;
  }

  /** Back arrow and logo both return to Home. */
  override handleMenu(): void {
    this.nav.goBack();
  }
}
