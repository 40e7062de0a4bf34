/*
 * Keeps each user's wishlist as rows of product and quantity, and reads it joined to the products
 * as they stand now. The changes wait for `committed` before answering.
 */
import type Database from 'better-sqlite3';

import { statement } from '../statements';
import type { HeldItem, WishlistQueries } from '../store';

/**
 * Synchronous on purpose of use: sending an enquiry calls it inside a transaction, which cannot
 * span an `await`. Price and stock come from the product row, so a price change shows at the next
 * read.
 */
export function heldItems(db: Database.Database, userId: number): HeldItem[] {
  return statement<[number], HeldItem>(
    db,
    `SELECT p.id AS Id, p.sku AS SkuName, p.item_name AS ItemName, p.style_name AS StyleName,
       p.metal_name AS MetalName, p.net_wt AS NetWt, p.size_name AS SizeName,
       p.total_dia_wt AS TotalDiaWt, p.total_dia_pcs AS TotalDiaPcs, w.qty AS CartQty,
       p.price AS Price, p.stock_pcs AS StockPcs
     FROM wishlist_items w JOIN products p ON p.id = w.product_id
     WHERE w.user_id = ? ORDER BY w.id`,
  ).all(userId);
}

export function sqliteWishlist(
  db: Database.Database,
  committed: () => Promise<void>,
): WishlistQueries {
  // The delete doubles as the test for presence: if it removed a row the product was there,
  // otherwise it is inserted. When removing, `qty` and `at` go unused.
  const toggle = db.transaction((userId: number, productId: number, qty: number, at: string) => {
    const removed = statement(
      db,
      'DELETE FROM wishlist_items WHERE user_id = ? AND product_id = ?',
    ).run(userId, productId);
    if (removed.changes > 0) return 'Removed' as const;
    statement(
      db,
      'INSERT INTO wishlist_items (user_id, product_id, qty, added_at) VALUES (?, ?, ?, ?)',
    ).run(userId, productId, qty, at);
    return 'Added' as const;
  });

  return {
    async items(userId) {
      return heldItems(db, userId);
    },
    async productIds(userId) {
      return new Set(
        statement<[number], number>(db, 'SELECT product_id FROM wishlist_items WHERE user_id = ?')
          .pluck()
          .all(userId),
      );
    },
    async toggle(userId, productId, qty, at) {
      // The transaction has committed by the time this returns, so the sync awaited next covers
      // it.
      const outcome = toggle(userId, productId, qty, at);
      await committed();
      return outcome;
    },
    async clear(userId) {
      statement(db, 'DELETE FROM wishlist_items WHERE user_id = ?').run(userId);
      await committed();
    },
  };
}
