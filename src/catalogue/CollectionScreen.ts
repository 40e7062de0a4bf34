import { COLLECTION_TYPES } from '../../resources/collectionTypes';
import { makeAutoObservable } from 'mobx';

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
import { filterValuesOf, NO_FILTER } from './listing/query';

const NO_RECORD_FOUND = 'No record found!';
const ALL_CHIP = 'ALL';

const COLLECTION_CHIPS = [ALL_CHIP, ...COLLECTION_TYPES] as const;

/**
 * The products of one collection type under a row of type chips. Unlike New arrivals every
 * operation that starts a new query empties the grid before it asks, the sort code is a plain
 * query value that a chip resets, and the filter values always travel.
 */
export class CollectionScreen implements ListingPolicy {
  readonly screen: ScreenLife<'Collection_Page'>;
  readonly header: HeaderPart;
  readonly listing: ListingCore;
  readonly collectionitem: readonly string[] = COLLECTION_CHIPS;
  selectedItemRediobtn = '';
  readonly saysEmpty = true;
  readonly footerGoesOnAsking = true;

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

  get nodata(): string {
    return this.listing.empty ? NO_RECORD_FOUND : '';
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
    const type = this.screen.params.CollectionType ?? '';
    this.handleFilterBlank();
    this.listing.setValues({ chip: type, ItemArr: type });
    header.subscribeFocus();
    void header.getWishlistLength();
    // Sent for a visitor too, though the prompt covers whatever comes back.
    void this.GetProduct();
  }

  handleFilterBlank(): void {
    this.listing.setValues({ ...NO_FILTER, SortBy: 'NEWTOOLD', PageNo: 1 });
  }

  handleClear(): void {
    this.listing.setValues({ PageNo: 1 });
  }

  GetProduct(): Promise<void> {
    return this.listing.loadPage('sorted');
  }

  // What the listing core asks of this listing: one run of pages, in the kept sort code.

  currentRun(): PageRun {
    return 'sorted';
  }

  query(): { SortBy: string; withFilter: boolean } {
    return { SortBy: this.listing.values.SortBy, withFilter: true };
  }

  moreAfter(): boolean {
    return true;
  }

  errorBody(): 'nothing' {
    return 'nothing';
  }

  onSortMarked(item: RadioItem): void {
    this.selectedItemRediobtn = item.value;
  }

  /** "More": the page the counter names. */
  renderFooter(): void {
    this.listing.showMore();
  }

  // Every new query starts from an empty grid and no leftover "No record found!".

  handleCollectionItem(name: string): void {
    void this.listing.restart(
      'sorted',
      { ...NO_FILTER, SortBy: 'NEWTOOLD', chip: name, ItemArr: name === ALL_CHIP ? '' : name },
      'now',
    );
  }

  handleRadiobutton(): void {
    this.listing.closesortbtn();
    void this.listing.restart('sorted', { SortBy: this.selectedItemRediobtn }, 'now');
  }

  onSelect(selection: FilterSelection): void {
    if (selection?.isActive !== '1') return;
    void this.listing.restart('sorted', { ...filterValuesOf(selection), chip: ALL_CHIP }, 'now');
  }

  HandleRefreshData(notice: RefreshNotice): void {
    if (notice?.isActive !== '1') return;
    void this.listing.restart('sorted', {}, 'now');
  }

  get body(): 'prompt' | 'empty' | 'grid' {
    if (this.header.showsPrompt) return 'prompt';
    if (this.nodata !== '') return 'empty';
    return 'grid';
  }
}
