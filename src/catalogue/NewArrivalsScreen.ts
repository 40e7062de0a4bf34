import { makeAutoObservable } from 'mobx';

import { PAGE_SIZE } from '../data/api';
import type { FilterSelection } from '../data/filterSelection';
import type { ProductRecord } from '../data/records';
import type { HeaderPart } from '../shell/headerPart';
import type { RefreshNotice } from '../shell/navigation/routes';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';
import {
  listingParts,
  type ListingCore,
  type ListingPolicy,
  type PageRun,
  type RadioItem,
} from './listing/ListingCore';
import { filterValuesOf, NO_FILTER, SORT_OPTIONS } from './listing/query';

export const NO_RESULT = 'no result found!';
const FIRST_SORT = SORT_OPTIONS[0]!.label;

/**
 * The whole catalogue, newest first. Unsorted until the first "Apply" in the sort dialog; from
 * then on "SHOW MORE" goes on in the chosen order, while a filter or the wishlist's refresh
 * start again unsorted. Emptying happens when the answer comes, never before the request.
 */
export class NewArrivalsScreen implements ListingPolicy {
  readonly screen: ScreenLife<'NewArrivals_Page'>;
  readonly header: HeaderPart;
  readonly listing: ListingCore;
  /** "1" from the first "Apply" of the sort dialog on: "SHOW MORE" then asks in that order. */
  sortloadmore: '' | '1' = '';
  selectedItem = FIRST_SORT;
  readonly saysEmpty = false;
  readonly footerGoesOnAsking = false;

  constructor(init: ScreenInit<'NewArrivals_Page'>) {
    this.screen = new ScreenLife(init);
    ({ header: this.header, listing: this.listing } = listingParts(
      this.screen,
      'newArrivals',
      0,
      this,
    ));
    makeAutoObservable(this, { screen: false, header: false, listing: false }, { autoBind: true });
  }

  get newArrivalsData(): readonly ProductRecord[] {
    return this.listing.products;
  }

  get noresult(): string {
    return this.listing.failed ? NO_RESULT : '';
  }

  onFirstShow(): void {
    void this.firstShow();
  }

  onBackPress(): boolean {
    return this.listing.onBackPress();
  }

  private async firstShow(): Promise<void> {
    const { header } = this;
    const signedIn = await header.readUser();
    this.handleClear();
    if (!signedIn) header.CheckLogin();
    else void this.getData();
    header.subscribeFocus();
    void header.getWishlistLength();
  }

  /** Page counter back to 1, and the filter forgotten. */
  handleClear(): void {
    this.listing.setValues({ ...NO_FILTER, PageNo: 1, filterMark: '' });
  }

  getData(): Promise<void> {
    return this.listing.loadPage('unsorted');
  }

  getSortByProduct(): Promise<void> {
    return this.listing.loadPage('sorted');
  }

  private get sortCode(): string {
    return SORT_OPTIONS.find((o) => o.label === this.selectedItem)?.value ?? 'NEWTOOLD';
  }

  // What the listing core asks of this listing.

  currentRun(): PageRun {
    return this.sortloadmore === '1' ? 'sorted' : 'unsorted';
  }

  query(run: PageRun): { SortBy: string; withFilter: boolean } {
    return run === 'sorted'
      ? { SortBy: this.sortCode, withFilter: true }
      : { SortBy: 'NEWTOOLD', withFilter: this.listing.values.filterMark === '1' };
  }

  /**
   * A short list has no further page; a short last page of a long list keeps the button, and
   * the next tap's empty answer takes it away. Sorted pages always offer more.
   */
  moreAfter(run: PageRun, shown: number): boolean {
    return run === 'sorted' || shown >= PAGE_SIZE;
  }

  /**
   * Unsorted pages take the server's error text for the maintenance notice; sorted pages read
   * `Response` alone, so there the error body is only an end when it says 0.
   */
  errorBody(run: PageRun, response: number | null): 'end' | 'failure' | 'nothing' {
    if (run === 'unsorted') return 'failure';
    return response === 0 ? 'end' : 'nothing';
  }

  onSortMarked(item: RadioItem): void {
    this.selectedItem = item.label;
  }

  /** "SHOW MORE": the next page, in the order the listing is in. */
  renderFooter(): void {
    this.listing.showMore();
  }

  handleRadiobutton(): void {
    this.sortloadmore = '1';
    this.listing.closesortbtn();
    void this.listing.restart('sorted', {}, 'onAnswer');
  }

  onSelect(selection: FilterSelection): void {
    const values = { ...filterValuesOf(selection), filterMark: selection.isActive };
    void this.listing.restart('unsorted', values, selection.isActive === '1' ? 'onAnswer' : 'no');
  }

  HandleRefreshData(notice: RefreshNotice): void {
    if (notice?.isActive !== '1') return;
    void this.listing.restart('unsorted', { ...NO_FILTER, filterMark: '' }, 'now');
  }

  /** What the body shows: the prompt, the maintenance notice or the grid. */
  get body(): 'prompt' | 'maintenance' | 'grid' {
    if (this.header.showsPrompt) return 'prompt';
    if (this.noresult !== '') return 'maintenance';
    return 'grid';
  }
}
