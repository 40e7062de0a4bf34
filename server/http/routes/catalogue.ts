import type Database from 'better-sqlite3';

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
import {
  type ListingFilter,
  type ListingIndex,
  type ListingOrder,
  buildListingIndex,
} from '../../store/listingIndex';
import { statement } from '../../store/statements';
import { customerOrVisitor } from '../../store/users';

/** Columns of a product record, under the names the app reads. */
export const PRODUCT_COLUMNS = `p.id AS Id, p.sku AS SkuName, p.item_name AS ItemName,
  p.style_name AS StyleName, p.metal_name AS MetalName, p.shape_name AS ShapeName,
  p.size_name AS SizeName, p.price AS Price, p.net_wt AS NetWt, p.total_dia_wt AS TotalDiaWt,
  p.total_dia_pcs AS TotalDiaPcs, p.stock_pcs AS StockPcs, p.arrival_date AS ArrivalDate`;

type ProductRow = { Id: number } & Record<string, unknown>;

export const SORT_ORDERS = {
  NEWTOOLD: 'p.arrival_date DESC, p.id DESC',
  OLDTONEW: 'p.arrival_date ASC, p.id ASC',
  LOWTOHIGH: 'p.price ASC, p.id ASC',
  HIGHTOLOW: 'p.price DESC, p.id DESC',
} as const;

const MAX_PAGE_SIZE = 100;
const MAX_PAGE_NO = 100_000;
export const SEARCH_LIMIT = 50;
const RECORD_CACHE_LIMIT = 50_000;
/** Weights are stored to two places; this keeps a bound typed from the filter's own figures inclusive. */
const WEIGHT_SLACK = 1e-9;

/** The products on the asking user's wishlist (none for a visitor). */
function wishedBy(db: Database.Database, userId: number | null): Set<number> {
  if (userId === null) return new Set();
  const rows = statement(db, 'SELECT product_id AS id FROM wishlist_items WHERE user_id = ?').all(
    userId,
  ) as { id: number }[];
  return new Set(rows.map((r) => r.id));
}

/** Adds `IsInWishlist` for the asking user (always 0 for a visitor). */
function markWishlist(db: Database.Database, userId: number | null, rows: ProductRow[]) {
  const wished = wishedBy(db, userId);
  return rows.map((r) => ({ ...r, IsInWishlist: wished.has(r.Id) ? 1 : 0 }));
}

const placeholders = (items: readonly unknown[]) => items.map(() => '?').join(', ');

export function catalogueEndpoints({ db, appVersion }: EndpointContext): Endpoint[] {
  let filterOptions: unknown;
  let listing: ListingIndex | undefined;
  // Product records as JSON, kept once written: products do not change while the server runs,
  // and a page of the listing is then a join of texts.
  const recordCache = new Map<number, string>();
  const productRecords = (ids: readonly number[]): string[] => {
    const missing = ids.filter((id) => !recordCache.has(id));
    if (missing.length > 0) {
      if (recordCache.size > RECORD_CACHE_LIMIT) recordCache.clear();
      const rows = statement(
        db,
        `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id IN (${placeholders(missing)})`,
      ).all(...missing) as ProductRow[];
      for (const row of rows) recordCache.set(row.Id, JSON.stringify(row));
    }
    return ids.flatMap((id) => recordCache.get(id) ?? []);
  };
  const allFilters = () => {
    // Products are written only when the catalogue is created, so the counts hold for the run.
    if (filterOptions === undefined) {
      const range = statement(
        db,
        `SELECT MIN(price) AS minPrice, MAX(price) AS maxPrice,
           MIN(total_dia_wt) AS minDWt, MAX(total_dia_wt) AS maxDWt FROM products`,
      ).get() as Record<'minPrice' | 'maxPrice' | 'minDWt' | 'maxDWt', number | null>;
      filterOptions = {
        lstItemFiter: statement(
          db,
          `SELECT c.name AS ItemName, COUNT(p.id) AS Count FROM collections c
           JOIN products p ON p.item_name = c.name GROUP BY c.position ORDER BY c.position`,
        ).all(),
        lstMetalFiter: statement(
          db,
          'SELECT metal_name AS MetalName, COUNT(*) AS Count FROM products GROUP BY metal_name ORDER BY metal_name',
        ).all(),
        lstStoneFiter: statement(
          db,
          `SELECT stone_name AS StoneName, COUNT(DISTINCT product_id) AS Count FROM product_stones
           GROUP BY stone_name ORDER BY stone_name`,
        ).all(),
        lstShapeFiter: statement(
          db,
          `SELECT shape_name AS ShapeName, COUNT(*) AS Count FROM products
           WHERE shape_name IS NOT NULL GROUP BY shape_name ORDER BY shape_name`,
        ).all(),
        // The price slider steps by whole amounts from the low end, so whole bounds keep the
        // cheapest and the dearest piece inside its full range.
        MinPrice: Math.floor(range.minPrice ?? 0),
        MaxPrice: Math.ceil(range.maxPrice ?? 0),
        MinDWt: range.minDWt ?? 0,
        MaxDWt: range.maxDWt ?? 0,
      };
    }
    return filterOptions;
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
      handle(p) {
        const userId = customerOrVisitor(db, p.text('mUserID'));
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
        listing ??= buildListingIndex(db);
        const ids = listing.page(filter, sortBy as ListingOrder, (pageNo - 1) * pageSize, pageSize);
        if (ids.length === 0) return { Response: 0, Data: [], Message: 'No more products.' };
        const wished = wishedBy(db, userId);
        const records = productRecords(ids).map(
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
      handle(p) {
        const userId = customerOrVisitor(db, p.text('mUserID'));
        const id = parseWholeNumber(p.text('Productid'), 'Productid', 1, Number.MAX_SAFE_INTEGER);
        const product = statement(
          db,
          `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id = ?`,
        ).get(id) as ProductRow | undefined;
        if (!product) throw new Refused('This product is not in the catalogue.');
        const stones = statement(
          db,
          `SELECT stone_name AS StoneName, weight AS TotStWeight, pcs AS TotPcs
           FROM product_stones WHERE product_id = ? ORDER BY seq`,
        ).all(id);
        const related = statement(
          db,
          `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.item_name = ? AND p.id <> ?
           ORDER BY ${SORT_ORDERS.NEWTOOLD} LIMIT 8`,
        ).all(product.ItemName, id) as ProductRow[];
        const recent = statement(
          db,
          `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id <> ? ORDER BY ${SORT_ORDERS.NEWTOOLD} LIMIT 8`,
        ).all(id) as ProductRow[];
        const [marked, ...others] = markWishlist(db, userId, [product, ...related, ...recent]);
        return {
          Response: 1,
          Data: marked,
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
      handle(p) {
        // No SKU holds a control character, and the full-text engine ends a text at a NUL, so
        // they are dropped before matching.
        const query = withoutControlCharacters(p.text('query'));
        const columns = 'p.id AS Id, p.sku AS SkuName, p.price AS Price, p.item_name AS ItemName';
        if (query.length >= 3) {
          // The trigram index finds any part of a SKU of three characters or more; a quoted
          // phrase takes every character literally.
          return statement(
            db,
            `SELECT ${columns} FROM product_sku_search f JOIN products p ON p.id = f.rowid
             WHERE product_sku_search MATCH ? ORDER BY f.rowid LIMIT ${SEARCH_LIMIT}`,
          ).all(`"${query.replace(/"/g, '""')}"`);
        }
        // Shorter texts are in most SKUs, so a plain scan fills the answer after a few rows.
        return statement(
          db,
          `SELECT ${columns} FROM products p WHERE instr(lower(p.sku), lower(?)) > 0
           ORDER BY p.id LIMIT ${SEARCH_LIMIT}`,
        ).all(query);
      },
    },
    {
      method: 'GET',
      path: '/api/AllInOne',
      readOnly: true,
      failure: listFailure,
      handle: () => ({
        lstMainBanners: statement(
          db,
          'SELECT id AS Id, file_name AS BannerImg, title AS Title FROM main_banners ORDER BY id',
        ).all(),
        lstItembanner: statement(
          db,
          `SELECT id AS Id, file_name AS ImageUrl, caption AS Imagename, item_name AS Item
           FROM item_banners ORDER BY id`,
        ).all(),
        lstOtherBanners: statement(
          db,
          `SELECT id AS Id, banner_type AS BannerType, file_name AS BannerPath, title AS Title
           FROM other_banners ORDER BY id`,
        ).all(),
        lstExhibitions: statement(
          db,
          `SELECT id AS Id, name AS ExibitionName, start_date AS Date, end_date AS ToDate,
             hall_no AS HallNo, booth_no AS BoothNo, place AS ExibitionPlace
           FROM exhibitions ORDER BY start_date, id`,
        ).all(),
        lstCollection: (
          statement(db, 'SELECT name FROM collections ORDER BY position').all() as {
            name: string;
          }[]
        ).map((r) => r.name),
      }),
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
