/*
 * Looks up what is needed to draw a picture, by SKU for products and by file name for the three
 * kinds of banner. It only reads, so it takes no `committed`, and an unknown name gives
 * `undefined`.
 */
import type Database from 'better-sqlite3';

import { statement } from '../statements';
import type { MediaQueries } from '../store';

export function sqliteMedia(db: Database.Database): MediaQueries {
  return {
    async product(sku) {
      // A product whose `has_picture` is not 1 is answered like an unknown SKU.
      const row = statement<
        [string],
        {
          id: number;
          sku: string;
          item_name: string;
          metal_name: string;
          shape_name: string | null;
        }
      >(
        db,
        `SELECT id, sku, item_name, metal_name, shape_name FROM products
         WHERE sku = ? AND has_picture = 1`,
      ).get(sku);
      if (!row) return undefined;
      // Plucked to bare names in `seq` order; a product without stones gets an empty list.
      const stones = statement<[number], string>(
        db,
        'SELECT stone_name FROM product_stones WHERE product_id = ? ORDER BY seq',
      )
        .pluck()
        .all(row.id);
      return { ...row, stones };
    },
    async itemBanner(fileName) {
      return statement<[string], { id: number; item_name: string }>(
        db,
        'SELECT id, item_name FROM item_banners WHERE file_name = ?',
      ).get(fileName);
    },
    async mainBanner(fileName) {
      return statement<[string], { id: number; title: string; subtitle: string }>(
        db,
        'SELECT id, title, subtitle FROM main_banners WHERE file_name = ?',
      ).get(fileName);
    },
    async otherBanner(fileName) {
      return statement<[string], { id: number; banner_type: string; title: string }>(
        db,
        'SELECT id, banner_type, title FROM other_banners WHERE file_name = ?',
      ).get(fileName);
    },
  };
}
