/*
 * Turns a user's wishlist into a stored enquiry and reads past enquiries back with their lines.
 * Sending copies the product fields into the enquiry's own rows, so reading needs neither the
 * products nor the wishlist table.
 */
import type Database from 'better-sqlite3';

import { statement } from '../statements';
import type { Enquiry, EnquiryLine, EnquiryQueries } from '../store';
import { heldItems } from './wishlist';

export function sqliteEnquiries(
  db: Database.Database,
  committed: () => Promise<void>,
): EnquiryQueries {
  // Reading the wishlist, writing the enquiry and emptying the list form one transaction: an error
  // midway leaves the wishlist whole and no partial enquiry.
  const send = db.transaction((userId: number, remarks: string, at: string) => {
    const items = heldItems(db, userId);
    if (items.length === 0) return null;
    // The same sum the wishlist screen shows: each line rounded, then added.
    const total = items.reduce((sum, i) => sum + Math.round(i.CartQty * i.Price), 0);
    // Two lines of one piece at 10.50 each round to 11, so the total stored is 22 and not 21.
    const { lastInsertRowid } = statement(
      db,
      'INSERT INTO enquiries (user_id, created_at, remarks, total) VALUES (?, ?, ?, ?)',
    ).run(userId, at, remarks, total);
    // The driver types the row id as number or bigint; callers expect a number.
    const enquiryId = Number(lastInsertRowid);
    const insertItem = statement(
      db,
      `INSERT INTO enquiry_items (enquiry_id, seq, product_id, sku, item_name, metal_name, net_wt,
         size_name, total_dia_wt, total_dia_pcs, price, qty)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Numbering starts at 1 and follows wishlist order, which `of` restores by sorting on `seq`.
    items.forEach((i, seq) =>
      insertItem.run(
        enquiryId,
        seq + 1,
        i.Id,
        i.SkuName,
        i.ItemName,
        i.MetalName,
        i.NetWt,
        i.SizeName,
        i.TotalDiaWt,
        i.TotalDiaPcs,
        i.Price,
        i.CartQty,
      ),
    );
    statement(db, 'DELETE FROM wishlist_items WHERE user_id = ?').run(userId);
    return enquiryId;
  });

  return {
    async send(userId, remarks, at) {
      const id = send(userId, remarks, at);
      // An empty wishlist wrote nothing, so there is no commit to wait for.
      if (id !== null) await committed();
      return id;
    },
    async of(userId) {
      const enquiries = statement<[number], Omit<Enquiry, 'lines'>>(
        db,
        'SELECT id, created_at, remarks, total FROM enquiries WHERE user_id = ? ORDER BY id DESC',
      ).all(userId);
      const linesOf = statement<[number], EnquiryLine>(
        db,
        `SELECT product_id AS Id, sku AS SkuName, item_name AS ItemName, metal_name AS MetalName,
           net_wt AS NetWt, size_name AS SizeName, total_dia_wt AS TotalDiaWt,
           total_dia_pcs AS TotalDiaPcs, price AS Price, qty AS Qty
         FROM enquiry_items WHERE enquiry_id = ? ORDER BY seq`,
      );
      return enquiries.map((e) => ({ ...e, lines: linesOf.all(e.id) }));
    },
  };
}
