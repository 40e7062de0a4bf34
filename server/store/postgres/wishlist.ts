import type pg from 'pg';

import type { HeldItem, WishlistQueries } from '../store';
import { rows, type Queryable } from './sql';

/** The customer's wishlist lines; `lock` also locks them against a change until the commit. */
export function heldItems(
  db: Queryable,
  userId: number,
  lock = false,
): Promise<(HeldItem & { line?: number })[]> {
  return rows<HeldItem & { line?: number }>(
    db,
    `SELECT ${lock ? 'w.id AS line, ' : ''}p.id AS "Id", p.sku AS "SkuName", p.item_name AS "ItemName",
       p.style_name AS "StyleName", p.metal_name AS "MetalName", p.net_wt AS "NetWt",
       p.size_name AS "SizeName", p.total_dia_wt AS "TotalDiaWt",
       p.total_dia_pcs AS "TotalDiaPcs", w.qty AS "CartQty", p.price AS "Price",
       p.stock_pcs AS "StockPcs"
     FROM wishlist_items w JOIN products p ON p.id = w.product_id
     WHERE w.user_id = $1 ORDER BY w.id${lock ? ' FOR UPDATE OF w' : ''}`,
    [userId],
  );
}

export function postgresWishlist(pool: pg.Pool): WishlistQueries {
  return {
    items: (userId) => heldItems(pool, userId),
    async productIds(userId) {
      const found = await rows<{ product_id: number }>(
        pool,
        'SELECT product_id FROM wishlist_items WHERE user_id = $1',
        [userId],
      );
      return new Set(found.map((r) => r.product_id));
    },
    async toggle(userId, productId, qty, at) {
      // One statement at a time, each its own commit: an insert that meets the line already
      // there waits for whoever wrote it, so two toggles at once end as one after the other
      // would (added, then removed), and a line removed meanwhile is added again.
      for (;;) {
        const added = await pool.query(
          `INSERT INTO wishlist_items (user_id, product_id, qty, added_at) VALUES ($1, $2, $3, $4)
           ON CONFLICT (user_id, product_id) DO NOTHING`,
          [userId, productId, qty, at],
        );
        if (added.rowCount === 1) return 'Added';
        const removed = await pool.query(
          'DELETE FROM wishlist_items WHERE user_id = $1 AND product_id = $2',
          [userId, productId],
        );
        if ((removed.rowCount ?? 0) > 0) return 'Removed';
      }
    },
    async clear(userId) {
      await pool.query('DELETE FROM wishlist_items WHERE user_id = $1', [userId]);
    },
  };
}
