/*
 * Checks layoutFor as a pure function of the window's size, so no window is mounted or measured.
 * Phone widths pin the whole layout object, a table of wider ones pins the class, the column and
 * the grid, and a sweep over every whole width up to 2560 holds the remaining sizes to their
 * limits.
 */
import { CARD_MAX, COLUMN_MAX, layoutFor, PANEL_MAX, PHONE_MAX, SHEET_MAX } from './layout';

describe('the width classes', () => {
  // A phone keeps every figure of the window itself: its column is the window, its grid two
  // cards, its panel the window less the strip through which the screen shows.
  it.each([320, 360, 390, 414, 430, PHONE_MAX - 1])('a %i-px phone is laid out as ever', (w) => {
    expect(layoutFor(w, 844)).toEqual({
      widthClass: 'phone',
      wide: false,
      windowWidth: w,
      windowHeight: 844,
      column: w,
      gridColumns: 2,
      panelWidth: w - 120,
      sheetWidth: w,
      columnStyle: null,
      sheetStyle: null,
    });
  });

  // 600 and 1024 are the first widths of their classes. At 600 the column is min(720, 600 - 48) =
  // 552 and the grid ceil(600 / 240) = 3; at 768 the column first reaches 720.
  it.each([
    { w: 600, widthClass: 'tablet', column: 552, columns: 3 },
    { w: 768, widthClass: 'tablet', column: 720, columns: 4 },
    { w: 1023, widthClass: 'tablet', column: 720, columns: 5 },
    { w: 1024, widthClass: 'desktop', column: 720, columns: 5 },
    { w: 1366, widthClass: 'desktop', column: 720, columns: 6 },
    { w: 1920, widthClass: 'desktop', column: 720, columns: 8 },
  ])('a $w-px window: $widthClass, a $column-px column, $columns columns', (c) => {
    const l = layoutFor(c.w, 900);
    expect(l).toMatchObject({ widthClass: c.widthClass, wide: true, column: c.column });
    expect(l.gridColumns).toBe(c.columns);
    expect(l.columnStyle).toEqual({ width: c.column, alignSelf: 'center' });
  });

  it('keeps wide windows to the column, the panel and the sheet maxima, and cards in 180–240 px', () => {
    for (let w = PHONE_MAX; w <= 2560; w += 1) {
      const l = layoutFor(w, 900);
      const card = w / l.gridColumns;
      expect(l.column).toBeLessThanOrEqual(COLUMN_MAX);
      expect(l.column).toBeLessThan(w);
      expect(l.panelWidth).toBe(PANEL_MAX);
      expect(l.sheetWidth).toBeLessThanOrEqual(SHEET_MAX);
      expect(card).toBeLessThanOrEqual(CARD_MAX);
      // Rounding the column count up makes cards narrowest just past a multiple of 240: 721 px
      // gives 4 columns of 180.25.
      expect(card).toBeGreaterThanOrEqual(180);
    }
  });
});
