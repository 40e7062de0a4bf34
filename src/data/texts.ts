// Number and date texts shown to the user.

/**
 * A number in plain decimal digits, never with an exponent: the shortest text that reads back
 * as the same number (1e-7 becomes "0.0000001", 1e21 becomes "1000000000000000000000").
 */
export function plainNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const s = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, intPart = '', frac = '', expText = '0'] = m;
  const exp = Number(expText);
  const digits = intPart + frac;
  const point = intPart.length + exp; // position of the decimal point within `digits`
  let out: string;
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = digits.slice(0, point) + '.' + digits.slice(point);
  return sign + out;
}

/**
 * "$ " and the amount rounded to a whole number, halves upward. Sums of prices carry float
 * noise (100.4 * 3 is 301.20000000000005, 0.5 sums can land on 99.49999999999999), so the
 * amount is first taken to 15 significant digits.
 */
export function moneyText(amount: number): string {
  if (!Number.isFinite(amount)) return '$ 0';
  const cleaned = Number(amount.toPrecision(15));
  const rounded = Math.floor(cleaned + 0.5);
  return '$ ' + plainNumber(rounded === 0 ? 0 : rounded);
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * Reads an ISO 8601 date or date-time. A value without an offset is a wall-clock time of the
 * phone's zone (a bare date too, unlike `Date.parse`, which would take it as UTC midnight and
 * show the day before west of Greenwich). Null when the text is not such a date.
 */
export function parseDateTime(value: string): Date | null {
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac ? Math.round(Number('0.' + frac) * 1000) : 0;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 23 ||
    parts[4] > 59 ||
    parts[5] > 60
  ) {
    return null;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
    // Month-end overflow (April 31 → May 1) means the text named no real day.
    if (date.getDate() !== parts[2]) return null;
  } else {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
    }
    date = new Date(Date.UTC(...parts) - offsetMin * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Sep 4, 1986 */
export function shortDate(d: Date): string {
  return `${MONTHS[d.getMonth()]!.slice(0, 3)} ${d.getDate()}, ${d.getFullYear()}`;
}

/** September 4, 1986 */
export function longDate(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/** Friday,September 4, 2020 (no blank after the comma) */
export function weekdayLongDate(d: Date): string {
  return `${WEEKDAYS[d.getDay()]},${longDate(d)}`;
}

/** Formats a server date-time text; a text that is not a date is shown as received. */
export function formatServerDate(value: string, form: (d: Date) => string): string {
  const d = parseDateTime(value);
  return d ? form(d) : value;
}
