import { makeAutoObservable } from 'mobx';

import { PAGE_SIZE } from '../data/api';
import type { ListingAnswer } from '../data/answers';
import type { FilterSelection } from '../data/filterSelection';
import type { ProductRecord } from '../data/records';
import type { HeaderPart } from '../shell/headerPart';
import type { RefreshNotice } from '../shell/navigation/routes';
import { ScreenLife, type ScreenInit } from '../shell/screenModel';
import {
  listingParts,
  type ListingCore,
  type PageResult,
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
export class NewArrivalsScreen {
  readonly screen: ScreenLife<'NewArrivals_Page'>;
  readonly header: HeaderPart;
  readonly listing: ListingCore;
  sortloadmore = '';
  sortdataclear = '';
  clearlist = '';
  selectedItem = FIRST_SORT;
  noresult = '';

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

  get busy(): boolean {
    return this.listing.loading;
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
    Object.assign(this.listing.values, NO_FILTER, { PageNo: 1, filterMark: '' });
  }

  async getData(): Promise<void> {
    const { listing } = this;
    this.applyPage(await listing.fetchPage('NEWTOOLD', listing.values.filterMark === '1'));
  }

  /** The overlay goes; a failed request also takes the button away and brings no answer. */
  private landed(result: PageResult): ListingAnswer | null {
    this.listing.loading = false;
    if (result.kind === 'ok') return result.value;
    this.listing.isListEnd = false;
    return null;
  }

  private applyPage(result: PageResult): void {
    const { listing } = this;
    const answer = this.landed(result);
    if (answer === null) return;
    if (this.clearlist === 'yes') listing.emptyList();
    if (answer.kind === 'page') {
      listing.appendProducts(answer.products);
      this.clearlist = 'no';
      // A short list has no further page; a short last page of a long list keeps the button,
      // and the next tap's empty answer takes it away.
      listing.isListEnd = listing.products.length >= PAGE_SIZE;
      listing.values.PageNo += 1;
    } else if (answer.kind === 'serverError') {
      listing.isListEnd = false;
      this.noresult = NO_RESULT;
    } else if (answer.kind === 'end') {
      listing.isListEnd = false;
    }
  }

  async getSortByProduct(): Promise<void> {
    this.applySortedPage(await this.listing.fetchPage(this.sortCode, true));
  }

  private get sortCode(): string {
    return SORT_OPTIONS.find((o) => o.label === this.selectedItem)?.value ?? 'NEWTOOLD';
  }

  /** Sorted pages read `Response` alone: the server's error text brings no notice here. */
  private applySortedPage(result: PageResult): void {
    const { listing } = this;
    const answer = this.landed(result);
    if (answer === null) return;
    if (this.sortdataclear === '1') listing.emptyList();
    if (answer.kind === 'page') {
      listing.appendProducts(answer.products);
      listing.isListEnd = true;
      this.sortdataclear = '2';
      listing.values.PageNo += 1;
    } else if (answer.kind === 'end' || (answer.kind === 'serverError' && answer.response === 0)) {
      listing.isListEnd = false;
    }
  }

  // What the listing core asks of this listing.

  currentQuery(): { SortBy: string; withFilter: boolean } {
    return this.sortloadmore === '1'
      ? { SortBy: this.sortCode, withFilter: true }
      : { SortBy: 'NEWTOOLD', withFilter: this.listing.values.filterMark === '1' };
  }

  moreAfter(count: number): boolean {
    return this.sortloadmore === '1' || count >= PAGE_SIZE;
  }

  onRefreshed(): void {}

  onSortMarked(item: RadioItem): void {
    this.selectedItem = item.label;
  }

  /** "SHOW MORE": the next page, in the order the listing is in. */
  renderFooter(): void {
    if (this.listing.loading || this.listing.refreshing) return;
    if (this.sortloadmore === '1') void this.getSortByProduct();
    else void this.getData();
  }

  handleRadiobutton(): void {
    this.sortloadmore = '1';
    this.sortdataclear = '1';
    this.listing.values.PageNo = 1;
    void this.getSortByProduct();
    this.listing.Sort_Alert_Visibility = false;
  }

  onSelect(selection: FilterSelection): void {
    if (selection.isActive === '1') this.clearlist = 'yes';
    Object.assign(this.listing.values, filterValuesOf(selection), {
      filterMark: selection.isActive,
      PageNo: 1,
    });
    void this.getData();
  }

  HandleRefreshData(notice: RefreshNotice): void {
    if (notice?.isActive !== '1') return;
    this.listing.emptyList();
    this.listing.isListEnd = false;
    this.handleClear();
    void this.getData();
  }

  /** What the body shows: the prompt, the maintenance notice or the grid. */
  get body(): 'prompt' | 'maintenance' | 'grid' {
    if (this.header.noLogin === 'yesLogin') return 'prompt';
    if (this.noresult !== '') return 'maintenance';
    return 'grid';
  }
}
