// The query values a listing keeps for the whole run of the app, and the one pure function that
// turns them into the page request it sends.
import { observable } from 'mobx';

import type { ListingQuery } from '../../data/api';
import type { FilterSelection } from '../../data/filterSelection';
import type { UserId } from '../../data/session';

export type SortCode = 'NEWTOOLD' | 'OLDTONEW' | 'LOWTOHIGH' | 'HIGHTOLOW';

export const SORT_OPTIONS: readonly { label: string; value: SortCode }[] = [
  { label: 'Arrivals : New to old', value: 'NEWTOOLD' },
  { label: 'Arrivals : Old to new', value: 'OLDTONEW' },
  { label: 'Price : Lowest first', value: 'LOWTOHIGH' },
  { label: 'Price : Highest first', value: 'HIGHTOLOW' },
];

/** The nine filter keys of a page request. */
export type FilterValues = Omit<ListingQuery, 'mUserID' | 'SortBy' | 'PageNo'>;

export const NO_FILTER: FilterValues = {
  minPrice: '',
  maxPrice: '',
  minDWt: '',
  maxDWt: '',
  ItemArr: '',
  MetalArr: '',
  StoneArr: '',
  ShapeArr: '',
  AvailabilityArr: '',
};

/**
 * What outlives a listing screen. Only New arrivals uses the filter mark, only the Collection
 * listing the sort code and the chip; the page counter is the next page to ask for.
 */
export type ListingValues = FilterValues & {
  PageNo: number;
  filterMark: string;
  SortBy: string;
  chip: string;
};

export function filterValuesOf(s: FilterSelection): FilterValues {
  return {
    minPrice: s.PriceRangemin,
    maxPrice: s.PriceRangemax,
    minDWt: s.Diamondwtmin,
    maxDWt: s.Diamondwtmax,
    ItemArr: s.Jewelleryvalue,
    MetalArr: s.Metalvalue,
    StoneArr: s.Stonevalue,
    ShapeArr: s.Shapevalue,
    AvailabilityArr: s.Availablityvalue,
  };
}

/**
 * The page request for the values held now. `withFilter` false sends every filter key empty,
 * whatever is stored (New arrivals before a filter is applied).
 */
export function listingQuery(
  values: ListingValues,
  opts: { mUserID: UserId; SortBy: string; withFilter: boolean },
): ListingQuery {
  const f: FilterValues = opts.withFilter ? values : NO_FILTER;
  return {
    mUserID: opts.mUserID,
    SortBy: opts.SortBy,
    PageNo: values.PageNo,
    minPrice: f.minPrice,
    maxPrice: f.maxPrice,
    minDWt: f.minDWt,
    maxDWt: f.maxDWt,
    ItemArr: f.ItemArr,
    MetalArr: f.MetalArr,
    StoneArr: f.StoneArr,
    ShapeArr: f.ShapeArr,
    AvailabilityArr: f.AvailabilityArr,
  };
}

export type ListingKind = 'newArrivals' | 'collection';

function freshValues(): ListingValues {
  return { ...NO_FILTER, PageNo: 1, filterMark: '', SortBy: 'NEWTOOLD', chip: '' };
}

// Keyed by the app's context, so every run of the app (and every test bed) has its own set,
// shared by all instances of one listing, and nothing lives in a bare module global.
const held = new WeakMap<object, Record<ListingKind, ListingValues>>();

export function sharedValues(owner: object, kind: ListingKind): ListingValues {
  let sets = held.get(owner);
  if (!sets) {
    sets = { newArrivals: observable(freshValues()), collection: observable(freshValues()) };
    held.set(owner, sets);
  }
  return sets[kind];
}
