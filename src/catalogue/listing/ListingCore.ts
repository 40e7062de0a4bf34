// The core both product listings own: the grid's records, the footer, the page answers and the
// restarts, the emptying flags, the sort dialog's radio rows, the wishlist and filter buttons,
// pull to refresh and the card wiring. What differs between the listings (how it reads an
// answer, when the footer shows, whether it says the list is empty, what a sort, a filter or the
// wishlist's report changes) each listing hands over as its `ListingPolicy`; no listing writes a
// field of the core.
import { makeAutoObservable, observable, observableRef } from 'mobx';

import type { ListingAnswer, StatusAnswer } from '../../data/answers';
import type { ApiResult } from '../../data/result';
import type { FilterSelection } from '../../data/filterSelection';
import type { ProductRecord } from '../../data/records';
import { HeaderPart, openWishlist } from '../../shell/headerPart';
import type { CartReport, RefreshNotice } from '../../shell/navigation/routes';
import type { ScreenLife } from '../../shell/screenLife';
import { cardRow, type CardHost, type CardRow } from './card';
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

function radioItemsFor(marked: number | null): RadioItem[] {
  return SORT_OPTIONS.map((o, i) => ({
    label: o.label,
    value: o.value,
    size: 20,
    color: '#000000',
    selected: i === marked,
  }));
}

export type PageResult = ApiResult<ListingAnswer>;

/**
 * The two runs of pages a listing may be in: in the listing's own order, or in the order chosen
 * in the sort dialog. Each run has its emptying flag; the Collection listing knows only one run.
 */
export type PageRun = 'unsorted' | 'sorted';

/** When a restart empties the grid: at once, when its first answer comes, or not at all. */
export type Emptying = 'now' | 'onAnswer' | 'no';

/** What each listing decides for itself; the core asks at the moments named. */
export type ListingPolicy = {
  /** The run "more", a pull and the footer go on with. */
  currentRun(): PageRun;
  /** The sort code and whether the filter goes along, for a page of `run`. */
  query(run: PageRun): { SortBy: string; withFilter: boolean };
  /** Whether the footer button follows a page of `run` with `shown` products in the grid. */
  moreAfter(run: PageRun, shown: number): boolean;
  /** What the server's error body means for a page of `run`. */
  errorBody(run: PageRun, response: number | null): 'end' | 'failure' | 'nothing';
  /** Whether a first page without products says so in place of the grid. */
  saysEmpty: boolean;
  /** Whether the footer goes as soon as a page is asked for, not only when a request fails. */
  footerGoesOnAsking: boolean;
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
  /** A pull to refresh is on its way; it shows the list's own spinner, not the overlay. */
  refreshing = false;
  /** The last first page brought no product (for a listing that says so). */
  empty = false;
  /** The server reported its failure for a page; the body gives way to the maintenance notice. */
  failed = false;
  /** The emptying flags: "yes" / "1" while a restart of that run waits for its answer to empty. */
  clearlist: '' | 'yes' | 'no' = '';
  sortdataclear: '' | '1' | '2' = '';
  /** Counts the page requests, so that a pull's answer never lands over a newer query's. */
  private requests = 0;
  /** The values kept outside the screen, shared with later instances of this listing. */
  readonly values: ListingValues;

  constructor(
    private readonly life: ScreenLife,
    private readonly headerPart: HeaderPart,
    kind: ListingKind,
    marked: number | null,
    private readonly policy: ListingPolicy,
  ) {
    this.values = sharedValues(life.ctx, kind);
    this.radioItems = radioItemsFor(marked);
    makeAutoObservable<ListingCore, 'life' | 'headerPart' | 'policy' | 'requests'>(
      this,
      {
        life: false,
        headerPart: false,
        policy: false,
        requests: false,
        // Owned by the context, shared with later instances, and observable already.
        values: false,
        products: observableRef,
        radioItems: observableRef,
      },
      { autoBind: true },
    );
  }

  // Pages.

  /** Asks for the next page of `run` under the overlay and lands its answer. */
  async loadPage(run: PageRun): Promise<void> {
    if (this.policy.footerGoesOnAsking) this.isListEnd = false;
    this.land(run, await this.fetchPage(run));
  }

  private fetchPage(run: PageRun): Promise<PageResult> {
    this.requests += 1;
    const query = listingQuery(this.values, {
      mUserID: this.headerPart.loginuserid,
      ...this.policy.query(run),
    });
    return this.life.request((api) => api.newArrivals(query), { overlay: true });
  }

  /**
   * One page answer. A failed request takes the footer away and brings nothing; any answer
   * empties the grid first while its run's emptying flag is up, and a page lowers the flag.
   */
  private land(run: PageRun, result: PageResult): void {
    if (result.kind !== 'ok') {
      this.isListEnd = false;
      return;
    }
    const answer = result.value;
    const firstPage = this.values.PageNo === 1;
    if (run === 'unsorted' ? this.clearlist === 'yes' : this.sortdataclear === '1') {
      this.emptyList();
    }
    if (answer.kind === 'page') {
      this.appendProducts(answer.products);
      if (run === 'unsorted') this.clearlist = 'no';
      else this.sortdataclear = '2';
      this.isListEnd = this.policy.moreAfter(run, this.products.length);
      if (firstPage && this.products.length === 0 && this.policy.saysEmpty) this.empty = true;
      this.values.PageNo += 1;
    } else if (answer.kind === 'end') {
      this.isListEnd = false;
      if (firstPage && this.policy.saysEmpty) this.empty = true;
    } else if (answer.kind === 'serverError') {
      const meaning = this.policy.errorBody(run, answer.response);
      if (meaning !== 'nothing') this.isListEnd = false;
      if (meaning === 'failure') this.failed = true;
    }
  }

  /** "More" (the footer button): the next page of the run the listing is in. */
  showMore(): void {
    if (this.life.busy || this.refreshing) return;
    void this.loadPage(this.policy.currentRun());
  }

  /**
   * Starts the listing again from page 1 with `values` changed, emptied as `emptying` says (an
   * emptying now also takes away the empty text of the query before), then asks for `run`.
   */
  restart(run: PageRun, values: Partial<ListingValues>, emptying: Emptying): Promise<void> {
    Object.assign(this.values, values, { PageNo: 1 });
    if (emptying === 'now') {
      this.emptyList();
      this.empty = false;
      this.isListEnd = false;
    } else if (emptying === 'onAnswer') {
      if (run === 'unsorted') this.clearlist = 'yes';
      else this.sortdataclear = '1';
    }
    return this.loadPage(run);
  }

  /** Sets the kept values without asking (the listing's state at its first showing). */
  setValues(values: Partial<ListingValues>): void {
    Object.assign(this.values, values);
  }

  /**
   * Pull to refresh: page 1 again with the listing's current sort and filter, under the list's
   * own spinner. A failure keeps what was shown; an answer that arrives after another query has
   * started is dropped, so it never replaces newer products.
   */
  async handlePullRefresh(): Promise<void> {
    const header = this.headerPart;
    if (this.refreshing || this.life.busy || !header.signedIn || header.showsPrompt) {
      return;
    }
    this.refreshing = true;
    const ticket = this.requests;
    const run = this.policy.currentRun();
    const query = listingQuery(
      { ...this.values, PageNo: 1 },
      { mUserID: header.loginuserid, ...this.policy.query(run) },
    );
    this.applyRefresh(run, await this.life.request((api) => api.newArrivals(query)), ticket);
  }

  private applyRefresh(run: PageRun, result: PageResult, ticket: number): void {
    this.refreshing = false;
    if (result.kind !== 'ok' || ticket !== this.requests) return;
    const answer = result.value;
    if (answer.kind !== 'page' && answer.kind !== 'end') return;
    const page = answer.kind === 'page' ? answer.products : [];
    this.products = page.map((p) => observable(p));
    this.values.PageNo = page.length > 0 ? 2 : 1;
    this.isListEnd = page.length > 0 && this.policy.moreAfter(run, page.length);
    if (this.policy.saysEmpty) this.empty = page.length === 0;
  }

  private appendProducts(page: readonly ProductRecord[]): void {
    if (page.length === 0) return;
    this.products = [...this.products, ...page.map((p) => observable(p))];
  }

  private emptyList(): void {
    if (this.products.length > 0) this.products = [];
  }

  // The sort dialog.

  Show_Custom_ShortDailogAlert(): void {
    if (this.headerPart.showsPrompt) {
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
    this.policy.onSortMarked(chosen);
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
    if (this.headerPart.showsPrompt) {
      this.headerPart.CheckLogin();
      return;
    }
    this.life.nav.navigate('filter_screen', {
      onSelect: this.life.callback((selection: FilterSelection) => this.policy.onSelect(selection)),
    });
  }

  handleWishlist(): void {
    if (!this.headerPart.signedIn) {
      this.headerPart.CheckLogin();
      return;
    }
    openWishlist(this.life, (notice) => this.policy.HandleRefreshData(notice));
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
    const { loginuserid } = header;
    const result = await this.life.request((api) => api.addToWishlist(loginuserid, item.Id, 1), {
      overlay: true,
    });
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
  }

  cardRow(item: ProductRecord): CardRow {
    return cardRow(item, this.life.ctx.mediaBaseUrl);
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
  policy: ListingPolicy,
): { header: HeaderPart; listing: ListingCore } {
  const header = new HeaderPart(
    life,
    { left: 'menu', logo: 'home', onWishlist: () => listing.handleWishlist(), search: true },
    '',
  );
  const listing = new ListingCore(life, header, kind, marked, policy);
  return { header, listing };
}
