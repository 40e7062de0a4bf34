// The filter screen: loads the choices once, lets the user tick entries, move a price range and
// edit the diamond weights, and hands the opening listing one selection on "Apply".
import { makeAutoObservable, observable, observableShallow } from 'mobx';

import type { ApiResult } from '../data/result';
import type { FilterSelection } from '../data/filterSelection';
import type {
  FilterOptions,
  JewelleryOption,
  MetalOption,
  ShapeOption,
  StoneOption,
} from '../data/records';
import { plainNumber } from '../data/texts';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';

export const SECTIONS = [
  'Availability',
  'Price',
  'Diamond Wt',
  'Jewellery Type',
  'Metal Type',
  'Stone',
  'Shape',
] as const;
export type SectionName = (typeof SECTIONS)[number];

/** The ticked flag lives on each entry, so ticks survive switching sections. */
type Tickable = { seleteditem: boolean };
export type AvailabilityEntry = Tickable & { name: 'IN STOCK' | 'ON ORDER'; code: '1' | '0' };
export type JewelleryEntry = JewelleryOption & Tickable;
export type MetalEntry = MetalOption & Tickable;
export type StoneEntry = StoneOption & Tickable;
export type ShapeEntry = ShapeOption & Tickable;

/** One tick row as drawn: its text and whether it is ticked. */
export type TickRow = { label: string; checked: boolean };

const DIAMOND_UNIT = ' Cts';

/** The names of the ticked entries, in list order, joined by a bare comma. */
function joined<T extends Tickable>(entries: readonly T[], valueOf: (entry: T) => string): string {
  return entries
    .filter((e) => e.seleteditem)
    .map(valueOf)
    .join(',');
}

function ticked<T extends object>(entries: readonly T[] | undefined): (T & Tickable)[] {
  return (entries ?? []).map((e) => observable({ ...e, seleteditem: false }));
}

function countRow(name: string, count: number, checked: boolean): TickRow {
  return { label: `${name} (${plainNumber(count)})`, checked };
}

export class FilterScreen {
  readonly screen: ScreenLife<'filter_screen'>;
  activebackground = 0;
  availablityArr: AvailabilityEntry[] = [
    observable({ name: 'IN STOCK', code: '1', seleteditem: false }),
    observable({ name: 'ON ORDER', code: '0', seleteditem: false }),
  ];
  jewelleryFilter: JewelleryEntry[] = [];
  metalFilter: MetalEntry[] = [];
  stoneFilter: StoneEntry[] = [];
  shapeFilter: ShapeEntry[] = [];
  availablitySelectedValue = '';
  jewellerySelectedValue = '';
  metalSelectedValue = '';
  stoneSelectedValue = '';
  shapeSelectedValue = '';
  pricelow = 0;
  priceHigh = 0;
  rangeLow = '';
  rangeHigh = '';
  minDiamond = '0';
  maxDiamond = '0';
  /** Set by the first close, so a second tap before the screen is gone closes nothing more. */
  private closed = false;

  constructor(init: ScreenInit<'filter_screen'>) {
    this.screen = new ScreenLife(init);
    // The entries themselves are observable (their ticks change); the lists are replaced whole.
    makeAutoObservable(
      this,
      {
        screen: false,
        availablityArr: observableShallow,
        jewelleryFilter: observableShallow,
        metalFilter: observableShallow,
        stoneFilter: observableShallow,
        shapeFilter: observableShallow,
      },
      { autoBind: true },
    );
  }

  onFirstShow(): void {
    void this.getFilters();
  }

  get section(): SectionName {
    return SECTIONS[this.activebackground] ?? 'Availability';
  }

  async getFilters(): Promise<void> {
    const result = await this.screen.request((api) => api.allFilter(), { overlay: true });
    this.finishFilters(result);
  }

  private finishFilters(result: ApiResult<FilterOptions>): void {
    // A failed request leaves every choice at its opening value.
    if (result.kind !== 'ok') return;
    const o = result.value;
    this.jewelleryFilter = ticked(o.lstItemFiter);
    this.metalFilter = ticked(o.lstMetalFiter);
    this.stoneFilter = ticked(o.lstStoneFiter);
    this.shapeFilter = ticked(o.lstShapeFiter);
    if (o.MinDWt !== undefined) this.minDiamond = plainNumber(o.MinDWt) + DIAMOND_UNIT;
    if (o.MaxDWt !== undefined) this.maxDiamond = plainNumber(o.MaxDWt) + DIAMOND_UNIT;
    if (o.MinPrice !== undefined) {
      this.pricelow = o.MinPrice;
      this.rangeLow = plainNumber(o.MinPrice);
    }
    if (o.MaxPrice !== undefined) {
      this.priceHigh = o.MaxPrice;
      this.rangeHigh = plainNumber(o.MaxPrice);
    }
  }

  handleBackground(index: number): void {
    if (index >= 0 && index < SECTIONS.length) this.activebackground = index;
  }

  onitemSelected(index: number): void {
    if (!flip(this.availablityArr, index)) return;
    this.availablitySelectedValue = joined(this.availablityArr, (e) => e.code);
  }

  onjewellerySelected(index: number): void {
    const now = this.tickNamed(this.jewelleryFilter, index, (e) => e.ItemName);
    if (now !== null) this.jewellerySelectedValue = now;
  }

  onMetalSelected(index: number): void {
    const now = this.tickNamed(this.metalFilter, index, (e) => e.MetalName);
    if (now !== null) this.metalSelectedValue = now;
  }

  onStoneSelected(index: number): void {
    const now = this.tickNamed(this.stoneFilter, index, (e) => e.StoneName);
    if (now !== null) this.stoneSelectedValue = now;
  }

  onshapeSelected(index: number): void {
    const now = this.tickNamed(this.shapeFilter, index, (e) => e.ShapeName);
    if (now !== null) this.shapeSelectedValue = now;
  }

  /**
   * Flips one named entry and tells the names now ticked; null when the index is past the
   * list, which leaves everything as it was.
   */
  private tickNamed<T extends Tickable>(
    entries: readonly T[],
    index: number,
    nameOf: (entry: T) => string,
  ): string | null {
    if (!flip(entries, index)) return null;
    const value = joined(entries, nameOf);
    this.screen.ctx.services.toast.show(value);
    return value;
  }

  /** Every notice of the price slider, moved by the user or not. */
  handlePriceRange(low: number, high: number): void {
    this.rangeLow = plainNumber(low);
    this.rangeHigh = plainNumber(high);
  }

  handleMinDiamond(text: string): void {
    this.minDiamond = text;
  }

  handleMaxDiamond(text: string): void {
    this.maxDiamond = text;
  }

  /** The rows of the tick sections, in list order, for the view. */
  get rows(): Partial<Record<SectionName, TickRow[]>> {
    return {
      Availability: this.availablityArr.map((e) => ({ label: e.name, checked: e.seleteditem })),
      'Jewellery Type': this.jewelleryFilter.map((e) =>
        countRow(e.ItemName, e.Count, e.seleteditem),
      ),
      'Metal Type': this.metalFilter.map((e) => countRow(e.MetalName, e.Count, e.seleteditem)),
      Stone: this.stoneFilter.map((e) => countRow(e.StoneName, e.Count, e.seleteditem)),
      Shape: this.shapeFilter.map((e) => countRow(e.ShapeName, e.Count, e.seleteditem)),
    };
  }

  /** Ticks or unticks one row of a tick section. */
  toggle(section: SectionName, index: number): void {
    const ops: Partial<Record<SectionName, (i: number) => void>> = {
      Availability: this.onitemSelected,
      'Jewellery Type': this.onjewellerySelected,
      'Metal Type': this.onMetalSelected,
      Stone: this.onStoneSelected,
      Shape: this.onshapeSelected,
    };
    ops[section]?.(index);
  }

  get selection(): FilterSelection {
    return {
      PriceRangemin: this.rangeLow,
      PriceRangemax: this.rangeHigh,
      Diamondwtmin: this.minDiamond,
      Diamondwtmax: this.maxDiamond,
      Availablityvalue: this.availablitySelectedValue,
      Jewelleryvalue: this.jewellerySelectedValue,
      Metalvalue: this.metalSelectedValue,
      Stonevalue: this.stoneSelectedValue,
      Shapevalue: this.shapeSelectedValue,
      isActive: '1',
    };
  }

  /** "Apply": the opener is handed the selection once this screen is gone. */
  handleFilterbtn(): void {
    if (this.screen.busy || this.closed) return;
    this.closed = true;
    this.screen.leave(this.screen.params.onSelect, this.selection);
  }

  handleCanclebtn(): void {
    this.close();
  }

  handleCancle(): void {
    this.close();
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.screen.nav.goBack();
  }
}

function flip(entries: readonly Tickable[], index: number): boolean {
  const entry = entries[index];
  if (entry === undefined) return false;
  entry.seleteditem = !entry.seleteditem;
  return true;
}
