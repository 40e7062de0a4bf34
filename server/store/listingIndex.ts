import type { ListingSource } from './store';

// The listing's filters combine up to nine conditions with four orders. No set of SQL indexes
// serves every mix: a selective filter wants its own index and a sort of the few rows found, a
// broad one wants a walk in sort order that stops at the page; SQLite's planner cannot tell
// which from the query alone, and a wrong guess costs tens of milliseconds at 100 000 products.
// So the listing keeps one bit set per name (type, metal, shape, stone, stock) and the two
// presorted orders in memory: the chosen names are combined with a few word-wide ANDs; when
// few products remain they are sorted, else the sort order is walked until the page is full.
// The page's records then come from the database by id. Products are written only when the
// catalogue is created (or, on a shared database, by the maker's own tools), so all this is
// built once and built again only when the store says the catalogue changed.

export type ListingFilter = {
  minPrice: number | null;
  maxPrice: number | null;
  minDWt: number | null;
  maxDWt: number | null;
  /** Names compared without regard to letter case; an empty list means "any". */
  items: readonly string[];
  metals: readonly string[];
  stones: readonly string[];
  shapes: readonly string[];
  /** null: in stock or not; true: only in stock (StockPcs above 0); false: only on order. */
  inStock: boolean | null;
};

export type ListingOrder = 'NEWTOOLD' | 'OLDTONEW' | 'LOWTOHIGH' | 'HIGHTOLOW';

class BitSet {
  readonly words: Uint32Array;
  constructor(readonly size: number) {
    this.words = new Uint32Array(Math.ceil(size / 32));
  }
  add(i: number) {
    this.words[i >>> 5] = (this.words[i >>> 5] ?? 0) | (1 << (i & 31));
  }
  has(i: number): boolean {
    return ((this.words[i >>> 5] ?? 0) & (1 << (i & 31))) !== 0;
  }
  orWith(other: BitSet) {
    const w = this.words;
    const o = other.words;
    for (let k = 0; k < w.length; k++) w[k] = (w[k] ?? 0) | (o[k] ?? 0);
  }
  clear() {
    this.words.fill(0);
  }
  copyFrom(other: BitSet) {
    this.words.set(other.words);
  }
  andWith(other: BitSet) {
    const w = this.words;
    const o = other.words;
    for (let k = 0; k < w.length; k++) w[k] = (w[k] ?? 0) & (o[k] ?? 0);
  }
  count(): number {
    let total = 0;
    for (let x of this.words) {
      x -= (x >>> 1) & 0x55555555;
      x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
      total += (((x + (x >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
    }
    return total;
  }
  /** Calls `visit` with every member, in increasing order. */
  forEach(visit: (i: number) => void) {
    const w = this.words;
    for (let k = 0; k < w.length; k++) {
      let x = w[k] ?? 0;
      while (x !== 0) {
        const low = x & -x;
        visit(k * 32 + 31 - Math.clz32(low));
        x ^= low;
      }
    }
  }
}

/** The products carrying each name of one column, the names compared without regard to case. */
class NameSets {
  private readonly sets = new Map<string, BitSet>();
  constructor(private readonly size: number) {}
  add(name: string | null, i: number) {
    if (name === null) return;
    const key = name.toUpperCase();
    let set = this.sets.get(key);
    if (!set) {
      set = new BitSet(this.size);
      this.sets.set(key, set);
    }
    set.add(i);
  }
  /** Writes into `out` the products carrying any of the names (none for unknown names). */
  anyOf(names: readonly string[], out: BitSet): BitSet {
    out.clear();
    for (const name of new Set(names.map((nm) => nm.toUpperCase()))) {
      const set = this.sets.get(name);
      if (set) out.orWith(set);
    }
    return out;
  }
}

export type ListingIndex = {
  /** Ids of the products of one page, in the order asked for. */
  page(filter: ListingFilter, order: ListingOrder, offset: number, limit: number): number[];
};

export function buildListingIndex(source: ListingSource): ListingIndex {
  const rows = source.products;
  const n = rows.length;
  const items = new NameSets(n);
  const metals = new NameSets(n);
  const shapes = new NameSets(n);
  const stones = new NameSets(n);
  const inStockSet = new BitSet(n);
  const onOrderSet = new BitSet(n);
  const id = new Float64Array(n);
  const price = new Float64Array(n);
  const diaWt = new Float64Array(n);
  const position = new Map<number, number>();
  rows.forEach((r, i) => {
    id[i] = r.id;
    items.add(r.item_name, i);
    metals.add(r.metal_name, i);
    shapes.add(r.shape_name, i);
    (r.stock_pcs > 0 ? inStockSet : onOrderSet).add(i);
    price[i] = r.price;
    diaWt[i] = r.total_dia_wt;
    position.set(r.id, i);
  });
  const stoneRows = source.stones;
  for (const s of stoneRows) {
    const i = position.get(s.product_id);
    if (i !== undefined) stones.add(s.stone_name, i);
  }

  const sorted = (compare: (a: number, b: number) => number) =>
    Int32Array.from({ length: n }, (_, i) => i).sort(compare);
  const arrival = rows.map((r) => r.arrival_date);
  const byArrival = sorted((a, b) =>
    arrival[a] === arrival[b]
      ? (id[a] ?? 0) - (id[b] ?? 0)
      : (arrival[a] ?? '') < (arrival[b] ?? '')
        ? -1
        : 1,
  );
  const byPrice = sorted(
    (a, b) => (price[a] ?? 0) - (price[b] ?? 0) || (id[a] ?? 0) - (id[b] ?? 0),
  );
  const rankOf = (list: Int32Array) => {
    const rank = new Int32Array(n);
    list.forEach((i, r) => (rank[i] = r));
    return rank;
  };
  const orders: Record<ListingOrder, { list: Int32Array; rank: Int32Array; reverse: boolean }> = {
    OLDTONEW: { list: byArrival, rank: rankOf(byArrival), reverse: false },
    NEWTOOLD: { list: byArrival, rank: rankOf(byArrival), reverse: true },
    LOWTOHIGH: { list: byPrice, rank: rankOf(byPrice), reverse: false },
    HIGHTOLOW: { list: byPrice, rank: rankOf(byPrice), reverse: true },
  };

  const chosen = new BitSet(n);
  const column = new BitSet(n);
  const scratchRanks = new Int32Array(n);

  return {
    page(filter, order, offset, limit) {
      // The names chosen in each column, combined: any of a column's names, all columns.
      // One request runs at a time, so two buffers serve every request.
      let columns = 0;
      const narrow = (names: BitSet) => {
        if (columns++ === 0) chosen.copyFrom(names);
        else chosen.andWith(names);
      };
      if (filter.items.length > 0) narrow(items.anyOf(filter.items, column));
      if (filter.metals.length > 0) narrow(metals.anyOf(filter.metals, column));
      if (filter.shapes.length > 0) narrow(shapes.anyOf(filter.shapes, column));
      if (filter.stones.length > 0) narrow(stones.anyOf(filter.stones, column));
      if (filter.inStock !== null) narrow(filter.inStock ? inStockSet : onOrderSet);
      const minPrice = filter.minPrice ?? -Infinity;
      const maxPrice = filter.maxPrice ?? Infinity;
      const minDWt = filter.minDWt ?? -Infinity;
      const maxDWt = filter.maxDWt ?? Infinity;
      const inRanges = (i: number) => {
        const p = price[i] ?? 0;
        const d = diaWt[i] ?? 0;
        return p >= minPrice && p <= maxPrice && d >= minDWt && d <= maxDWt;
      };
      const { list, rank, reverse } = orders[order];
      const set = columns > 0 ? chosen : null;

      // Walking the order visits about (offset + limit) * n / candidates products before the
      // page is full; sorting the candidates costs about candidates * log(candidates).
      const candidates = set === null ? n : set.count();
      const walk = Math.min(n, ((offset + limit) * n) / Math.max(1, candidates));
      if (set !== null && candidates * Math.log2(candidates + 2) < walk) {
        const ranks = scratchRanks;
        let found = 0;
        set.forEach((i) => {
          if (inRanges(i)) ranks[found++] = rank[i] ?? 0;
        });
        const inOrder = ranks.subarray(0, found).sort();
        const out: number[] = [];
        for (let k = offset; k < offset + limit && k < found; k++) {
          const r = inOrder[reverse ? found - 1 - k : k] ?? 0;
          out.push(id[list[r] ?? 0] ?? 0);
        }
        return out;
      }

      const out: number[] = [];
      let skip = offset;
      for (let k = 0; k < n && out.length < limit; k++) {
        const i = list[reverse ? n - 1 - k : k] ?? 0;
        if ((set !== null && !set.has(i)) || !inRanges(i)) continue;
        if (skip > 0) skip--;
        else out.push(id[i] ?? 0);
      }
      return out;
    },
  };
}
