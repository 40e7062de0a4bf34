// The core both product listings own: the grid's records, the busy flag, the sort dialog's
// radio rows, the wishlist and filter buttons, pull to refresh and the card wiring. What differs
// between the listings (what a page answer does, when the footer shows, what a sort, a filter or
// the wishlist's report changes) each listing hands over as its `ListingRules`.
import { makeAutoObservable, observable, observableRef } from 'mobx';

import type { ListingAnswer, StatusAnswer } from '../../data/answers';
import type { ApiResult } from '../../data/result';
import type { FilterSelection } from '../../data/filterSelection';
import type { ProductRecord } from '../../data/records';
import { HeaderPart, openWishlist } from '../../shell/headerPart';
import type { CartReport, RefreshNotice } from '../../shell/navigation/routes';
import type { ScreenLife } from '../../shell/screenModel';
import type { CardHost } from './card';
import {
  listingQuery,
  SORT_OPTIONS,
  sharedValues,
  type ListingKind,
  type ListingValues,
} from './query';
import { toastServerText } from '../../shell/serverText';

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

/** What each listing decides for itself; the core calls these at the moments named. */
export type ListingRules = {
  /** The sort code and whether the filter goes along: what this listing's pages are asked with now. */
  currentQuery(): { SortBy: string; withFilter: boolean };
  /** Whether the footer button follows a first page of this many products. */
  moreAfter(count: number): boolean;
  /** What else a fresh first page from a pull changes. */
  onRefreshed(count: number): void;
  /** A radio row was tapped; nothing is requested until "Apply". */
  onSortMarked(item: RadioItem): void;
  onSelect(selection: FilterSelection): void;
  HandleRefreshData(notice: RefreshNotice): void;
};

export class ListingCore implements CardHost {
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

  constructor(
    private readonly life: ScreenLife,
    private readonly headerPart: HeaderPart,
    kind: ListingKind,
    marked: number | null,
    private readonly rules: ListingRules,
  ) {
    this.values = sharedValues(life.ctx, kind);
    this.radioItems = radioItemsFor(marked);
    makeAutoObservable<ListingCore, 'life' | 'headerPart' | 'rules' | 'requests'>(
      this,
      {
        life: false,
        headerPart: false,
        rules: false,
        requests: false,
        // Owned by the context, shared with later instances, and observable already.
        values: false,
        products: observableRef,
        radioItems: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Raises the overlay and sends one page request; the result is dropped once removed. */
  fetchPage(sortBy: string, withFilter: boolean): Promise<PageResult> {
    this.requests += 1;
    this.loading = true;
    const query = listingQuery(this.values, {
      mUserID: this.headerPart.loginuserid,
      SortBy: sortBy,
      withFilter,
    });
    return this.life.live(this.life.ctx.api.newArrivals(query));
  }

  /**
   * Pull to refresh: page 1 again with the listing's current sort and filter, under the list's
   * own spinner. A failure keeps what was shown; an answer that arrives after another query has
   * started is dropped, so it never replaces newer products.
   */
  async handlePullRefresh(): Promise<void> {
    const header = this.headerPart;
    if (this.refreshing || this.loading || !header.signedIn || header.noLogin === 'yesLogin') {
      return;
    }
    this.refreshing = true;
    const ticket = this.requests;
    const query = listingQuery(
      { ...this.values, PageNo: 1 },
      { mUserID: header.loginuserid, ...this.rules.currentQuery() },
    );
    this.applyRefresh(await this.life.live(this.life.ctx.api.newArrivals(query)), ticket);
  }

  private applyRefresh(result: PageResult, ticket: number): void {
    this.refreshing = false;
    if (result.kind !== 'ok' || ticket !== this.requests) return;
    const answer = result.value;
    if (answer.kind !== 'page' && answer.kind !== 'end') return;
    const page = answer.kind === 'page' ? answer.products : [];
    this.products = page.map((p) => observable(p));
    this.values.PageNo = page.length > 0 ? 2 : 1;
    this.isListEnd = page.length > 0 && this.rules.moreAfter(page.length);
    this.rules.onRefreshed(page.length);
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
    if (this.headerPart.noLogin === 'yesLogin') {
      this.headerPart.CheckLogin();
      return;
    }
    this.Sort_Alert_Visibility = true;
  }

  /** Marks one option alone; nothing is requested until "Apply". */
  changeActiveRadioButton(index: number): void {
    const chosen = this.radioItems[index];
    if (!chosen) return;
    this.radioItems = this.radioItems.map((r, i) => ({ ...r, selected: i === index }));
    this.rules.onSortMarked(chosen);
  }

  closesortbtn(): void {
    this.Sort_Alert_Visibility = false;
  }

  /** The back key shuts an open sort dialog, as its close icon does. */
  onBackPress(): boolean {
    if (!this.Sort_Alert_Visibility) return false;
    this.closesortbtn();
    return true;
  }

  // The filter and the wishlist screens, and what they hand back.

  handleFilterbtn(): void {
    if (this.headerPart.noLogin === 'yesLogin') {
      this.headerPart.CheckLogin();
      return;
    }
    this.life.nav.navigate('filter_screen', {
      onSelect: this.life.callback((selection: FilterSelection) => this.rules.onSelect(selection)),
    });
  }

  handleWishlist(): void {
    if (!this.headerPart.signedIn) {
      this.headerPart.CheckLogin();
      return;
    }
    openWishlist(this.life, (notice) => this.rules.HandleRefreshData(notice));
  }

  // What the cards call.

  addtoCart(item: ProductRecord): void {
    void this.toggleWishlist(item, 'Added');
  }

  removetoCart(item: ProductRecord): void {
    void this.toggleWishlist(item, 'Removed');
  }

  /** One request adds or removes; the server's status says which it did. */
  private async toggleWishlist(item: ProductRecord, expected: 'Added' | 'Removed'): Promise<void> {
    const header = this.headerPart;
    if (!header.signedIn) {
      header.CheckLogin();
      return;
    }
    this.loading = true;
    const result = await this.life.live(
      this.life.ctx.api.addToWishlist(header.loginuserid, item.Id, 1),
    );
    this.finishWishlist(item, result, expected);
  }

  private finishWishlist(
    item: ProductRecord,
    result: ApiResult<StatusAnswer<'Added' | 'Removed'>>,
    expected: 'Added' | 'Removed',
  ): void {
    if (result.kind === 'ok' && result.value.status === expected) {
      void this.headerPart.getWishlistLength();
      toastServerText(this.life.ctx.services.toast, result.value.message);
    } else {
      // The card turned its heart before asking. Whatever went wrong (no connection, an error
      // page, the opposite status), the server does not hold what the heart now says, so it
      // goes back to what it showed before the tap.
      item.IsInWishlist = expected === 'Added' ? 0 : 1;
    }
    this.loading = false;
  }

  handlecartitemlength(): void {
    void this.headerPart.getWishlistLength();
  }

  showDetails(productid: number, onRefreshCart: (report: CartReport) => void): void {
    this.life.nav.navigate('Details_Screen', {
      productid,
      onRefreshCart: this.life.callback(onRefreshCart),
    });
  }
}

/**
 * The header and the core of a listing screen. Both listings carry one header: the menu icon,
 * the logo to Home, the wishlist icon (behind the sign-in check) and, signed in, search. The
 * menu icon only opens the drawer: stepping back at once as well would shut the panel again
 * before it is seen (going back shuts an open panel first), leaving a button that does nothing.
 */
export function listingParts(
  life: ScreenLife,
  kind: ListingKind,
  marked: number | null,
  rules: ListingRules,
): { header: HeaderPart; listing: ListingCore } {
  const header = new HeaderPart(
    life,
    { left: 'menu', logo: 'home', onWishlist: () => listing.handleWishlist(), search: true },
    '',
  );
  const listing = new ListingCore(life, header, kind, marked, rules);
  return { header, listing };
}
