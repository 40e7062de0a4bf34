/*
 * Reads the catalogue from SQLite: products with their stones, banners, exhibitions, collections
 * and the counts behind the filters. Queries go through the shared statement cache, and rows take
 * the app's field names from SQL aliases. The only state kept here is the index of short SKU
 * parts, which the first short search builds and later ones reuse. Searching picks one of three
 * ways by the length of the text and the number of matches asked for.
 */
import type Database from 'better-sqlite3';

import { DETAILS_COLUMNS, LISTING_COLUMNS, SORT_ORDERS, selectList } from '../columns';
import { SHORT_MATCHES_KEPT, type SkuGrams, buildSkuGrams } from '../skuGrams';
import { statement } from '../statements';
import type {
  CatalogueQueries,
  DetailsRecord,
  FilterOptions,
  HomeContent,
  ListingRecord,
  ListingSource,
  SearchRecord,
  StoneRecord,
} from '../store';

const LISTING = selectList(LISTING_COLUMNS);
const DETAILS = selectList(DETAILS_COLUMNS);
/**
 * The aliases must match the keys of SearchRecord, and a query using this list must call the
 * products table `p`.
 */
const SEARCH = 'p.id AS Id, p.sku AS SkuName, p.price AS Price, p.item_name AS ItemName';

/**
 * Three items give "?, ?, ?". An empty list gives no placeholder at all, so callers return before
 * that case. Each list length makes a different SQL text and so takes its own place in the
 * statement cache.
 */
const placeholders = (items: readonly unknown[]) => items.map(() => '?').join(', ');

/** SKUs read per step while the short-text index is built. */
const SKU_BATCH = 4000;

export function sqliteCatalogue(db: Database.Database): CatalogueQueries {
  let grams: Promise<SkuGrams> | undefined;
  // Hands out one shared promise, stored before anything is awaited, so searches arriving during
  // the build wait for it instead of starting another. Batches continue from the last id read:
  // when a batch ends at id 4200, the next asks for ids above 4200, and an empty one ends the
  // build.
  const shortParts = () => {
    const building = (grams ??= buildSkuGrams(async (afterId) =>
      statement<[number, number], { id: number; sku: string }>(
        db,
        'SELECT id, sku FROM products WHERE id > ? ORDER BY id LIMIT ?',
      ).all(afterId, SKU_BATCH),
    ));
    // A failed build is forgotten so that the next short search tries again; the comparison keeps
    // it from clearing a newer build. Callers still see the failure, because they are given
    // `building` itself and not the promise this handler returns.
    building.catch(() => {
      if (grams === building) grams = undefined;
    });
    return building;
  };
  return {
    async listingSource(): Promise<ListingSource> {
      return {
        products: statement<[], ListingSource['products'][number]>(
          db,
          `SELECT id, item_name, metal_name, shape_name, price, total_dia_wt, stock_pcs,
             arrival_date
           FROM products ORDER BY id`,
        ).all(),
        stones: statement<[], ListingSource['stones'][number]>(
          db,
          'SELECT product_id, stone_name FROM product_stones',
        ).all(),
      };
    },
    // The rows come in no promised order, a repeated id yields one row and an unknown id none, so
    // a caller that needs its own order must restore it by Id.
    async listingRecords(ids) {
      if (ids.length === 0) return [];
      return statement<number[], ListingRecord>(
        db,
        `SELECT ${LISTING} FROM products p WHERE p.id IN (${placeholders(ids)})`,
      ).all(...ids);
    },
    async details(id) {
      return statement<[number], DetailsRecord>(
        db,
        `SELECT ${DETAILS} FROM products p WHERE p.id = ?`,
      ).get(id);
    },
    async stones(id) {
      return statement<[number], StoneRecord>(
        db,
        `SELECT stone_name AS StoneName, weight AS TotStWeight, pcs AS TotPcs
         FROM product_stones WHERE product_id = ? ORDER BY seq`,
      ).all(id);
    },
    // The sort order is spliced into the SQL as text, since a placeholder can bind a value but not
    // an ORDER BY term; the name, id and limit are bound.
    async related(itemName, exceptId, limit) {
      return statement<[string, number, number], ListingRecord>(
        db,
        `SELECT ${LISTING} FROM products p WHERE p.item_name = ? AND p.id <> ?
         ORDER BY ${SORT_ORDERS.NEWTOOLD} LIMIT ?`,
      ).all(itemName, exceptId, limit);
    },
    async recent(exceptId, limit) {
      return statement<[number, number], ListingRecord>(
        db,
        `SELECT ${LISTING} FROM products p WHERE p.id <> ? ORDER BY ${SORT_ORDERS.NEWTOOLD} LIMIT ?`,
      ).all(exceptId, limit);
    },
    async exists(id) {
      // `pluck()` switches the cached statement itself to bare values, so other code using this
      // exact SQL text would also get values instead of rows.
      return (
        statement<[number], 1>(db, 'SELECT 1 FROM products WHERE id = ?').pluck().get(id) !==
        undefined
      );
    },
    async search(text, limit) {
      // Quotes inside the text are doubled to stay within the phrase: `a"bc` is matched as
      // `"a""bc"`.
      if (text.length >= 3) {
        // The trigram index finds any part of a SKU of three characters or more; a quoted
        // phrase takes every character literally.
        return statement<[string, number], SearchRecord>(
          db,
          `SELECT ${SEARCH} FROM product_sku_search f JOIN products p ON p.id = f.rowid
           WHERE product_sku_search MATCH ? ORDER BY f.rowid LIMIT ?`,
        ).all(`"${text.replace(/"/g, '""')}"`, limit);
      }
      // The index can answer only up to the number of ids it keeps. If 80 SKUs hold "a" and 100
      // are asked for, it knows just 64 of them, so larger limits fall through to the scan below.
      if (limit <= SHORT_MATCHES_KEPT) {
        const ids = (await shortParts()).firstIds(text).slice(0, limit);
        if (ids.length === 0) return [];
        // IN does not keep the order of the ids, hence the explicit ORDER BY.
        return statement<number[], SearchRecord>(
          db,
          `SELECT ${SEARCH} FROM products p WHERE p.id IN (${placeholders(ids)}) ORDER BY p.id`,
        ).all(...ids);
      }
      return statement<[string, number], SearchRecord>(
        db,
        `SELECT ${SEARCH} FROM products p WHERE instr(lower(p.sku), lower(?)) > 0
         ORDER BY p.id LIMIT ?`,
      ).all(text, limit);
    },
    async filterOptions(): Promise<FilterOptions> {
      // Collections without products drop out through the inner join, and products without a shape
      // are not counted under shapes. A product with two rows for the same stone counts once for
      // that stone. On an empty products table the range is still one row, holding nulls.
      return {
        lstItemFiter: statement<[], FilterOptions['lstItemFiter'][number]>(
          db,
          `SELECT c.name AS ItemName, COUNT(p.id) AS Count FROM collections c
           JOIN products p ON p.item_name = c.name GROUP BY c.position ORDER BY c.position`,
        ).all(),
        lstMetalFiter: statement<[], FilterOptions['lstMetalFiter'][number]>(
          db,
          `SELECT metal_name AS MetalName, COUNT(*) AS Count FROM products
           GROUP BY metal_name ORDER BY metal_name`,
        ).all(),
        lstStoneFiter: statement<[], FilterOptions['lstStoneFiter'][number]>(
          db,
          `SELECT stone_name AS StoneName, COUNT(DISTINCT product_id) AS Count FROM product_stones
           GROUP BY stone_name ORDER BY stone_name`,
        ).all(),
        lstShapeFiter: statement<[], FilterOptions['lstShapeFiter'][number]>(
          db,
          `SELECT shape_name AS ShapeName, COUNT(*) AS Count FROM products
           WHERE shape_name IS NOT NULL GROUP BY shape_name ORDER BY shape_name`,
        ).all(),
        range: statement<[], FilterOptions['range']>(
          db,
          `SELECT MIN(price) AS minPrice, MAX(price) AS maxPrice,
             MIN(total_dia_wt) AS minDWt, MAX(total_dia_wt) AS maxDWt FROM products`,
        ).get() ?? { minPrice: null, maxPrice: null, minDWt: null, maxDWt: null },
      };
    },
    async home(): Promise<HomeContent> {
      return {
        lstMainBanners: statement<[], HomeContent['lstMainBanners'][number]>(
          db,
          'SELECT id AS Id, file_name AS BannerImg, title AS Title FROM main_banners ORDER BY id',
        ).all(),
        lstItembanner: statement<[], HomeContent['lstItembanner'][number]>(
          db,
          `SELECT id AS Id, file_name AS ImageUrl, caption AS Imagename, item_name AS Item
           FROM item_banners ORDER BY id`,
        ).all(),
        lstOtherBanners: statement<[], HomeContent['lstOtherBanners'][number]>(
          db,
          `SELECT id AS Id, banner_type AS BannerType, file_name AS BannerPath, title AS Title
           FROM other_banners ORDER BY id`,
        ).all(),
        lstExhibitions: statement<[], HomeContent['lstExhibitions'][number]>(
          db,
          `SELECT id AS Id, name AS ExibitionName, start_date AS Date, end_date AS ToDate,
             hall_no AS HallNo, booth_no AS BoothNo, place AS ExibitionPlace
           FROM exhibitions ORDER BY start_date, id`,
        ).all(),
        lstCollection: statement<[], string>(db, 'SELECT name FROM collections ORDER BY position')
          .pluck()
          .all(),
      };
    },
    // One process owns the file, and products are written only when it is created.
    onChange: () => () => {},
  };
}
