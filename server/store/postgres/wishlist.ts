import type pg from 'pg';

import type { HeldItem, WishlistQueries } from '../store';
import { rows, type Queryable, transaction } from './sql';

export function heldItems(db: Queryable, userId: number): Promise<HeldItem[]> {
  return rows<HeldItem>(
    db,
    `SELECT p.id AS "Id", p.sku AS "SkuName", p.item_name AS "ItemName",
       p.style_name AS "StyleName", p.metal_name AS "MetalName", p.net_wt AS "NetWt",
       p.size_name AS "SizeName", p.total_dia_wt AS "TotalDiaWt",
       p.total_dia_pcs AS "TotalDiaPcs", w.qty AS "CartQty", p.price AS "Price",
       p.stock_pcs AS "StockPcs"
     FROM wishlist_items w JOIN products p ON p.id = w.product_id
     WHERE w.user_id = $1 ORDER BY w.id`,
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
    toggle(userId, productId, qty, at) {
      return transaction(pool, async (client) => {
        // The customer's row first: two toggles of one customer at once take turns, as they
        // do on SQLite, instead of both finding nothing to remove.
        await client.query('SELECT 1 FROM users WHERE id = $1 FOR UPDATE', [userId]);
        const removed = await client.query(
          'DELETE FROM wishlist_items WHERE user_id = $1 AND product_id = $2',
          [userId, productId],
        );
        if ((removed.rowCount ?? 0) > 0) return 'Removed' as const;
        await client.query(
          'INSERT INTO wishlist_items (user_id, product_id, qty, added_at) VALUES ($1, $2, $3, $4)',
          [userId, productId, qty, at],
        );
        return 'Added' as const;
      });
    },
    async clear(userId) {
      await pool.query('DELETE FROM wishlist_items WHERE user_id = $1', [userId]);
    },
  };
}
