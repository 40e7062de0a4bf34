import { type Endpoint, type EndpointContext, listFailure } from '../endpoint';
import {
  BadInput,
  RawJson,
  Refused,
  parseBound,
  parseList,
  parseWholeNumber,
  withoutControlCharacters,
} from '../http';
import { keptAnswer } from '../packedJson';
import { SORT_ORDERS } from '../../store/columns';
import {
  type ListingFilter,
  type ListingIndex,
  type ListingOrder,
  buildListingIndex,
} from '../../store/listingIndex';
import type { ListingRecord } from '../../store/store';
import { customerOrVisitor } from '../../store/users';

const MAX_PAGE_SIZE = 100;
const MAX_PAGE_NO = 100_000;
export const SEARCH_LIMIT = 50;
const RECORD_CACHE_LIMIT = 50_000;
/** Search answers kept as written, at most (a few kilobytes each). */
const SEARCH_CACHE_LIMIT = 2000;
/** How many related and recent pieces the product page lists. */
const NEIGHBOURS = 8;
/** Weights are stored to two places; this keeps a bound typed from the filter's own figures inclusive. */
const WEIGHT_SLACK = 1e-9;

export function catalogueEndpoints({ store, appVersion }: EndpointContext): Endpoint[] {
  const { catalogue, accounts, wishlist } = store;
  // What is derived from the products is kept once made: the listing index, each product's
  // listing record as JSON (a page is then a join of texts) and the filter options. A change
  // of the catalogue, in this process or another sharing the database, drops all of it.
  let filterOptions: Promise<unknown> | undefined;
  let listing: Promise<ListingIndex> | undefined;
  const recordCache = new Map<number, string>();
  const searchCache = new Map<string, RawJson>();
  // The home page is one answer for everybody, sent as often as the app starts.
  const home = keptAnswer(() => catalogue.home());
  catalogue.onChange(() => {
    filterOptions = undefined;
    listing = undefined;
    recordCache.clear();
    searchCache.clear();
    home.drop();
  });
  const listingIndex = () => {
    const building = (listing ??= catalogue.listingSource().then(buildListingIndex));
    building.catch(() => {
      if (listing === building) listing = undefined;
    });
    return building;
  };
  const productRecords = async (ids: readonly number[]): Promise<string[]> => {
    const missing = ids.filter((id) => !recordCache.has(id));
    if (missing.length > 0) {
      const rows = await catalogue.listingRecords(missing);
      if (recordCache.size > RECORD_CACHE_LIMIT) recordCache.clear();
      for (const row of rows) recordCache.set(row.Id, JSON.stringify(row));
    }
    return ids.flatMap((id) => recordCache.get(id) ?? []);
  };
  /** The products on the asking user's wishlist (none for a visitor). */
  const wishedBy = async (userId: number | null) =>
    userId === null ? new Set<number>() : wishlist.productIds(userId);
  /** Adds `IsInWishlist` for the asking user (always 0 for a visitor). */
  const marked = (wished: Set<number>, rows: ListingRecord[]) =>
    rows.map((r) => ({ ...r, IsInWishlist: wished.has(r.Id) ? 1 : 0 }));
  const makeFilterOptions = async () => {
    const { range, ...lists } = await catalogue.filterOptions();
    return {
      ...lists,
      // The price slider steps by whole amounts from the low end, so whole bounds keep the
      // cheapest and the dearest piece inside its full range.
      MinPrice: Math.floor(range.minPrice ?? 0),
      MaxPrice: Math.ceil(range.maxPrice ?? 0),
      MinDWt: range.minDWt ?? 0,
      MaxDWt: range.maxDWt ?? 0,
    };
  };
  const allFilters = () => {
    const making = (filterOptions ??= makeFilterOptions());
    making.catch(() => {
      if (filterOptions === making) filterOptions = undefined;
    });
    return making;
  };

  return [
    {
      method: 'GET',
      path: '/api/userapi/GetAllFilters',
      readOnly: true,
      failure: listFailure,
      handle: allFilters,
    },
    {
      method: 'GET',
      path: '/api/userapi/NewArrivals',
      readOnly: true,
      failure: listFailure,
      async handle(p) {
        const userId = await customerOrVisitor(accounts, p.text('mUserID'));
        const sortText = p.text('SortBy');
        // The collection listing sends an empty order until one is chosen.
        const sortBy = sortText === '' ? 'NEWTOOLD' : sortText;
        if (!Object.hasOwn(SORT_ORDERS, sortBy)) throw new BadInput('Unknown sort order.');
        const pageSize = parseWholeNumber(p.text('PageSize'), 'PageSize', 1, MAX_PAGE_SIZE);
        const pageNo = parseWholeNumber(p.text('PageNo'), 'PageNo', 1, MAX_PAGE_NO);
        const availability = parseList(p.text('AvailabilityArr'), 'AvailabilityArr');
        if (availability.some((code) => code !== '0' && code !== '1')) {
          throw new BadInput('Availability codes are 1 (in stock) and 0 (on order).');
        }
        const inStock = availability.includes('1');
        const onOrder = availability.includes('0');
        const minDWt = parseBound(p.text('minDWt'), 'minDWt');
        const maxDWt = parseBound(p.text('maxDWt'), 'maxDWt');
        const items = parseList(p.text('ItemArr'), 'ItemArr');
        const filter: ListingFilter = {
          minPrice: parseBound(p.text('minPrice'), 'minPrice'),
          maxPrice: parseBound(p.text('maxPrice'), 'maxPrice'),
          minDWt: minDWt === null ? null : minDWt - WEIGHT_SLACK,
          maxDWt: maxDWt === null ? null : maxDWt + WEIGHT_SLACK,
          // The collection listing opened on "ALL" sends that word as its type: every type.
          items: items.some((i) => i.toUpperCase() === 'ALL') ? [] : items,
          metals: parseList(p.text('MetalArr'), 'MetalArr'),
          stones: parseList(p.text('StoneArr'), 'StoneArr'),
          shapes: parseList(p.text('ShapeArr'), 'ShapeArr'),
          inStock: inStock === onOrder ? null : inStock,
        };
        const index = await listingIndex();
        const ids = index.page(filter, sortBy as ListingOrder, (pageNo - 1) * pageSize, pageSize);
        if (ids.length === 0) return { Response: 0, Data: [], Message: 'No more products.' };
        // Asked at once: on a database server each is a round trip of its own.
        const [wished, texts] = await Promise.all([wishedBy(userId), productRecords(ids)]);
        const records = texts.map(
          (json, i) => `${json.slice(0, -1)},"IsInWishlist":${wished.has(ids[i] ?? 0) ? 1 : 0}}`,
        );
        return new RawJson(`{"Response":1,"Data":[${records.join(',')}],"Message":""}`);
      },
    },
    {
      method: 'GET',
      path: '/api/userapi/ProductDetail',
      readOnly: true,
      failure: (message) => ({
        Response: 0,
        Data: null,
        lstProductStones: [],
        lstRelatedProduct: [],
        lstRecentProduct: [],
        Message: message,
      }),
      async handle(p) {
        const userId = await customerOrVisitor(accounts, p.text('mUserID'));
        const id = parseWholeNumber(p.text('Productid'), 'Productid', 1, Number.MAX_SAFE_INTEGER);
        const product = await catalogue.details(id);
        if (!product) throw new Refused('This product is not in the catalogue.');
        const [stones, related, recent, wished] = await Promise.all([
          catalogue.stones(id),
          catalogue.related(product.ItemName, id, NEIGHBOURS),
          catalogue.recent(id, NEIGHBOURS),
          wishedBy(userId),
        ]);
        const [shown, ...others] = marked(wished, [product, ...related, ...recent]);
        return {
          Response: 1,
          Data: shown,
          lstProductStones: stones,
          lstRelatedProduct: others.slice(0, related.length),
          lstRecentProduct: others.slice(related.length),
          Message: '',
        };
      },
    },
    {
      method: 'GET',
      path: '/Filters/SearchProduct',
      readOnly: true,
      failure: () => [],
      async handle(p) {
        // No SKU holds a control character, and the full-text engine ends a text at a NUL, so
        // they are dropped before matching.
        const query = withoutControlCharacters(p.text('query'));
        const known = searchCache.get(query);
        if (known) return known;
        const answer = new RawJson(JSON.stringify(await catalogue.search(query, SEARCH_LIMIT)));
        // Every keystroke sends the text typed so far, and everybody types the same first
        // letters: the answers to the commonest texts are kept as written.
        if (searchCache.size >= SEARCH_CACHE_LIMIT) searchCache.clear();
        searchCache.set(query, answer);
        return answer;
      },
    },
    {
      method: 'GET',
      path: '/api/AllInOne',
      readOnly: true,
      failure: listFailure,
      handle: () => home.get(),
    },
    {
      method: 'GET',
      path: '/api/appversion',
      readOnly: true,
      failure: listFailure,
      handle: () => ({ version: appVersion }),
    },
  ];
}
