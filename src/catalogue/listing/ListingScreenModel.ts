// The core both product listings share: the grid's records, the busy flag, the sort dialog's
// radio rows, the bottom bar, the header's wishlist icon and the card wiring. What differs
// between the listings (when the list empties, when the footer shows, what a sort or a filter
// changes) is left to each listing's own model.
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { ListingAnswer, StatusAnswer } from '../../data/answers';
import type { ApiResult } from '../../data/result';
import type { FilterSelection } from '../../data/filterSelection';
import type { ProductRecord } from '../../data/records';
import { HeaderScreenModel } from '../../shell/headerModel';
import type { ScreenInit } from '../../shell/screenModel';
import type { RefreshNotice } from '../CollectionBrowser';
import type { CardHost, CartNotice } from './card';
import {
  listingQuery,
  SORT_OPTIONS,
  sharedValues,
  type ListingKind,
  type ListingValues,
} from './query';

export type RadioItem = {
  label: string;
  value: string;
  size: number;
  color: string;
  selected: boolean;
};

export function radioItemsFor(marked: number | null): RadioItem[] {
  return SORT_OPTIONS.map((o, i) => ({
    label: o.label,
    value: o.value,
    size: 20,
    color: '#000000',
    selected: i === marked,
  }));
}

export type PageResult = ApiResult<ListingAnswer>;

export abstract class ListingScreenModel extends HeaderScreenModel implements CardHost {
  /** The records shown, each observable so that a heart redraws only its own card. */
  products: ProductRecord[] = [];
  isListEnd = false;
  radioItems: RadioItem[];
  Sort_Alert_Visibility = false;
  loading = false;
  /** A pull to refresh is on its way; it shows the list's own spinner, not the overlay. */
  refreshing = false;
  /** Counts the page requests, so that a pull's answer never lands over a newer query's. */
  private requests = 0;
  /** The values kept outside the screen, shared with later instances of this listing. */
  readonly values: ListingValues;

  constructor(init: ScreenInit, kind: ListingKind, marked: number | null) {
    super(init, '');
    this.values = sharedValues(init.ctx, kind);
    this.radioItems = radioItemsFor(marked);
    makeObservable<ListingScreenModel, 'setLoading' | 'finishWishlist' | 'applyRefresh'>(this, {
      products: observableRef,
      refreshing: observable,
      applyRefresh: action,
      handlePullRefresh: action,
      isListEnd: observable,
      radioItems: observableRef,
      Sort_Alert_Visibility: observable,
      loading: observable,
      setLoading: action,
      appendProducts: action,
      emptyList: action,
      Show_Custom_ShortDailogAlert: action,
      changeActiveRadioButton: action,
      closesortbtn: action,
      handleFilterbtn: action,
      handleWishlist: action,
      finishWishlist: action,
      addtoCart: action,
      removetoCart: action,
    });
  }

  override get busy(): boolean {
    return this.loading;
  }

  protected setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Raises the overlay and sends one page request; the result is dropped once removed. */
  protected fetchPage(sortBy: string, withFilter: boolean): Promise<PageResult> {
    this.requests += 1;
    this.setLoading(true);
    const query = listingQuery(this.values, {
      mUserID: this.loginuserid,
      SortBy: sortBy,
      withFilter,
    });
    return this.live(this.ctx.api.newArrivals(query));
  }

  /** The sort code and whether the filter goes along: what this listing's pages are asked with now. */
  protected abstract currentQuery(): { SortBy: string; withFilter: boolean };

  /** Whether the footer button follows a first page of this many products. */
  protected abstract moreAfter(count: number): boolean;

  /** What else a fresh first page changes (the Collection listing's no-record text). */
  protected onRefreshed(_count: number): void {}

  /**
   * Pull to refresh: page 1 again with the listing's current sort and filter, under the list's
   * own spinner. A failure keeps what was shown; an answer that arrives after another query has
   * started is dropped, so it never replaces newer products.
   */
  async handlePullRefresh(): Promise<void> {
    if (this.refreshing || this.loading || !this.signedIn || this.noLogin === 'yesLogin') return;
    this.refreshing = true;
    const ticket = this.requests;
    const query = listingQuery(
      { ...this.values, PageNo: 1 },
      { mUserID: this.loginuserid, ...this.currentQuery() },
    );
    this.applyRefresh(await this.live(this.ctx.api.newArrivals(query)), ticket);
  }

  private applyRefresh(result: PageResult, ticket: number): void {
    this.refreshing = false;
    if (result.kind !== 'ok' || ticket !== this.requests) return;
    const answer = result.value;
    if (answer.kind !== 'page' && answer.kind !== 'end') return;
    const page = answer.kind === 'page' ? answer.products : [];
    this.products = page.map((p) => observable(p));
    this.values.PageNo = page.length > 0 ? 2 : 1;
    this.isListEnd = page.length > 0 && this.moreAfter(page.length);
    this.onRefreshed(page.length);
  }

  appendProducts(page: readonly ProductRecord[]): void {
    if (page.length === 0) return;
    this.products = [...this.products, ...page.map((p) => observable(p))];
  }

  emptyList(): void {
    if (this.products.length > 0) this.products = [];
  }

  // The sort dialog.

  Show_Custom_ShortDailogAlert(): void {
    if (this.noLogin === 'yesLogin') {
      this.CheckLogin();
      return;
    }
    this.Sort_Alert_Visibility = true;
  }

  /** Marks one option alone; nothing is requested until "Apply". */
  changeActiveRadioButton(index: number): void {
    const chosen = this.radioItems[index];
    if (!chosen) return;
    this.radioItems = this.radioItems.map((r, i) => ({ ...r, selected: i === index }));
    this.onSortMarked(chosen);
  }

  protected abstract onSortMarked(item: RadioItem): void;

  closesortbtn(): void {
    this.Sort_Alert_Visibility = false;
  }

  /** The back key shuts an open sort dialog, as its close icon does. */
  override onBackPress(): boolean {
    if (!this.Sort_Alert_Visibility) return false;
    this.closesortbtn();
    return true;
  }

  abstract handleRadiobutton(): void;

  // The filter and the wishlist screens, and what they hand back.

  handleFilterbtn(): void {
    if (this.noLogin === 'yesLogin') {
      this.CheckLogin();
      return;
    }
    this.nav.navigate('filter_screen', {
      onSelect: this.callback((selection: FilterSelection) => this.onSelect(selection)),
    });
  }

  abstract onSelect(selection: FilterSelection): void;

  handleWishlist(): void {
    if (!this.signedIn) {
      this.CheckLogin();
      return;
    }
    this.nav.navigate('Wishlist_screen', {
      HandleRefreshData: this.callback((notice: RefreshNotice) => this.HandleRefreshData(notice)),
    });
  }

  abstract HandleRefreshData(notice: RefreshNotice): void;

  // What the cards call.

  addtoCart(item: ProductRecord): void {
    void this.toggleWishlist(item, 'Added');
  }

  removetoCart(item: ProductRecord): void {
    void this.toggleWishlist(item, 'Removed');
  }

  /** One request adds or removes; the server's status says which it did. */
  private async toggleWishlist(item: ProductRecord, expected: 'Added' | 'Removed'): Promise<void> {
    if (!this.signedIn) {
      this.CheckLogin();
      return;
    }
    this.setLoading(true);
    const result = await this.live(this.ctx.api.addToWishlist(this.loginuserid, item.Id, 1));
    this.finishWishlist(result, expected);
  }

  private finishWishlist(
    result: ApiResult<StatusAnswer<'Added' | 'Removed'>>,
    expected: 'Added' | 'Removed',
  ): void {
    if (result.kind === 'ok' && result.value.status === expected) {
      void this.getWishlistLength();
      this.ctx.services.toast.show(result.value.message);
    }
    this.loading = false;
  }

  handlecartitemlength(): void {
    void this.getWishlistLength();
  }

  showDetails(productid: number, onRefreshCart: (notice: CartNotice) => void): void {
    this.nav.navigate('Details_Screen', { productid, onRefreshCart: this.callback(onRefreshCart) });
  }
}
