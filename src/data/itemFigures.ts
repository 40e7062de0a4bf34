// The figures of a wishlist-like item (the wishlist rows, the rows of the wishlist document and
// the products of an enquiry) in one place, so the three lists cannot drift apart.
import type { EnquiryProduct } from './records';
import { moneyText, plainNumber } from './texts';

export type ItemFigures = EnquiryProduct & { CartQty?: number };

export type FigureKey =
  'sku' | 'collection' | 'metal' | 'netWt' | 'size' | 'dia' | 'qty' | 'price' | 'total';

export type FigureLine = { key: FigureKey; label: string; value: string };

/**
 * `screen`: the app's own rows ("SKU:" with the blank drawn by the layout);
 * `document`: the wishlist document, whose labels carry their blank and whose diamond text is
 * spaced differently ("0.5 Cts  / 12Pcs").
 */
export type FigureForm = 'screen' | 'document';

const LABELS: Record<FigureForm, Record<FigureKey, string>> = {
  screen: {
    sku: 'SKU:',
    collection: 'Collection:',
    metal: 'Metal:',
    netWt: 'Net Wt:',
    size: 'Size:',
    dia: 'Dia.:',
    qty: 'Qty:',
    price: 'Price:',
    total: 'Total Price:',
  },
  document: {
    sku: 'SKU: ',
    collection: 'Collection: ',
    metal: 'Metal: ',
    netWt: 'Net Wt: ',
    size: 'Size: ',
    dia: 'Dia.: ',
    qty: 'Qty: ',
    price: 'Price:',
    total: 'Total Price:',
  },
};

/**
 * A whole number, halves upward. Products of prices carry float noise (100.4 * 3 is
 * 301.20000000000005), so the value is first taken to 15 significant digits.
 */
function roundHalfUp(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const r = Math.floor(Number(n.toPrecision(15)) + 0.5);
  return r === 0 ? 0 : r;
}

/** Quantity times unit price, rounded to a whole amount. */
export function itemTotal(item: { CartQty: number; Price: number }): number {
  return roundHalfUp(item.CartQty * item.Price);
}

/** Each item total is rounded before it is added, so the sum matches the rows shown. */
export function totalAmount(items: readonly { CartQty: number; Price: number }[]): number {
  return items.reduce((sum, item) => sum + itemTotal(item), 0);
}

/** " $ 235.00": the server's total rounded first, so its decimals always read 00. */
export function enquiryTotalText(total: number): string {
  return ` $ ${roundHalfUp(total).toFixed(2)}`;
}

function diamondText(item: ItemFigures, form: FigureForm): string {
  const wt = plainNumber(item.TotalDiaWt);
  const pcs = plainNumber(item.TotalDiaPcs);
  return form === 'screen' ? `${wt} Cts / ${pcs} Pcs` : `${wt} Cts  / ${pcs}Pcs`;
}

/**
 * The label and value lines of one item, in their order. The quantity and item-total lines
 * appear only for items that carry a quantity (enquiry products do not).
 */
export function itemLines(item: ItemFigures, form: FigureForm): FigureLine[] {
  const labels = LABELS[form];
  const line = (key: FigureKey, value: string): FigureLine => ({ key, label: labels[key], value });
  const lines = [
    line('sku', item.SkuName),
    line('collection', item.ItemName),
    line('metal', item.MetalName),
    line('netWt', `${plainNumber(item.NetWt)} Gms`),
  ];
  if (item.SizeName !== '-') lines.push(line('size', item.SizeName));
  if (item.TotalDiaWt !== 0) lines.push(line('dia', diamondText(item, form)));
  const qty = item.CartQty;
  if (qty !== undefined) lines.push(line('qty', plainNumber(qty)));
  lines.push(line('price', moneyText(item.Price)));
  if (qty !== undefined && qty !== 1) {
    lines.push(line('total', moneyText(itemTotal({ CartQty: qty, Price: item.Price }))));
  }
  return lines;
}

/** Lines drawn with the stronger weight: the SKU in the document, the money everywhere. */
export function isStrong(key: FigureKey): boolean {
  return key === 'price' || key === 'total';
}
