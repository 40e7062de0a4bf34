// A horizontal strip whose items are narrower than the strip, so the neighbours peek in at the
// sides. It opens on its second item, centred, as soon as that item exists.
import { Children, useRef, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

const START_INDEX = 1;

// The browser snaps through CSS scroll snapping; react-native-web passes these through but the
// native style type does not know them.
const webSnapStrip = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const webSnapItem = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

export function PeekStrip({
  width,
  itemWidth,
  snap,
  children,
}: {
  /** The strip's own width. */
  width: number;
  itemWidth: number;
  /** A carousel comes to rest with one item centred; a free strip rests anywhere. */
  snap: boolean;
  children: ReactNode;
}) {
  const ref = useRef<ScrollView>(null);
  const placed = useRef(false);
  const items = Children.toArray(children);
  // A snapping strip gets side room so that its first and last items can be centred too.
  const inset = snap ? (width - itemWidth) / 2 : 0;
  const startX = Math.max(0, inset + START_INDEX * itemWidth - (width - itemWidth) / 2);
  const web = Platform.OS === 'web';

  // Items may arrive after the strip is shown, so it is placed once their content has a size;
  // `contentOffset` alone is not honoured on the web.
  const place = (contentWidth: number) => {
    if (placed.current || items.length <= START_INDEX || contentWidth <= width) return;
    placed.current = true;
    ref.current?.scrollTo({ x: startX, y: 0, animated: false });
  };

  return (
    <ScrollView
      focusable
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[{ width }, snap && web && webSnapStrip]}
      contentContainerStyle={{ paddingHorizontal: inset }}
      onContentSizeChange={(w) => place(w)}
      {...(snap && !web ? { snapToInterval: itemWidth, decelerationRate: 'fast' as const } : {})}
    >
      {items.map((child, i) => (
        <View key={i} style={[styles.item, { width: itemWidth }, snap && web && webSnapItem]}>
          {child}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  item: { overflow: 'hidden' },
});
