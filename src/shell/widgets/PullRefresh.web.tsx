/*
 * Turns touch and mouse events on the wrapper into a single pull gesture of begin, move and end.
 * The gesture's start and length live in the effect's closure, while React state holds only the
 * distance to draw. The listeners are attached once per mount and read the current props through a
 * ref. The spinner follows the finger during a pull and stays at a fixed place while `refreshing`
 * is true.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

/** How far a pull must travel, in pixels, before letting go asks for fresh content. */
export const PULL_DISTANCE = 64;

/**
 * Browsers have no pull-to-refresh for an element that scrolls, so the list's scroll view is
 * wrapped here: a pull downwards, by touch or with the mouse held down, while the list is at its
 * top asks for fresh content, and a spinner shows until it has come.
 */
export function PullRefresh({
  refreshing,
  onRefresh,
  children,
  style,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const box = useRef<View>(null);
  // The distance drawn, not the one judged: at 48 the spinner sits 16 from the top with an opacity
  // of 0.75.
  const [pull, setPull] = useState(0);
  // The listeners below are created once and would otherwise keep the first render's `refreshing`
  // and `onRefresh` for good.
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let from: number | null = null;
    let travelled = 0;
    // The scrolling element must be the wrapper's first child, so the spinner is drawn after the
    // children. A missing child counts as being at the top, and so does a negative offset.
    const atTop = () => ((node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const begin = (y: number) => {
      // A gesture begun further down the list stays null until it ends, so scrolling up to the top
      // in one drag never becomes a pull.
      from = atTop() ? y : null;
      travelled = 0;
    };
    const move = (y: number) => {
      if (from === null) return;
      // Moving back above the starting point counts as zero, not as a negative pull.
      travelled = Math.max(0, y - from);
      // What is drawn stops at 96, while `travelled` goes on growing.
      setPull(Math.min(travelled, PULL_DISTANCE * 1.5));
    };
    const end = () => {
      // The distance at release decides: 63 does nothing, 64 asks, and dragging back up before
      // letting go cancels. While a refresh is running no second one is asked for.
      if (from !== null && travelled >= PULL_DISTANCE && !latest.current.refreshing) {
        latest.current.onRefresh();
      }
      from = null;
      travelled = 0;
      setPull(0);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons & 1) move(e.clientY);
    };
    // Passive listeners promise not to cancel the event, so the browser can scroll without waiting
    // for them.
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    // On the window rather than the box, so that a drag that leaves the box is still followed and
    // its release still ends the pull.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  return (
    <View ref={box} style={[styles.box, style]}>
      {children}
      {refreshing || pull > 0 ? (
        <View
          style={[styles.indicator, { top: refreshing ? 12 : pull / 3 }]}
          pointerEvents="none"
          testID="pull-refresh"
        >
          <ActivityIndicator
            color={colors.black}
            accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
            style={{ opacity: refreshing ? 1 : Math.min(1, pull / PULL_DISTANCE) }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
});
