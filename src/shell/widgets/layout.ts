// The few width classes that decide how a screen is laid out. Views ask `useLayout()` for the
// width they may draw in; none measures the window itself. Below PHONE_MAX every figure is the
// window's own, so every phone keeps its sizes to the pixel.
import { Dimensions, useWindowDimensions, type ViewStyle } from 'react-native';

import { columnWidth, PHONE_MAX } from './column';

export { COLUMN_MAX, PHONE_MAX } from './column';

type WidthClass = 'phone' | 'tablet' | 'desktop';

/** From here the window is a desktop's (a laptop's 1024 and up). */
const DESKTOP_MIN = 1024;
/** The side panel's width on a wide window. */
export const PANEL_MAX = 320;
/** Sheets and dialogs that slide up over a screen stop at this width on a wide window. */
export const SHEET_MAX = 560;
/** A listing card grows to this width before another column is added. */
export const CARD_MAX = 240;
/** The tallest a banner or a large picture is drawn on a wide window. */
const BANNER_MAX_HEIGHT = 420;

export type Layout = {
  widthClass: WidthClass;
  /** Not a phone: the column, the grid and the panels take their wide sizes. */
  wide: boolean;
  /** The window's own width, for what spans it (the header, the foot bars, the banners). */
  windowWidth: number;
  windowHeight: number;
  /**
   * The width of the content column: the window's on a phone. Sizes that follow the width
   * (fractions of it) are taken of this.
   */
  column: number;
  /** Columns of the product grid. */
  gridColumns: number;
  /** The side panel's width. */
  panelWidth: number;
  /** The widest a sheet or a dialog is drawn; the window's width on a phone. */
  sheetWidth: number;
  /** Centres a block at the column's width; nothing on a phone. */
  columnStyle: ViewStyle | null;
  /** Centres a sheet or a dialog at its widest; nothing on a phone. */
  sheetStyle: ViewStyle | null;
};

/** The space between the phone's panel and the window's edge, where the screen stays in view. */
const PHONE_PANEL_GAP = 120;

export function layoutFor(windowWidth: number, windowHeight: number): Layout {
  const widthClass: WidthClass =
    windowWidth < PHONE_MAX ? 'phone' : windowWidth < DESKTOP_MIN ? 'tablet' : 'desktop';
  if (widthClass === 'phone') {
    return {
      widthClass,
      wide: false,
      windowWidth,
      windowHeight,
      column: windowWidth,
      gridColumns: 2,
      panelWidth: Math.max(0, windowWidth - PHONE_PANEL_GAP),
      sheetWidth: windowWidth,
      columnStyle: null,
      sheetStyle: null,
    };
  }
  const column = columnWidth(windowWidth);
  return {
    widthClass,
    wide: true,
    windowWidth,
    windowHeight,
    column,
    gridColumns: Math.ceil(windowWidth / CARD_MAX),
    panelWidth: PANEL_MAX,
    sheetWidth: Math.min(SHEET_MAX, windowWidth),
    columnStyle: { width: column, alignSelf: 'center' },
    sheetStyle: { width: Math.min(SHEET_MAX, windowWidth), alignSelf: 'center' },
  };
}

export function useLayout(): Layout {
  const { width, height } = useWindowDimensions();
  return layoutFor(width, height);
}

/** A picture's height from its width, held to BANNER_MAX_HEIGHT on a wide window. */
export function cappedHeight(layout: Layout, height: number): number {
  return layout.wide ? Math.min(height, BANNER_MAX_HEIGHT) : height;
}

let atStart: Layout | null = null;

/** The layout of the window as it was when first asked: for sizes that must not follow a turn. */
export function startLayout(): Layout {
  if (!atStart) {
    const { width, height } = Dimensions.get('window');
    atStart = layoutFor(width, height);
  }
  return atStart;
}
