// The core both product listings share: the grid's records, the busy flag, the sort dialog's
// radio rows, the bottom bar, the header's wishlist icon and the card wiring. What differs
// between the listings (when the list empties, when the footer shows, what a sort or a filter
// changes) is left to each listing's own model.
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { ApiResult, ListingAnswer, StatusAnswer } from '../../data/api';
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
  /** The values kept outside the screen, shared with later instances of this listing. */
  readonly values: ListingValues;

  constructor(init: ScreenInit, kind: ListingKind, marked: number | null) {
    super(init, '');
    this.values = sharedValues(init.ctx, kind);
    this.radioItems = radioItemsFor(marked);
    makeObservable<ListingScreenModel, 'setLoading' | 'finishWishlist'>(this, {
      products: observableRef,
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
    this.setLoading(true);
    const query = listingQuery(this.values, {
      mUserID: this.loginuserid,
      SortBy: sortBy,
      withFilter,
    });
    return this.live(this.ctx.api.newArrivals(query));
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
