/*
 * Checks that a page request is built from the held values and the given options alone. Whole
 * objects are compared, so a held value that is not part of a request, such as the chip, would
 * fail the test if it leaked in.
 */
import { listingQuery, NO_FILTER, type ListingValues } from './query';

/**
 * The held sort differs from the one each case passes, so a request that used the held one would
 * be noticed.
 */
const held: ListingValues = {
  PageNo: 3,
  filterMark: '1',
  SortBy: 'HIGHTOLOW',
  chip: 'RING',
  minPrice: '10',
  maxPrice: '90',
  minDWt: '0.5',
  maxDWt: '1',
  ItemArr: 'RING SET,BANGLE',
  MetalArr: 'Gold',
  StoneArr: 'Ruby',
  ShapeArr: 'Oval',
  AvailabilityArr: 'A,B',
};

describe('listingQuery', () => {
  it.each([
    {
      name: 'with the filter: every stored value, the page counter and the given sort',
      opts: { mUserID: 42, SortBy: 'LOWTOHIGH', withFilter: true },
      want: { mUserID: 42, SortBy: 'LOWTOHIGH', PageNo: 3, ...NO_FILTER, ...pick(held) },
    },
    {
      name: 'without the filter: all nine keys empty whatever is stored',
      opts: { mUserID: 42, SortBy: 'NEWTOOLD', withFilter: false },
      want: { mUserID: 42, SortBy: 'NEWTOOLD', PageNo: 3, ...NO_FILTER },
    },
    {
      name: 'a visitor and an empty sort code go out empty',
      opts: { mUserID: '', SortBy: '', withFilter: true },
      want: { mUserID: '', SortBy: '', PageNo: 3, ...pick(held) },
    },
  ])('$name', ({ opts, want }) => {
    expect(listingQuery(held, opts)).toEqual(want);
  });
});

/**
 * Drops the four held values that are not filter keys, leaving the nine that are.
 */
function pick(v: ListingValues) {
  const { PageNo: _p, filterMark: _f, SortBy: _s, chip: _c, ...filter } = v;
  return filter;
}
