// Which stored columns make up each record the app reads, under the names it reads them by.
// The listing pages (and their cache) carry only what a product card shows; a field that only
// the product's own page needs goes into DETAILS_COLUMNS alone.

import type { DetailsRecord, ListingRecord } from './store';

type Columns<R> = readonly (readonly [keyof R & string, string])[];

export const LISTING_COLUMNS: Columns<ListingRecord> = [
  ['Id', 'id'],
  ['SkuName', 'sku'],
  ['ItemName', 'item_name'],
  ['StyleName', 'style_name'],
  ['MetalName', 'metal_name'],
  ['ShapeName', 'shape_name'],
  ['SizeName', 'size_name'],
  ['Price', 'price'],
  ['NetWt', 'net_wt'],
  ['TotalDiaWt', 'total_dia_wt'],
  ['TotalDiaPcs', 'total_dia_pcs'],
  ['StockPcs', 'stock_pcs'],
  ['ArrivalDate', 'arrival_date'],
];

export const DETAILS_COLUMNS: Columns<DetailsRecord> = [...LISTING_COLUMNS];

/** The select list of a record from the products table aliased `p`; quoted names keep their case. */
export function selectList<R>(columns: Columns<R>): string {
  return columns.map(([name, column]) => `p.${column} AS "${name}"`).join(', ');
}

/** The listing's orders, newest first being the app's default; the id breaks ties. */
export const SORT_ORDERS = {
  NEWTOOLD: 'p.arrival_date DESC, p.id DESC',
  OLDTONEW: 'p.arrival_date ASC, p.id ASC',
  LOWTOHIGH: 'p.price ASC, p.id ASC',
  HIGHTOLOW: 'p.price DESC, p.id DESC',
} as const;
