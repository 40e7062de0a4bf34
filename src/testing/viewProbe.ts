// Reads what the company view tests check (box sizes, backgrounds, tab state) the same way under
// the native preset (test renderer props) and the web preset (the DOM react-native-web draws).
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { isWeb } from './view';

type NativeNode = {
  props: {
    style?: unknown;
    'aria-selected'?: boolean;
    accessibilityState?: { selected?: boolean };
  };
};

function nativeStyle(el: unknown): ViewStyle {
  return (StyleSheet.flatten((el as NativeNode).props.style as ViewStyle) ?? {}) as ViewStyle;
}

export function boxOf(el: unknown): { width: number; height: number } {
  if (isWeb) {
    const css = window.getComputedStyle(el as HTMLElement);
    return { width: parseFloat(css.width), height: parseFloat(css.height) };
  }
  const { width, height } = nativeStyle(el);
  return { width: Number(width), height: Number(height) };
}

/** The background as lower-case #rrggbb. */
export function backgroundOf(el: unknown): string {
  if (!isWeb) return String(nativeStyle(el).backgroundColor).toLowerCase();
  const css = window.getComputedStyle(el as HTMLElement).backgroundColor;
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (!rgb) return css;
  return (
    '#' +
    rgb
      .slice(1, 4)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')
  );
}

/** What a text field holds now. */
export function fieldValue(el: unknown): string {
  if (isWeb) return (el as HTMLInputElement | HTMLTextAreaElement).value;
  return String((el as { props: { value?: string } }).props.value ?? '');
}

/** The typeface a text is drawn in, by its family name. */
export function fontOf(el: unknown): string {
  if (isWeb) return window.getComputedStyle(el as HTMLElement).fontFamily.replace(/"/g, '');
  return String((nativeStyle(el) as { fontFamily?: string }).fontFamily);
}

export function isSelected(el: unknown): boolean {
  if (isWeb) return (el as HTMLElement).getAttribute('aria-selected') === 'true';
  const { props } = el as NativeNode;
  return (props.accessibilityState?.selected ?? props['aria-selected']) === true;
}

/** Sets the window width that `useWindowDimensions` reports to views drawn afterwards. */
export function setWindowWidth(width: number): void {
  if (isWeb) {
    Object.defineProperty(document.documentElement, 'clientWidth', {
      configurable: true,
      value: width,
    });
    window.dispatchEvent(new Event('resize'));
    return;
  }
  const size = { width, height: 800, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}
