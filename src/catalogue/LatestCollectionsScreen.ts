import { makeAutoObservable, observableRef } from 'mobx';

import type { CollectionBanner } from '../data/records';
import { HeaderPart } from '../shell/headerPart';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';
import type { ScreenHeaderProps } from '../shell/widgets/ScreenHeader';
import { CollectionBrowsing } from './collectionBrowsing';

/** Home hands over its own lists; anything else (or nothing) reads as an empty list. */
function listParam<T>(value: readonly T[] | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** Everything shown here came from Home; this screen sends no request of its own. */
export class LatestCollectionsScreen {
  readonly screen: ScreenLife<'Latest_collection_Screen'>;
  readonly header: HeaderPart;
  readonly browsing: CollectionBrowsing;
  latestcollectionData: readonly CollectionBanner[] = [];
  /** Home's wishlist entries; only their number is shown. */
  wishlistdate: readonly unknown[] = [];

  constructor(init: ScreenInit<'Latest_collection_Screen'>) {
    this.screen = new ScreenLife(init);
    this.browsing = new CollectionBrowsing(this.screen);
    // Back arrow and logo both return to Home.
    this.header = new HeaderPart(
      this.screen,
      {
        left: 'back',
        onLeft: () => this.handleMenu(),
        logo: () => this.handleMenu(),
        onWishlist: this.browsing.handleWishlist,
        search: true,
      },
      0,
      // Until the stored id is read the field holds no id at all, not the visitor's 0.
      '',
    );
    makeAutoObservable(
      this,
      {
        screen: false,
        header: false,
        browsing: false,
        latestcollectionData: observableRef,
        wishlistdate: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The bar, its badge showing Home's number: this screen never asks for a count of its own. */
  get headerProps(): ScreenHeaderProps {
    return {
      ...this.header.props,
      wishlist: { count: this.wishlistdate.length, onPress: this.browsing.handleWishlist },
    };
  }

  onFirstShow(): void {
    void this.firstShow();
  }

  private async firstShow(): Promise<void> {
    const { params } = this.screen;
    const all = listParam(params.AllCollection);
    const wished = listParam(params.Wishlistlength);
    await this.header.readUser();
    this.setLists(all, wished);
  }

  private setLists(all: readonly CollectionBanner[], wished: readonly unknown[]): void {
    this.latestcollectionData = all;
    this.wishlistdate = wished;
  }

  handleMenu(): void {
    this.screen.nav.goBack();
  }
}
