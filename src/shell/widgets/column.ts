// The content column's width, apart from the rest of the layout rules: the web's root draws its
// splash at half the column before react-native-web (and its window measure) has come down.

/** Windows narrower than this are phones, laid out as they always were. */
export const PHONE_MAX = 600;
/** The widest the column of text pages, forms and lists grows. */
export const COLUMN_MAX = 720;
/** Room kept on either side of the column on a wide window. */
const GUTTER = 24;

/** The width of the content column in a window this wide: the window's own on a phone. */
export function columnWidth(windowWidth: number): number {
  return windowWidth < PHONE_MAX ? windowWidth : Math.min(COLUMN_MAX, windowWidth - 2 * GUTTER);
}
