/*
 * Turns a customer's wishlist into a stored enquiry and reads the enquiries back. Sending runs in
 * one transaction: the held lines are locked, summed, copied with their current prices into
 * enquiry_items and then deleted from the wishlist, so a failure at any step leaves the wishlist
 * as it was. Reading takes the headers and the lines in two queries and joins them in memory by
 * enquiry id.
 */
import type pg from 'pg';

import type { Enquiry, EnquiryLine, EnquiryQueries } from '../store';
import { one, rows, transaction } from './sql';
import { heldItems } from './wishlist';

export function postgresEnquiries(pool: pg.Pool): EnquiryQueries {
  return {
    send(userId, remarks, at) {
      return transaction(pool, async (client) => {
        // The lines read are locked, and only they are emptied: a line added meanwhile stays
        // on the wishlist for the next enquiry, a removal waits for this one to end.
        const items = await heldItems(client, userId, true);
        // An empty wishlist gives null and no enquiry row; the transaction still commits, with
        // nothing changed.
        if (items.length === 0) return null;
        // The same sum the wishlist screen shows: each line rounded, then added.
        const total = items.reduce((sum, i) => sum + Math.round(i.CartQty * i.Price), 0);
        // The header goes in first because its generated id ties the lines to it.
        const created = await one<{ id: number }>(
          client,
          `INSERT INTO enquiries (user_id, created_at, remarks, total) VALUES ($1, $2, $3, $4)
           RETURNING id`,
          [userId, at, remarks, total],
        );
        const enquiryId = created?.id ?? 0;
        // unnest turns the parallel arrays into rows, the nth entries forming row n, so the arrays
        // must keep the order of the alias list. seq counts from 1: three items get 1, 2 and 3.
        await client.query(
          `INSERT INTO enquiry_items (enquiry_id, seq, product_id, sku, item_name, metal_name,
             net_wt, size_name, total_dia_wt, total_dia_pcs, price, qty)
           SELECT $1, line.seq, line.product_id, line.sku, line.item_name, line.metal_name,
             line.net_wt, line.size_name, line.total_dia_wt, line.total_dia_pcs, line.price,
             line.qty
           FROM unnest($2::int[], $3::bigint[], $4::text[], $5::text[], $6::text[],
             $7::float8[], $8::text[], $9::float8[], $10::int[], $11::float8[], $12::int[])
             AS line (seq, product_id, sku, item_name, metal_name, net_wt, size_name,
               total_dia_wt, total_dia_pcs, price, qty)`,
          [
            enquiryId,
            items.map((_, seq) => seq + 1),
            items.map((i) => i.Id),
            items.map((i) => i.SkuName),
            items.map((i) => i.ItemName),
            items.map((i) => i.MetalName),
            items.map((i) => i.NetWt),
            items.map((i) => i.SizeName),
            items.map((i) => i.TotalDiaWt),
            items.map((i) => i.TotalDiaPcs),
            items.map((i) => i.Price),
            items.map((i) => i.CartQty),
          ],
        );
        // `line` is the wishlist row's id, selected only because heldItems was called with its
        // lock argument true.
        await client.query('DELETE FROM wishlist_items WHERE id = ANY($1::bigint[])', [
          items.map((i) => i.line),
        ]);
        return enquiryId;
      });
    },
    async of(userId) {
      const enquiries = await rows<Omit<Enquiry, 'lines'>>(
        pool,
        `SELECT id, created_at, remarks, total FROM enquiries WHERE user_id = $1
         ORDER BY id DESC`,
        [userId],
      );
      const lines = await rows<EnquiryLine & { enquiry_id: number }>(
        pool,
        `SELECT i.enquiry_id, i.product_id AS "Id", i.sku AS "SkuName", i.item_name AS "ItemName",
           i.metal_name AS "MetalName", i.net_wt AS "NetWt", i.size_name AS "SizeName",
           i.total_dia_wt AS "TotalDiaWt", i.total_dia_pcs AS "TotalDiaPcs", i.price AS "Price",
           i.qty AS "Qty"
         FROM enquiry_items i JOIN enquiries e ON e.id = i.enquiry_id
         WHERE e.user_id = $1 ORDER BY i.enquiry_id, i.seq`,
        [userId],
      );
      const byEnquiry = new Map<number, EnquiryLine[]>();
      // enquiry_id is taken off, leaving just the fields of an EnquiryLine. Rows arrive in seq
      // order, so each list keeps it.
      for (const { enquiry_id, ...line } of lines) {
        const list = byEnquiry.get(enquiry_id) ?? [];
        list.push(line);
        byEnquiry.set(enquiry_id, list);
      }
      // The headers set the order, newest id first; lines of an enquiry committed between the two
      // reads have no header here and are left out.
      return enquiries.map((e) => ({ ...e, lines: byEnquiry.get(e.id) ?? [] }));
    },
  };
}
