/*
 * Writes the generated products and home page into PostgreSQL on the client it is given. It starts
 * no transaction itself: openPostgresStore wraps the call in one, so the seed is committed whole
 * or not at all. Products go in by batches, each followed by its stones, and the home page rows go
 * in one by one.
 */
import type pg from 'pg';

import { generateProducts, homeContent } from '../seed';
import { localDateTime } from '../../time';

/** Rows per statement: a few thousand keep each one quick and within the parameter limits. */
const BATCH = 5000;

/** Fills a freshly migrated database with the demo catalogue and home page, as SQLite has it. */
export async function seedPostgres(
  client: pg.PoolClient,
  opts: { products: number; now: Date },
): Promise<void> {
  // The generator is run to its end first, so the whole catalogue is in memory while it is cut
  // into batches.
  const products = [...generateProducts(opts.products)];
  // 12,000 products make batches of 5000, 5000 and 2000.
  for (let from = 0; from < products.length; from += BATCH) {
    const part = products.slice(from, from + BATCH);
    const column = <K extends keyof (typeof part)[number]>(key: K) => part.map((p) => p[key]);
    // One array per column keeps this at 14 parameters; one per value would need 5000 × 14 =
    // 70,000, more than the 65,535 a statement can carry. SELECT * matches by position, so arrays,
    // casts and column list must share one order.
    await client.query(
      `INSERT INTO products (id, sku, item_name, style_name, metal_name, shape_name, size_name,
         price, net_wt, total_dia_wt, total_dia_pcs, stock_pcs, arrival_date, has_picture)
       SELECT * FROM unnest($1::bigint[], $2::text[], $3::text[], $4::text[], $5::text[],
         $6::text[], $7::text[], $8::float8[], $9::float8[], $10::float8[], $11::int[],
         $12::int[], $13::text[], $14::int[])`,
      [
        column('id'),
        column('sku'),
        column('itemName'),
        column('styleName'),
        column('metalName'),
        column('shapeName'),
        column('sizeName'),
        column('price'),
        column('netWt'),
        column('totalDiaWt'),
        column('totalDiaPcs'),
        column('stockPcs'),
        column('arrivalDate'),
        part.map((p) => (p.hasPicture ? 1 : 0)),
      ],
    );
    // seq restarts at 1 for each product, and a product without stones adds no row.
    const stones = part.flatMap((p) => p.stones.map((s, i) => ({ id: p.id, seq: i + 1, ...s })));
    await client.query(
      `INSERT INTO product_stones (product_id, seq, stone_name, weight, pcs)
       SELECT * FROM unnest($1::bigint[], $2::int[], $3::text[], $4::float8[], $5::int[])`,
      [
        stones.map((s) => s.id),
        stones.map((s) => s.seq),
        stones.map((s) => s.name),
        stones.map((s) => s.weight),
        stones.map((s) => s.pcs),
      ],
    );
  }
  const home = homeContent(opts.now);
  for (const c of home.collections) {
    await client.query('INSERT INTO collections (position, name) VALUES ($1, $2)', [
      c.position,
      c.name,
    ]);
  }
  for (const b of home.mainBanners) {
    await client.query(
      'INSERT INTO main_banners (file_name, title, subtitle) VALUES ($1, $2, $3)',
      [b.file, b.title, b.subtitle],
    );
  }
  for (const b of home.itemBanners) {
    await client.query(
      'INSERT INTO item_banners (file_name, caption, item_name) VALUES ($1, $2, $3)',
      [b.file, b.caption, b.item],
    );
  }
  for (const b of home.otherBanners) {
    await client.query(
      'INSERT INTO other_banners (banner_type, file_name, title) VALUES ($1, $2, $3)',
      [b.type, b.file, b.title],
    );
  }
  for (const e of home.exhibitions) {
    await client.query(
      `INSERT INTO exhibitions (name, start_date, end_date, hall_no, booth_no, place)
       VALUES ($1, $2, $3, $4, $5, $6)`,
      [e.name, e.start, e.end, e.hall, e.booth, e.place],
    );
  }
  // openPostgresStore looks for this key to decide whether to seed, so without it the next start
  // would seed again.
  await client.query("INSERT INTO meta (key, value) VALUES ('seeded_at', $1)", [
    localDateTime(opts.now),
  ]);
  // Gives the query planner statistics on the bulk-loaded tables right away.
  await client.query('ANALYZE products, product_stones');
}
