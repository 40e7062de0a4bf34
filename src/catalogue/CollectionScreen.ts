import { action, makeObservable, observable } from 'mobx';

import type { FilterSelection } from '../data/filterSelection';
import type { ProductRecord } from '../data/records';
import type { ScreenInit } from '../shell/screenModel';
import type { RefreshNotice } from './CollectionBrowser';
import { ListingScreenModel, type PageResult, type RadioItem } from './listing/ListingScreenModel';
import { filterValuesOf, NO_FILTER } from './listing/query';

export const NO_RECORD_FOUND = 'No record found!';
export const ALL_CHIP = 'ALL';

export const COLLECTION_CHIPS = [
  'ALL',
  'RING SET',
  'BROOCH',
  'NECKLACE EARRING',
  'EARRING SET',
  'PENDANT',
  'BANGLE',
  'NECKLACE SET',
  'NECKLACE',
  'RING',
  'EARRING PAIRS',
  'BRACELET',
  'PENDANT SET',
  'BROOCHS',
] as const;

/**
 * The products of one collection type under a row of type chips. Unlike New arrivals every
 * operation that starts a new query empties the grid before it asks, the sort code is a plain
 * query value that a chip resets, and the filter values always travel.
 */
export class CollectionScreen extends ListingScreenModel {
  readonly collectionitem: readonly string[] = COLLECTION_CHIPS;
  selectedItemRediobtn = '';
  nodata = '';

  constructor(init: ScreenInit) {
    super(init, 'collection', null);
    makeObservable<CollectionScreen, 'applyPage' | 'startAt'>(this, {
      selectedItemRediobtn: observable,
      nodata: observable,
      GetProduct: action,
      handleFilterBlank: action,
      handleClear: action,
      handleCollectionItem: action,
      handleRadiobutton: action,
      onSelect: action,
      HandleRefreshData: action,
      applyPage: action,
      startAt: action,
    });
  }

  get data(): readonly ProductRecord[] {
    return this.products;
  }

  /** The chip drawn as chosen; an empty type is shown as all products. */
  get chosenChip(): string {
    return this.values.chip === '' ? ALL_CHIP : this.values.chip;
  }

  override onFirstShow(): void {
    void this.firstShow();
  }

  private async firstShow(): Promise<void> {
    const signedIn = await this.readUser();
    if (!signedIn) this.CheckLogin();
    const type = typeof this.params.CollectionType === 'string' ? this.params.CollectionType : '';
    this.startAt(type);
    this.subscribeFocus();
    void this.getWishlistLength();
    // Sent for a visitor too, though the prompt covers whatever comes back.
    void this.GetProduct();
  }

  private startAt(type: string): void {
    this.isListEnd = false;
    this.handleFilterBlank();
    this.values.chip = type;
    this.values.ItemArr = type;
  }

  handleFilterBlank(): void {
    Object.assign(this.values, NO_FILTER, { SortBy: 'NEWTOOLD', PageNo: 1 });
  }

  handleClear(): void {
    this.values.PageNo = 1;
  }

  async GetProduct(): Promise<void> {
    this.isListEnd = false;
    this.applyPage(await this.fetchPage(this.values.SortBy, true));
  }

  private applyPage(result: PageResult): void {
    this.loading = false;
    if (result.kind !== 'ok') return;
    const answer = result.value;
    if (answer.kind === 'page') {
      this.appendProducts(answer.products);
      this.isListEnd = true;
      if (this.values.PageNo === 1 && this.products.length === 0) this.nodata = NO_RECORD_FOUND;
      this.values.PageNo += 1;
    } else if (answer.kind === 'end' && this.values.PageNo === 1) {
      this.nodata = NO_RECORD_FOUND;
    }
  }

  protected currentQuery(): { SortBy: string; withFilter: boolean } {
    return { SortBy: this.values.SortBy, withFilter: true };
  }

  protected moreAfter(): boolean {
    return true;
  }

  protected override onRefreshed(count: number): void {
    this.nodata = count === 0 ? NO_RECORD_FOUND : '';
  }

  /** "More": the page the counter names. */
  renderFooter(): void {
    if (this.loading || this.refreshing) return;
    void this.GetProduct();
  }

  /** Every new query starts from an empty grid and no leftover "No record found!". */
  private restart(): void {
    this.emptyList();
    this.nodata = '';
  }

  handleCollectionItem(name: string): void {
    this.restart();
    this.values.chip = name;
    this.handleFilterBlank();
    this.values.ItemArr = name === ALL_CHIP ? '' : name;
    void this.GetProduct();
  }

  protected onSortMarked(item: RadioItem): void {
    this.selectedItemRediobtn = item.value;
  }

  handleRadiobutton(): void {
    this.restart();
    this.values.PageNo = 1;
    this.values.SortBy = this.selectedItemRediobtn;
    this.Sort_Alert_Visibility = false;
    void this.GetProduct();
  }

  onSelect(selection: FilterSelection): void {
    if (selection?.isActive !== '1') return;
    this.restart();
    Object.assign(this.values, filterValuesOf(selection), { chip: ALL_CHIP, PageNo: 1 });
    void this.GetProduct();
  }

  HandleRefreshData(notice: RefreshNotice): void {
    if (notice?.isActive !== '1') return;
    this.restart();
    this.isListEnd = false;
    this.handleClear();
    void this.GetProduct();
  }

  /**
   * The menu icon opens the drawer. Stepping back at once as well would shut the panel again
   * before it is seen (going back shuts an open panel first), leaving a button that does
   * nothing; so the panel is opened and the step back is left out.
   */
  override handleMenu(): void {
    this.nav.toggleDrawer();
  }

  get body(): 'prompt' | 'empty' | 'grid' {
    if (this.noLogin === 'yesLogin') return 'prompt';
    if (this.nodata !== '') return 'empty';
    return 'grid';
  }
}
