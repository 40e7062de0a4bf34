import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { isWeb, renderView } from '../../testing/view';
import { BusyOverlay } from './BusyOverlay';

/** The cover's edges relative to the screen it is drawn in, as laid out by either preset. */
function edgesOf(el: unknown): Record<'top' | 'bottom' | 'left' | 'right', number> {
  const pick = (read: (k: string) => unknown) =>
    Object.fromEntries(
      (['top', 'bottom', 'left', 'right'] as const).map((k) => [k, parseFloat(String(read(k)))]),
    ) as Record<'top' | 'bottom' | 'left' | 'right', number>;
  if (isWeb) {
    const style = (el as HTMLElement).style;
    return pick((k) => style.getPropertyValue(k));
  }
  const style = StyleSheet.flatten((el as { props: { style: object } }).props.style) as Record<
    string,
    unknown
  >;
  return pick((k) => style[k]);
}

describe('busy overlay', () => {
  it.each([
    ['a phone with a notch and a home bar', { top: 47, bottom: 34, left: 0, right: 0 }],
    ['a window without insets', { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('on %s reaches over the status-bar and bottom strips', (_n, insets) => {
    // The insets as the app's safe-area provider hands them down on that phone.
    const v = renderView(
      <SafeAreaInsetsContext.Provider value={insets}>
        <BusyOverlay loading />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(edgesOf(v.getByTestId('busy-overlay'))).toEqual({
      top: 0 - insets.top,
      bottom: 0 - insets.bottom,
      left: 0,
      right: 0,
    });
  });

  it('covers its screen edge to edge without a safe-area provider', () => {
    const v = renderView(<BusyOverlay loading />);
    expect(edgesOf(v.getByTestId('busy-overlay'))).toEqual({
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
  });

  (isWeb ? it : it.skip)('reads in a browser as one progress bar named "Loading"', () => {
    const v = renderView(<BusyOverlay loading />);
    const bars = document.querySelectorAll('[role="progressbar"]');
    expect(bars).toHaveLength(1);
    expect(bars[0]!.getAttribute('aria-label')).toBe('Loading');
    // Only the indicator carries the name: a box without a role may not.
    expect(document.querySelectorAll('[aria-label]')).toHaveLength(1);
    v.unmount();
  });
});
