// The two-thumb price range control. Each thumb is a slider for assistive technology and the
// keyboard (arrows, Page Up/Down, Home/End), and is dragged by touch or mouse.
import MultiSlider, {
  type LabelProps,
  type MarkerProps,
} from '@ptomasroos/react-native-multi-slider';
import { createContext, useContext, useMemo, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type ViewProps,
} from 'react-native';

import { colors, fonts } from '../shell/widgets/theme';
import { sliderStops } from './priceStops';

type Props = {
  min: number;
  max: number;
  step: number;
  /** Width of the track in layout units. */
  length: number;
  /** Every change of either thumb, with both values. */
  onChange: (low: number, high: number) => void;
};

/** The stop nearest to a value. */
function nearest(stops: readonly number[], value: number): number {
  let best = 0;
  stops.forEach((s, i) => {
    if (Math.abs(s - value) < Math.abs((stops[best] as number) - value)) best = i;
  });
  return best;
}

type Thumb = 'low' | 'high';
type ThumbState = {
  min: number;
  max: number;
  values: readonly [number, number];
  enabled: boolean;
  /** Moves a thumb by a number of stops, a page (±PAGE) or to an end (±Infinity). */
  nudge: (thumb: Thumb, stops: number) => void;
};

const ThumbContext = createContext<ThumbState | null>(null);

export function PriceSlider({ min, max, step, length, onChange }: Props) {
  const stops = useMemo(() => sliderStops(min, max, step), [min, max, step]);
  // The thumbs start at the two ends; nothing is reported until one of them moves.
  const [values, setValues] = useState<readonly [number, number]>([min, max]);
  const enabled = max > min;

  const report = (low: number, high: number) => {
    setValues([low, high]);
    onChange(low, high);
  };

  const pageStops = Math.max(1, Math.round(stops.length / 10));
  const nudge = (thumb: Thumb, key: number) => {
    if (!enabled) return;
    const by = key === PAGE ? pageStops : key === -PAGE ? -pageStops : key;
    const lo = nearest(stops, values[0]);
    const hi = nearest(stops, values[1]);
    const last = stops.length - 1;
    const [nextLo, nextHi] =
      thumb === 'low' ? [clamp(lo + by, 0, hi - 1), hi] : [lo, clamp(hi + by, lo + 1, last)];
    if (nextLo === lo && nextHi === hi) return;
    report(stops[nextLo] as number, stops[nextHi] as number);
  };

  return (
    <ThumbContext.Provider value={{ min, max, values, enabled, nudge }}>
      <MultiSlider
        values={[values[0], values[1]]}
        optionsArray={stops}
        min={min}
        max={max}
        step={step}
        sliderLength={length}
        enabledOne={enabled}
        enabledTwo={enabled}
        isMarkersSeparated
        customMarkerLeft={LowThumb}
        customMarkerRight={HighThumb}
        enableLabel
        customLabel={ThumbLabels}
        // The library leaves out a high value of 0 when only the low thumb moved.
        onValuesChange={(v) => report(v[0] ?? values[0], v[1] ?? values[1])}
        selectedStyle={styles.selected}
        unselectedStyle={styles.unselected}
        containerStyle={styles.container}
        touchDimensions={{ height: 44, width: 44, borderRadius: 22, slipDisplacement: 200 }}
      />
    </ThumbContext.Provider>
  );
}

/** Page keys move by a tenth of the track; the ends are ±Infinity; the rest count stops. */
const PAGE = 1000;

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(Math.max(n, lo), hi);
}

const KEYS: Record<string, number> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
  PageDown: -PAGE,
  PageUp: PAGE,
  Home: -Infinity,
  End: Infinity,
};

function ThumbView({ thumb, value, label }: { thumb: Thumb; value: number; label: string }) {
  const ctx = useContext(ThumbContext);
  if (!ctx) return null;
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') ctx.nudge(thumb, 1);
    if (e.nativeEvent.actionName === 'decrement') ctx.nudge(thumb, -1);
  };
  // The browser build hands key presses to the focused element; phones use the actions above.
  const keyboard = {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      const by = KEYS[e.key];
      if (by === undefined) return;
      e.preventDefault();
      ctx.nudge(thumb, by);
    },
  } as unknown as ViewProps;
  const shown = Math.round(value);
  return (
    <View
      role="slider"
      aria-label={label}
      aria-valuemin={Math.round(ctx.min)}
      aria-valuemax={Math.round(ctx.max)}
      aria-valuenow={shown}
      aria-disabled={!ctx.enabled}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      focusable={ctx.enabled}
      {...keyboard}
      style={[styles.thumb, !ctx.enabled && styles.thumbDisabled]}
    />
  );
}

function LowThumb({ currentValue }: MarkerProps) {
  return <ThumbView thumb="low" value={currentValue} label="Minimum price" />;
}

function HighThumb({ currentValue }: MarkerProps) {
  return <ThumbView thumb="high" value={currentValue} label="Maximum price" />;
}

/** The whole-number value above each thumb. */
function ThumbLabels(p: LabelProps) {
  return (
    <View style={styles.labels} importantForAccessibility="no-hide-descendants" aria-hidden>
      <Text style={[styles.label, { left: p.oneMarkerLeftPosition - 30 }]}>
        {Math.round(Number(p.oneMarkerValue))}
      </Text>
      <Text style={[styles.label, { left: p.twoMarkerLeftPosition - 30 }]}>
        {Math.round(Number(p.twoMarkerValue))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: 44 },
  selected: { backgroundColor: colors.black, height: 3 },
  unselected: { backgroundColor: colors.rule, height: 3 },
  thumb: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.black,
  },
  thumbDisabled: { borderColor: colors.muted },
  labels: { height: 20, position: 'relative' },
  label: {
    position: 'absolute',
    width: 60,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 12,
    color: colors.text,
  },
});
