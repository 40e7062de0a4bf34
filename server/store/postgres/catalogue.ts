/*
 * Reads the product catalogue from PostgreSQL for the listing, product pages, search, filters and
 * home page. Rows take the app's field names directly from the SQL aliases, so little is reshaped
 * afterwards. The one state held here is a lazily built index for searching very short texts,
 * dropped whenever the store reports a change. Apart from that, each call goes to the pool, and
 * calls may run in any order.
 */
import type pg from 'pg';

import { DETAILS_COLUMNS, LISTING_COLUMNS, SORT_ORDERS, selectList } from '../columns';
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
import { SHORT_MATCHES_KEPT, type SkuGrams, buildSkuGrams } from '../skuGrams';
import { one, rows } from './sql';

/**
 * Both select lists name their columns through the alias p, so the queries using them must say
 * FROM products p.
 */
const LISTING = selectList(LISTING_COLUMNS);
const DETAILS = selectList(DETAILS_COLUMNS);
const SEARCH = 'p.id AS "Id", p.sku AS "SkuName", p.price AS "Price", p.item_name AS "ItemName"';

/** The text as a LIKE pattern that matches it literally anywhere in a value. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** SKUs read per step while the short-text index is built. */
const SKU_BATCH = 4000;

export function postgresCatalogue(
  pool: pg.Pool,
  onChange: CatalogueQueries['onChange'],
): CatalogueQueries {
  // A text of one or two characters cannot use the trigram index; a miss would read every SKU.
  let grams: Promise<SkuGrams> | undefined;
  // Only drops the index; the next short search builds it again from the changed products.
  onChange(() => {
    grams = undefined;
  });
  // The promise is kept rather than its result, so searches arriving during a build share it
  // instead of each reading every SKU. The build reads in steps, each starting after the last id
  // seen, which avoids rescanning the rows already read.
  const shortParts = () => {
    const building = (grams ??= buildSkuGrams((afterId) =>
      rows<{ id: number; sku: string }>(
        pool,
        'SELECT id, sku FROM products WHERE id > $1 ORDER BY id LIMIT $2',
        [afterId, SKU_BATCH],
      ),
    ));
    // A failed build is forgotten so that the next search tries again. The comparison matters when
    // a change has already started a newer build, which the old failure must not discard. Searches
    // waiting on this build still receive the error, since they await the promise itself.
    building.catch(() => {
      if (grams === building) grams = undefined;
    });
    return building;
  };
  return {
    // Supplies the raw rows from which the in-memory listing index is built. A product can have
    // several stones, so these come as separate rows tied by product_id. Both queries run at once.
    async listingSource(): Promise<ListingSource> {
      const [products, stones] = await Promise.all([
        rows<ListingSource['products'][number]>(
          pool,
          `SELECT id, item_name, metal_name, shape_name, price, total_dia_wt, stock_pcs,
             arrival_date
           FROM products ORDER BY id`,
        ),
        rows<ListingSource['stones'][number]>(
          pool,
          'SELECT product_id, stone_name FROM product_stones',
        ),
      ]);
      return { products, stones };
    },
    // The database returns these rows in no promised order, whatever the order of ids, so a caller
    // that needs the page's order must arrange them by Id.
    async listingRecords(ids) {
      if (ids.length === 0) return [];
      return rows<ListingRecord>(
        pool,
        `SELECT ${LISTING} FROM products p WHERE p.id = ANY($1::bigint[])`,
        [ids],
      );
    },
    async details(id) {
      return one<DetailsRecord>(pool, `SELECT ${DETAILS} FROM products p WHERE p.id = $1`, [id]);
    },
    async stones(id) {
      return rows<StoneRecord>(
        pool,
        `SELECT stone_name AS "StoneName", weight AS "TotStWeight", pcs AS "TotPcs"
         FROM product_stones WHERE product_id = $1 ORDER BY seq`,
        [id],
      );
    },
    // Finds other products of the same item name, ignoring letter case and leaving out the product
    // being viewed, newest arrivals first.
    async related(itemName, exceptId, limit) {
      return rows<ListingRecord>(
        pool,
        `SELECT ${LISTING} FROM products p WHERE lower(p.item_name) = lower($1) AND p.id <> $2
         ORDER BY ${SORT_ORDERS.NEWTOOLD} LIMIT $3`,
        [itemName, exceptId, limit],
      );
    },
    async recent(exceptId, limit) {
      return rows<ListingRecord>(
        pool,
        `SELECT ${LISTING} FROM products p WHERE p.id <> $1 ORDER BY ${SORT_ORDERS.NEWTOOLD}
         LIMIT $2`,
        [exceptId, limit],
      );
    },
    async exists(id) {
      return (await one(pool, 'SELECT 1 FROM products WHERE id = $1', [id])) !== undefined;
    },
    // Texts under three characters use the in-memory index, unless more than SHORT_MATCHES_KEPT
    // results are wanted; then they take the LIKE query like longer texts. In that query
    // containing escapes the wildcards, so a typed 50% becomes the pattern %50\%% and matches only
    // a real percent sign.
    async search(text, limit) {
      if (text.length < 3 && limit <= SHORT_MATCHES_KEPT) {
        // The index yields only ids, so a second query fetches the fields to show and puts them in
        // id order.
        const ids = (await shortParts()).firstIds(text).slice(0, limit);
        if (ids.length === 0) return [];
        return rows<SearchRecord>(
          pool,
          `SELECT ${SEARCH} FROM products p WHERE p.id = ANY($1::bigint[]) ORDER BY p.id`,
          [ids],
        );
      }
      // The trigram index serves any pattern with three characters or more between its ends;
      // shorter texts are in most SKUs, so the scan in id order fills the answer at once.
      return rows<SearchRecord>(
        pool,
        `SELECT ${SEARCH} FROM products p WHERE lower(p.sku) LIKE lower($1)
         ORDER BY p.id LIMIT $2`,
        [containing(text), limit],
      );
    },
    // Collects the choices for the filter panel, each with its number of products. The inner join
    // leaves out collections without products, and products without a shape are not counted under
    // any shape. Stones count distinct products, because one product may list the same stone in
    // several rows.
    async filterOptions(): Promise<FilterOptions> {
      const [items, metals, stones, shapes, range] = await Promise.all([
        rows<FilterOptions['lstItemFiter'][number]>(
          pool,
          `SELECT c.name AS "ItemName", COUNT(p.id) AS "Count" FROM collections c
           JOIN products p ON lower(p.item_name) = lower(c.name)
           GROUP BY c.position, c.name ORDER BY c.position`,
        ),
        rows<FilterOptions['lstMetalFiter'][number]>(
          pool,
          `SELECT metal_name AS "MetalName", COUNT(*) AS "Count" FROM products
           GROUP BY metal_name ORDER BY metal_name`,
        ),
        rows<FilterOptions['lstStoneFiter'][number]>(
          pool,
          `SELECT stone_name AS "StoneName", COUNT(DISTINCT product_id) AS "Count"
           FROM product_stones GROUP BY stone_name ORDER BY stone_name`,
        ),
        rows<FilterOptions['lstShapeFiter'][number]>(
          pool,
          `SELECT shape_name AS "ShapeName", COUNT(*) AS "Count" FROM products
           WHERE shape_name IS NOT NULL GROUP BY shape_name ORDER BY shape_name`,
        ),
        one<FilterOptions['range']>(
          pool,
          `SELECT MIN(price) AS "minPrice", MAX(price) AS "maxPrice",
             MIN(total_dia_wt) AS "minDWt", MAX(total_dia_wt) AS "maxDWt" FROM products`,
        ),
      ]);
      // MIN and MAX without GROUP BY give one row even for an empty table, with all four values
      // null. The fallback has that same form, so callers handle a single empty case.
      return {
        lstItemFiter: items,
        lstMetalFiter: metals,
        lstStoneFiter: stones,
        lstShapeFiter: shapes,
        range: range ?? { minPrice: null, maxPrice: null, minDWt: null, maxDWt: null },
      };
    },
    // The five reads do not depend on each other and are sent together. If one fails, the whole
    // call fails, so a page is never returned with a section missing.
    async home(): Promise<HomeContent> {
      const [main, item, other, exhibitions, collections] = await Promise.all([
        rows<HomeContent['lstMainBanners'][number]>(
          pool,
          'SELECT id AS "Id", file_name AS "BannerImg", title AS "Title" FROM main_banners ORDER BY id',
        ),
        rows<HomeContent['lstItembanner'][number]>(
          pool,
          `SELECT id AS "Id", file_name AS "ImageUrl", caption AS "Imagename", item_name AS "Item"
           FROM item_banners ORDER BY id`,
        ),
        rows<HomeContent['lstOtherBanners'][number]>(
          pool,
          `SELECT id AS "Id", banner_type AS "BannerType", file_name AS "BannerPath",
             title AS "Title"
           FROM other_banners ORDER BY id`,
        ),
        rows<HomeContent['lstExhibitions'][number]>(
          pool,
          `SELECT id AS "Id", name AS "ExibitionName", start_date AS "Date", end_date AS "ToDate",
             hall_no AS "HallNo", booth_no AS "BoothNo", place AS "ExibitionPlace"
           FROM exhibitions ORDER BY start_date, id`,
        ),
        rows<{ name: string }>(pool, 'SELECT name FROM collections ORDER BY position'),
      ]);
      // Collections are passed on as bare names, still in the order of their position.
      return {
        lstMainBanners: main,
        lstItembanner: item,
        lstOtherBanners: other,
        lstExhibitions: exhibitions,
        lstCollection: collections.map((c) => c.name),
      };
    },
    onChange,
  };
}
