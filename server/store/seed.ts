/*
 * Makes up the demo catalogue and home page and writes them into SQLite. generateProducts draws
 * the products from one random sequence with a fixed seed, homeContent turns the vocabulary lists
 * into table rows, and seedCatalogue stores both; the PostgreSQL seed uses the same two
 * generators. The order of the draws is part of the result: adding, dropping or moving an `rnd`
 * call changes the products from there on.
 */
import type Database from 'better-sqlite3';

import { createRandom } from '../random';
import { localDateTime } from '../time';
import {
  BASE_PRICE,
  COLLECTION_TYPES,
  COLOUR_STONES,
  DIAMOND,
  EXHIBITIONS,
  ITEM_BANNERS,
  MAIN_BANNERS,
  METALS,
  OTHER_BANNERS,
  SHAPES,
  SIZES,
  SKU_PREFIX,
  STYLE_FORMS,
  STYLE_WORDS,
  type CollectionType,
} from '../vocabulary';

export const DEFAULT_PRODUCT_COUNT = 300;
const CATALOGUE_SEED = 20240917;
// Arrival dates are spread over the years before this day; a fixed day keeps the seed the same
// on every machine and every day.
const LATEST_ARRIVAL = Date.UTC(2025, 11, 1);
const ARRIVAL_SPAN_DAYS = 1100;
const DAY_MS = 24 * 60 * 60 * 1000;

export type SeedStone = { name: string; weight: number; pcs: number };

export type SeedProduct = {
  id: number;
  sku: string;
  itemName: CollectionType;
  styleName: string;
  metalName: string;
  /**
   * Null exactly when the piece has no stones.
   */
  shapeName: string | null;
  sizeName: string;
  price: number;
  netWt: number;
  totalDiaWt: number;
  totalDiaPcs: number;
  stockPcs: number;
  arrivalDate: string;
  hasPicture: boolean;
  stones: SeedStone[];
};

/** The products of a catalogue of `count` pieces; the same count always gives the same pieces. */
export function* generateProducts(count: number): Generator<SeedProduct> {
  const rnd = createRandom(CATALOGUE_SEED);
  // Days between neighbours: 300 products over 1100 days lie about 3.67 apart, which makes the
  // jitter below 8 days.
  const spacing = ARRIVAL_SPAN_DAYS / count;
  // Neighbours swap places now and then, so that the arrival order is not the id order.
  const jitterDays = Math.max(2, Math.ceil(spacing * 2));
  for (let i = 0; i < count; i++) {
    // The first pieces take the types in turn, so each type has a piece once `count` reaches the
    // number of types.
    const itemName: CollectionType =
      i < COLLECTION_TYPES.length
        ? (COLLECTION_TYPES[i] as CollectionType)
        : rnd.pick(COLLECTION_TYPES);
    const metal = rnd.pick(METALS);
    const stones: SeedStone[] = [];
    // About 8 pieces in 100 are plain metal. The others get at least one stone, since a piece
    // without a diamond draws one or two colour stones.
    if (!rnd.chance(0.08)) {
      const withDiamond = rnd.chance(0.85);
      if (withDiamond) {
        stones.push({ name: DIAMOND.name, weight: rnd.float(0.05, 4.5, 2), pcs: rnd.int(1, 90) });
      }
      const colourStones = withDiamond ? rnd.int(0, 2) : rnd.int(1, 2);
      for (let k = 0; k < colourStones; k++) {
        const stone = rnd.pick(COLOUR_STONES);
        // A colour drawn twice is skipped, not drawn again, so a piece can end up with fewer
        // stones than colourStones.
        if (stones.some((s) => s.name === stone.name)) continue;
        stones.push({ name: stone.name, weight: rnd.float(0.1, 4, 2), pcs: rnd.int(1, 20) });
      }
    }
    const diamond = stones.find((s) => s.name === DIAMOND.name);
    // The diamond totals leave colour stones out; those count only towards the price.
    const totalDiaWt = diamond?.weight ?? 0;
    const colourValue = stones
      .filter((s) => s !== diamond)
      .reduce(
        (sum, s) =>
          sum + s.weight * (COLOUR_STONES.find((c) => c.name === s.name)?.pricePerCt ?? 0),
        0,
      );
    const raw =
      (BASE_PRICE[itemName] * metal.factor + totalDiaWt * DIAMOND.pricePerCt + colourValue) *
      rnd.float(0.85, 1.15, 3);
    // Some prices end in .5: a raw 812.7 becomes 812.5 in about three cases of ten and 813
    // otherwise. None falls below 60.
    const price = Math.max(60, rnd.chance(0.3) ? Math.floor(raw) + 0.5 : Math.round(raw));
    const sizes = SIZES[itemName];
    // Day 0 is the oldest. The last of 300 pieces starts from day 1096, and up to 8 days of jitter
    // could pass 1100, so the day is capped there.
    const day = Math.min(ARRIVAL_SPAN_DAYS, Math.floor(i * spacing) + rnd.int(0, jitterDays));
    const arrival = new Date(
      LATEST_ARRIVAL - (ARRIVAL_SPAN_DAYS - day) * DAY_MS + rnd.int(8, 18) * 60 * 60 * 1000,
    );
    // The SKU's number is the id, which keeps SKUs unique within a type: i = 41 gives id 42 and a
    // SKU ending in 00042.
    yield {
      id: i + 1,
      sku: `${SKU_PREFIX[itemName]}-${String(i + 1).padStart(5, '0')}`,
      itemName,
      styleName: `${rnd.pick(STYLE_WORDS)} ${rnd.pick(STYLE_FORMS)}`,
      metalName: metal.name,
      shapeName: stones.length > 0 ? rnd.pick(SHAPES) : null,
      sizeName: sizes && rnd.chance(0.8) ? rnd.pick(sizes) : '-',
      price,
      netWt: rnd.chance(0.05) ? 0 : rnd.float(1.2, 48, 2),
      totalDiaWt,
      totalDiaPcs: diamond?.pcs ?? 0,
      stockPcs: rnd.chance(0.35) ? 0 : rnd.int(1, 25),
      arrivalDate: localDateTime(arrival, 'utc'),
      // A few pieces have no picture, two of them among the newest, so that the app's own
      // stand-in picture shows on the first page of new arrivals.
      hasPicture: !(i % 41 === 17 || i === count - 2 || i === count - 9),
      stones,
    };
  }
}

/** The home page of the demo catalogue, as rows of its tables; exhibitions start from `now`. */
export function homeContent(now: Date) {
  // Local midnight, so the time of day at which the seed runs does not show in the exhibition
  // dates.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return {
    collections: COLLECTION_TYPES.map((name, i) => ({ position: i + 1, name })),
    mainBanners: MAIN_BANNERS.map((b) => ({ file: b.file, title: b.title, subtitle: b.subtitle })),
    itemBanners: ITEM_BANNERS.map((b) => ({ file: b.file, caption: b.caption, item: b.item })),
    otherBanners: OTHER_BANNERS.map((b) => ({ type: b.type, file: b.file, title: b.title })),
    exhibitions: EXHIBITIONS.map((e) => {
      const start = new Date(today.getTime());
      // setDate carries over month ends and stays at local midnight when the clocks change, which
      // adding 24-hour days would not.
      start.setDate(start.getDate() + e.startsInDays);
      const end = new Date(start.getTime());
      // The first day counts, so three days from the 10th end on the 12th.
      end.setDate(end.getDate() + e.days - 1);
      return {
        name: e.name,
        start: localDateTime(start),
        end: localDateTime(end),
        hall: e.hall,
        booth: e.booth,
        place: e.place,
      };
    }),
  };
}

/** Fills a freshly migrated database with the demo catalogue and home page. */
export function seedCatalogue(db: Database.Database, opts: { products: number; now: Date }): void {
  const insertProduct = db.prepare(`
    INSERT INTO products (id, sku, item_name, style_name, metal_name, shape_name, size_name, price,
      net_wt, total_dia_wt, total_dia_pcs, stock_pcs, arrival_date, has_picture)
    VALUES (@id, @sku, @itemName, @styleName, @metalName, @shapeName, @sizeName, @price, @netWt,
      @totalDiaWt, @totalDiaPcs, @stockPcs, @arrivalDate, @hasPicture)`);
  const insertStone = db.prepare(
    'INSERT INTO product_stones (product_id, seq, stone_name, weight, pcs) VALUES (?, ?, ?, ?, ?)',
  );
  const home = homeContent(opts.now);
  // One transaction, so a failure leaves no half-filled catalogue behind.
  db.transaction(() => {
    for (const p of generateProducts(opts.products)) {
      // Stones have a table of their own, and better-sqlite3 cannot bind a boolean, so hasPicture
      // becomes 1 or 0. The other fields bind by name and must match the @ names in the statement.
      const { stones, hasPicture, ...row } = p;
      insertProduct.run({ ...row, hasPicture: hasPicture ? 1 : 0 });
      stones.forEach((s, seq) => insertStone.run(p.id, seq + 1, s.name, s.weight, s.pcs));
    }
    // The search index reads its text from products but does not follow inserts there, so it is
    // rebuilt once the products are in; before that, a SKU search would find nothing.
    db.exec("INSERT INTO product_sku_search (product_sku_search) VALUES ('rebuild')");

    for (const c of home.collections) {
      db.prepare('INSERT INTO collections (position, name) VALUES (?, ?)').run(c.position, c.name);
    }
    for (const b of home.mainBanners) {
      db.prepare('INSERT INTO main_banners (file_name, title, subtitle) VALUES (?, ?, ?)').run(
        b.file,
        b.title,
        b.subtitle,
      );
    }
    for (const b of home.itemBanners) {
      db.prepare('INSERT INTO item_banners (file_name, caption, item_name) VALUES (?, ?, ?)').run(
        b.file,
        b.caption,
        b.item,
      );
    }
    for (const b of home.otherBanners) {
      db.prepare('INSERT INTO other_banners (banner_type, file_name, title) VALUES (?, ?, ?)').run(
        b.type,
        b.file,
        b.title,
      );
    }
    for (const e of home.exhibitions) {
      db.prepare(
        `INSERT INTO exhibitions (name, start_date, end_date, hall_no, booth_no, place)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(e.name, e.start, e.end, e.hall, e.booth, e.place);
    }
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(
      localDateTime(opts.now),
    );
  })();
  // Run after the rows are in, so that the query planner's statistics describe the filled tables.
  db.exec('ANALYZE');
}
