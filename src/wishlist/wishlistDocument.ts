// The wishlist as one XHTML page, the text that the PDF is made from. A pure function of the
// items, the user name and the maker's contact settings.
import { itemLines, type FigureLine } from '../data/itemFigures';
import { pictures } from '../data/pictures';
import type { WishlistItem } from '../data/records';

/**
 * Plain, unescaped values. Escaping is done while the page is built, so a value escaped beforehand
 * would show its entities as text.
 */
export type DocumentContacts = {
  mediaBaseUrl: string;
  contactEmail: string;
  customerServicePhone: string;
  faxNumber: string;
};

/**
 * Both quote characters are included because values also go inside double-quoted attributes. The
 * numeric form for the apostrophe is understood by HTML and XML parsers alike.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Every inserted value goes through this, so a SKU or a name can never add markup. */
export function escapeHtml(value: string): string {
  // One pass over the original text, so an ampersand written by a replacement is not escaped
  // again: a<b&c gives a&lt;b&amp;c. The characters in the pattern and the keys of the map must
  // stay the same set; a character missing from the map would pass through unchanged.
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * Ends with a semicolon because further declarations are appended directly after it.
 */
const RULE = 'border-top:2px solid #d3d3d3;';

function letterhead(c: DocumentContacts): string {
  // Escaped once and used both in the mailto address and as the visible text.
  const mail = escapeHtml(c.contactEmail);
  return (
    '<table width="100%" cellspacing="0" cellpadding="0" border="0"><tr>' +
    `<td align="left" valign="top"><img src="${escapeHtml(pictures.siteLogo(c.mediaBaseUrl))}" width="150" alt="" /></td>` +
    '<td align="right" valign="top"><div style="float:right;text-align:left;">' +
    `<div style="font-size:12px;color:#000000;">Tel: ${escapeHtml(c.customerServicePhone)}</div>` +
    `<div style="font-size:12px;color:#000000;">Fax: ${escapeHtml(c.faxNumber)}</div>` +
    `<div style="font-size:14px;font-weight:bold;"><a href="mailto:${mail}" style="color:#000000;"><b>${mail}</b></a></div>` +
    '</div></td></tr></table>'
  );
}

function greeting(userName: string): string {
  return (
    `<div style="width:100%;margin-top:15px;${RULE}padding-top:20px;">` +
    `<div style="font-size:16px;font-weight:bold;">Hi ${escapeHtml(userName)},</div>` +
    '<div style="font-size:12px;">Please see below designs:</div>' +
    '</div>'
  );
}

function detailRow(line: FigureLine): string {
  // These three keys get bold cells, and the label is set larger; other lines use the plain style.
  // The choice goes by key, so rewording a label does not change its look.
  const strong = line.key === 'sku' || line.key === 'price' || line.key === 'total';
  const label = strong
    ? `<td style="font-size:16px;font-weight:600;">${escapeHtml(line.label)}</td>`
    : `<td>${escapeHtml(line.label)}</td>`;
  const value = strong
    ? `<td align="right" style="font-size:14px;font-weight:bold;">${escapeHtml(line.value)}</td>`
    : `<td align="right" style="font-size:14px;">${escapeHtml(line.value)}</td>`;
  return `<tr>${label}${value}</tr>`;
}

/**
 * Builds one row of the outer table, with the picture on the left and a nested table of label and
 * value pairs on the right. itemLines decides which lines an item has, and the 'document' argument
 * selects the wording for this page.
 */
function itemRow(item: WishlistItem, mediaBaseUrl: string): string {
  // The finished address is escaped as a whole, which covers the base address as well as the SKU.
  const src = escapeHtml(pictures.product(mediaBaseUrl, item.SkuName));
  return (
    '<tr>' +
    `<td width="40%" align="center" valign="top" style="padding:10px 0;"><img src="${src}" width="180" alt="" /></td>` +
    '<td width="60%" valign="top" style="padding:10px 0;">' +
    '<table width="100%" cellspacing="0" cellpadding="2" border="0" style="font-family:Calibri;font-size:16px;">' +
    itemLines(item, 'document').map(detailRow).join('') +
    '</table></td></tr>'
  );
}

/**
 * Returns two bare table rows, so it must be placed inside the item table. Each spans both of its
 * columns.
 */
function footer(c: DocumentContacts): string {
  const mail = escapeHtml(c.contactEmail);
  return (
    `<tr><td colspan="2" align="center" style="font-size:14px;${RULE}padding-top:10px;">` +
    `FOR MORE INFO CONTACT US AT <a href="mailto:${mail}" style="color:#000000;"><b>${mail}</b></a></td></tr>` +
    '<tr><td colspan="2" align="center" style="font-size:14px;">' +
    `VIVIZO REZADUDOR CUSTOMER SERVICE: ${escapeHtml(c.customerServicePhone)}</td></tr>`
  );
}

/**
 * Items keep the order they are given in. An empty list is valid and leaves the heading row
 * followed directly by the footer rows.
 */
export function wishlistDocument(
  items: readonly WishlistItem[],
  userName: string,
  contacts: DocumentContacts,
): string {
  // The markup must stay well-formed XML: each tag closed, empty elements written with a slash and
  // attributes quoted. The join with an empty string matters, because an array added to a string
  // would put commas between the rows.
  return (
    '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN" "http://www.w3.org/TR/xhtml1/DTD/xhtml1-transitional.dtd">' +
    '<html xmlns="http://www.w3.org/1999/xhtml"><head>' +
    '<meta http-equiv="Content-Type" content="text/html; charset=utf-8" />' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no" />' +
    '<title></title></head>' +
    '<body style="background-color:#ffffff;margin:0;padding:10px;">' +
    letterhead(contacts) +
    greeting(userName) +
    '<table width="100%" cellspacing="0" cellpadding="0" border="0" style="font-family:Arial, Geneva, sans-serif;margin-top:15px;">' +
    '<tr style="background-color:#eeeeee;font-size:16px;">' +
    '<th width="40%" align="left">PRODUCT IMAGES</th><th align="left">PRODUCT DETAILS</th></tr>' +
    items.map((item) => itemRow(item, contacts.mediaBaseUrl)).join('') +
    footer(contacts) +
    '</table></body></html>'
  );
}
