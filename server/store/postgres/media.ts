/*
 * Looks up what is stored about a picture: a product by its SKU, together with its stone names, or
 * a banner by its file name. These are plain reads from the pool, and a key that matches no row
 * gives undefined.
 */
import type pg from 'pg';

import type { MediaQueries } from '../store';
import { one, rows } from './sql';

export function postgresMedia(pool: pg.Pool): MediaQueries {
  return {
    async product(sku) {
      const row = await one<{
        id: number;
        sku: string;
        item_name: string;
        metal_name: string;
        shape_name: string | null;
      }>(
        pool,
        `SELECT id, sku, item_name, metal_name, shape_name FROM products
         WHERE sku = $1 AND has_picture = 1`,
        [sku],
      );
      // A product with has_picture = 0 ends here too, just like an unknown SKU, before the stones
      // are queried.
      if (!row) return undefined;
      const stones = await rows<{ stone_name: string }>(
        pool,
        'SELECT stone_name FROM product_stones WHERE product_id = $1 ORDER BY seq',
        [row.id],
      );
      return { ...row, stones: stones.map((s) => s.stone_name) };
    },
    itemBanner: (fileName) =>
      one(pool, 'SELECT id, item_name FROM item_banners WHERE file_name = $1', [fileName]),
    mainBanner: (fileName) =>
      one(pool, 'SELECT id, title, subtitle FROM main_banners WHERE file_name = $1', [fileName]),
    otherBanner: (fileName) =>
      one(pool, 'SELECT id, banner_type, title FROM other_banners WHERE file_name = $1', [
        fileName,
      ]),
  };
}
