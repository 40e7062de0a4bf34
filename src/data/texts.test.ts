/*
 * Pins number and date texts with tables of inputs and the exact text expected. The date cases go
 * through parseDateTime first and hand its Date to the three formatters, so a slip in the parsing
 * shows up as a wrong text too. Values without an offset are read and printed in the same local
 * zone, so their expected texts don't depend on the machine's distance from UTC. Values with an
 * offset are compared as instants instead.
 */
import {
  formatServerDate,
  longDate,
  moneyText,
  parseDateTime,
  plainNumber,
  shortDate,
  weekdayLongDate,
} from './texts';

describe('moneyText', () => {
  it.each([
    [99.5, '$ 100'],
    [99.49, '$ 99'],
    [1234.5, '$ 1235'],
    [12500, '$ 12500'],
    [100.4 * 3, '$ 301'],
    [0.5 * 199, '$ 100'],
    [1.15 * 100, '$ 115'],
    [0.995 * 100 + 0.0, '$ 100'],
    [0, '$ 0'],
    [0.4, '$ 0'],
    [1e21, '$ 1000000000000000000000'],
    [123456789012345.5, '$ 123456789012346'],
    [1e-9, '$ 0'],
  ])('%p → %p', (amount, expected) => {
    // The sixteen digits of 123456789012345.5 are cut to fifteen before the rounding, which
    // already lifts the amount to 123456789012346. The amount 1e21 would print with an exponent,
    // so its zeros come from plainNumber.
    expect(moneyText(amount)).toBe(expected);
  });
});

describe('plainNumber', () => {
  it.each([
    [0.25, '0.25'],
    [120, '120'],
    [1e-7, '0.0000001'],
    [1.5e-10, '0.00000000015'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
    [-3e-7, '-0.0000003'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p → %p', (n, expected) => {
    // For 1.25e22 the digits are 125 and the point belongs after place 1 + 22 = 23, so twenty
    // zeros follow them.
    expect(plainNumber(n)).toBe(expected);
    // The text has to read back as the very same number, which is why 0.1 + 0.2 keeps its long
    // tail.
    expect(Number(plainNumber(n))).toBe(n);
  });
});

describe('date texts', () => {
  it.each([
    ['1986-09-04T00:00:00', 'Sep 4, 1986', 'September 4, 1986', 'Thursday,September 4, 1986'],
    ['2020-09-04T10:30:00', 'Sep 4, 2020', 'September 4, 2020', 'Friday,September 4, 2020'],
    ['2020-09-07', 'Sep 7, 2020', 'September 7, 2020', 'Monday,September 7, 2020'],
    ['2024-03-05T00:00:00.000', 'Mar 5, 2024', 'March 5, 2024', 'Tuesday,March 5, 2024'],
    ['2027-01-01T09:00:00', 'Jan 1, 2027', 'January 1, 2027', 'Friday,January 1, 2027'],
    ['2026-12-31T18:00:00', 'Dec 31, 2026', 'December 31, 2026', 'Thursday,December 31, 2026'],
    ['2020-09-04T10:30', 'Sep 4, 2020', 'September 4, 2020', 'Friday,September 4, 2020'],
    [' 2020-09-04T10:30:00 ', 'Sep 4, 2020', 'September 4, 2020', 'Friday,September 4, 2020'],
  ])('%p', (iso, short, long, weekday) => {
    const d = parseDateTime(iso);
    // A null fails here, before the assertions below pass it on as a Date.
    expect(d).not.toBeNull();
    expect(shortDate(d!)).toBe(short);
    expect(longDate(d!)).toBe(long);
    expect(weekdayLongDate(d!)).toBe(weekday);
  });

  it.each([
    ['late in the evening', '2020-09-04T23:30:00', 'Friday,September 4, 2020'],
    ['on the last minute of the day', '2020-09-07T23:59:59', 'Monday,September 7, 2020'],
    ['on the last minute of an hour', '2020-09-04T10:59:00', 'Friday,September 4, 2020'],
    ['at midnight', '2020-09-05T00:00:00', 'Saturday,September 5, 2020'],
  ])('keeps a time %s on its own day', (_n, iso, shown) => {
    expect(formatServerDate(iso, weekdayLongDate)).toBe(shown);
  });

  it.each([
    ['2020-09-04T12:00:00Z', Date.UTC(2020, 8, 4, 12)],
    ['2020-09-04T14:00:00+02:00', Date.UTC(2020, 8, 4, 12)],
    ['2020-09-04T07:00:00-05:00', Date.UTC(2020, 8, 4, 12)],
    ['2020-09-04T17:30:00+05:30', Date.UTC(2020, 8, 4, 12)],
    ['2020-09-04T17:30:00+0530', Date.UTC(2020, 8, 4, 12)],
    ['2020-09-04T08:15:00-03:45', Date.UTC(2020, 8, 4, 12)],
    ['2020-09-04T23:59:00-00:30', Date.UTC(2020, 8, 5, 0, 29)],
  ])('reads %s as the instant it names', (iso, instant) => {
    // Date.UTC counts months from 0, so 8 is September. The offset is taken off the clock time:
    // 17:30 at +05:30 is 330 minutes ahead and gives 12:00. For -00:30 the minus must survive an
    // hour part of zero, or 23:59 would not move on to 00:29 the next day.
    expect(parseDateTime(iso)?.getTime()).toBe(instant);
  });

  it('reads offsets and converts to the phone zone', () => {
    const d = parseDateTime('2020-09-04T12:00:00Z')!;
    expect(d.getTime()).toBe(Date.UTC(2020, 8, 4, 12));
    expect(parseDateTime('2020-09-04T14:00:00+02:00')!.getTime()).toBe(d.getTime());
  });

  it.each(['', 'soon', '2020-13-01', '2020-09-00', '2021-02-30', '2020-09-04T24:00', '04/09/2020'])(
    'rejects %p',
    (text) => {
      // The texts fail at different points: "soon" doesn't match the pattern, month 13, day 0 and
      // hour 24 are out of range, and February 30 rolls over to March 2, whose day number differs
      // from the one given.
      expect(parseDateTime(text)).toBeNull();
      expect(formatServerDate(text, longDate)).toBe(text);
    },
  );
});
