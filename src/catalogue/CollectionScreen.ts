import { COLLECTION_TYPES } from '../../resources/collectionTypes';
import { makeAutoObservable } from 'mobx';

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
import { filterValuesOf, NO_FILTER } from './listing/query';

export const NO_RECORD_FOUND = 'No record found!';
export const ALL_CHIP = 'ALL';

export const COLLECTION_CHIPS = [ALL_CHIP, ...COLLECTION_TYPES] as const;

/**
 * The products of one collection type under a row of type chips. Unlike New arrivals every
 * operation that starts a new query empties the grid before it asks, the sort code is a plain
 * query value that a chip resets, and the filter values always travel.
 */
export class CollectionScreen {
  readonly screen: ScreenLife<'Collection_Page'>;
  readonly header: HeaderPart;
  readonly listing: ListingCore;
  readonly collectionitem: readonly string[] = COLLECTION_CHIPS;
  selectedItemRediobtn = '';
  nodata = '';

  constructor(init: ScreenInit<'Collection_Page'>) {
    this.screen = new ScreenLife(init);
    ({ header: this.header, listing: this.listing } = listingParts(
      this.screen,
      'collection',
      null,
      this,
    ));
    makeAutoObservable(
      this,
      { screen: false, header: false, listing: false, collectionitem: false },
      { autoBind: true },
    );
  }

  get data(): readonly ProductRecord[] {
    return this.listing.products;
  }

  /** The chip drawn as chosen; an empty type is shown as all products. */
  get chosenChip(): string {
    const { chip } = this.listing.values;
    return chip === '' ? ALL_CHIP : chip;
  }

  /** The chosen collection type; all products are the screen's own title. */
  get pageSubject(): string | null {
    return this.listing.values.chip || null;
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
    if (!signedIn) header.CheckLogin();
    this.startAt(this.screen.params.CollectionType ?? '');
    header.subscribeFocus();
    void header.getWishlistLength();
    // Sent for a visitor too, though the prompt covers whatever comes back.
    void this.GetProduct();
  }

  private startAt(type: string): void {
    this.listing.isListEnd = false;
    this.handleFilterBlank();
    this.listing.values.chip = type;
    this.listing.values.ItemArr = type;
  }

  handleFilterBlank(): void {
    Object.assign(this.listing.values, NO_FILTER, { SortBy: 'NEWTOOLD', PageNo: 1 });
  }

  handleClear(): void {
    this.listing.values.PageNo = 1;
  }

  async GetProduct(): Promise<void> {
    const { listing } = this;
    listing.isListEnd = false;
    this.applyPage(await listing.fetchPage(listing.values.SortBy, true));
  }

  private applyPage(result: PageResult): void {
    const { listing } = this;
    const { values } = listing;
    listing.loading = false;
    if (result.kind !== 'ok') return;
    const answer = result.value;
    if (answer.kind === 'page') {
      listing.appendProducts(answer.products);
      listing.isListEnd = true;
      if (values.PageNo === 1 && listing.products.length === 0) this.nodata = NO_RECORD_FOUND;
      values.PageNo += 1;
    } else if (answer.kind === 'end' && values.PageNo === 1) {
      this.nodata = NO_RECORD_FOUND;
    }
  }

  // What the listing core asks of this listing.

  currentQuery(): { SortBy: string; withFilter: boolean } {
    return { SortBy: this.listing.values.SortBy, withFilter: true };
  }

  moreAfter(): boolean {
    return true;
  }

  onRefreshed(count: number): void {
    this.nodata = count === 0 ? NO_RECORD_FOUND : '';
  }

  onSortMarked(item: RadioItem): void {
    this.selectedItemRediobtn = item.value;
  }

  /** "More": the page the counter names. */
  renderFooter(): void {
    if (this.listing.loading || this.listing.refreshing) return;
    void this.GetProduct();
  }

  /** Every new query starts from an empty grid and no leftover "No record found!". */
  private restart(): void {
    this.listing.emptyList();
    this.nodata = '';
  }

  handleCollectionItem(name: string): void {
    this.restart();
    this.listing.values.chip = name;
    this.handleFilterBlank();
    this.listing.values.ItemArr = name === ALL_CHIP ? '' : name;
    void this.GetProduct();
  }

  handleRadiobutton(): void {
    const { listing } = this;
    this.restart();
    listing.values.PageNo = 1;
    listing.values.SortBy = this.selectedItemRediobtn;
    listing.Sort_Alert_Visibility = false;
    void this.GetProduct();
  }

  onSelect(selection: FilterSelection): void {
    if (selection?.isActive !== '1') return;
    this.restart();
    Object.assign(this.listing.values, filterValuesOf(selection), { chip: ALL_CHIP, PageNo: 1 });
    void this.GetProduct();
  }

  HandleRefreshData(notice: RefreshNotice): void {
    if (notice?.isActive !== '1') return;
    this.restart();
    this.listing.isListEnd = false;
    this.handleClear();
    void this.GetProduct();
  }

  get body(): 'prompt' | 'empty' | 'grid' {
    if (this.header.noLogin === 'yesLogin') return 'prompt';
    if (this.nodata !== '') return 'empty';
    return 'grid';
  }
}
