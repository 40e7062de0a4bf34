import { action, makeObservable, observable } from 'mobx';

import { PAGE_SIZE } from '../data/api';
import type { FilterSelection } from '../data/filterSelection';
import type { ProductRecord } from '../data/records';
import type { ScreenInit } from '../shell/screenModel';
import type { RefreshNotice } from './CollectionBrowser';
import { ListingScreenModel, type PageResult, type RadioItem } from './listing/ListingScreenModel';
import { filterValuesOf, NO_FILTER, SORT_OPTIONS } from './listing/query';

export const NO_RESULT = 'no result found!';
const FIRST_SORT = SORT_OPTIONS[0]!.label;

/**
 * The whole catalogue, newest first. Unsorted until the first "Apply" in the sort dialog; from
 * then on "SHOW MORE" goes on in the chosen order, while a filter or the wishlist's refresh
 * start again unsorted. Emptying happens when the answer comes, never before the request.
 */
export class NewArrivalsScreen extends ListingScreenModel {
  sortloadmore = '';
  sortdataclear = '';
  clearlist = '';
  selectedItem = FIRST_SORT;
  noresult = '';

  constructor(init: ScreenInit) {
    super(init, 'newArrivals', 0);
    makeObservable<NewArrivalsScreen, 'applyPage' | 'applySortedPage'>(this, {
      sortloadmore: observable,
      sortdataclear: observable,
      clearlist: observable,
      selectedItem: observable,
      noresult: observable,
      handleClear: action,
      getData: action,
      getSortByProduct: action,
      renderFooter: action,
      handleRadiobutton: action,
      onSelect: action,
      HandleRefreshData: action,
      applyPage: action,
      applySortedPage: action,
    });
  }

  get newArrivalsData(): readonly ProductRecord[] {
    return this.products;
  }

  override onFirstShow(): void {
    void this.firstShow();
  }

  private async firstShow(): Promise<void> {
    const signedIn = await this.readUser();
    this.handleClear();
    if (!signedIn) this.CheckLogin();
    else void this.getData();
    this.subscribeFocus();
    void this.getWishlistLength();
  }

  /** Page counter back to 1, and the filter forgotten. */
  handleClear(): void {
    Object.assign(this.values, NO_FILTER, { PageNo: 1, filterMark: '' });
  }

  async getData(): Promise<void> {
    this.applyPage(await this.fetchPage('NEWTOOLD', this.values.filterMark === '1'));
  }

  private applyPage(result: PageResult): void {
    this.loading = false;
    const serverError = result.kind === 'failed' && result.problem === 'server-error';
    if (result.kind !== 'ok' && !serverError) {
      this.isListEnd = false;
      return;
    }
    // The server's own error body is an answer here: it empties the list as one would.
    if (this.clearlist === 'yes') this.emptyList();
    if (result.kind !== 'ok') {
      this.isListEnd = false;
      this.noresult = NO_RESULT;
      return;
    }
    const answer = result.value;
    if (answer.kind === 'page') {
      this.appendProducts(answer.products);
      this.clearlist = 'no';
      // A short list has no further page; a short last page of a long list keeps the button,
      // and the next tap's empty answer takes it away.
      this.isListEnd = this.products.length >= PAGE_SIZE;
      this.values.PageNo += 1;
    } else if (answer.kind === 'end') {
      this.isListEnd = false;
    }
  }

  async getSortByProduct(): Promise<void> {
    this.applySortedPage(await this.fetchPage(this.sortCode, true));
  }

  private get sortCode(): string {
    return SORT_OPTIONS.find((o) => o.label === this.selectedItem)?.value ?? 'NEWTOOLD';
  }

  private applySortedPage(result: PageResult): void {
    this.loading = false;
    const serverError = result.kind === 'failed' && result.problem === 'server-error';
    if (result.kind !== 'ok' && !serverError) {
      this.isListEnd = false;
      return;
    }
    // The server's own error body empties the grid as an answer would, and changes nothing more.
    if (this.sortdataclear === '1') this.emptyList();
    if (result.kind !== 'ok') return;
    const answer = result.value;
    if (answer.kind === 'page') {
      this.appendProducts(answer.products);
      this.isListEnd = true;
      this.sortdataclear = '2';
      this.values.PageNo += 1;
    } else if (answer.kind === 'end') {
      this.isListEnd = false;
    }
  }

  protected currentQuery(): { SortBy: string; withFilter: boolean } {
    return this.sortloadmore === '1'
      ? { SortBy: this.sortCode, withFilter: true }
      : { SortBy: 'NEWTOOLD', withFilter: this.values.filterMark === '1' };
  }

  protected moreAfter(count: number): boolean {
    return this.sortloadmore === '1' || count >= PAGE_SIZE;
  }

  /** "SHOW MORE": the next page, in the order the listing is in. */
  renderFooter(): void {
    if (this.loading || this.refreshing) return;
    if (this.sortloadmore === '1') void this.getSortByProduct();
    else void this.getData();
  }

  protected onSortMarked(item: RadioItem): void {
    this.selectedItem = item.label;
  }

  handleRadiobutton(): void {
    this.sortloadmore = '1';
    this.sortdataclear = '1';
    this.values.PageNo = 1;
    void this.getSortByProduct();
    this.Sort_Alert_Visibility = false;
  }

  onSelect(selection: FilterSelection): void {
    if (selection.isActive === '1') this.clearlist = 'yes';
    Object.assign(this.values, filterValuesOf(selection), {
      filterMark: selection.isActive,
      PageNo: 1,
    });
    void this.getData();
  }

  HandleRefreshData(notice: RefreshNotice): void {
    if (notice?.isActive !== '1') return;
    this.emptyList();
    this.isListEnd = false;
    this.handleClear();
    void this.getData();
  }

  /** What the body shows: the prompt, the maintenance notice or the grid. */
  get body(): 'prompt' | 'maintenance' | 'grid' {
    if (this.noLogin === 'yesLogin') return 'prompt';
    if (this.noresult !== '') return 'maintenance';
    return 'grid';
  }
}
