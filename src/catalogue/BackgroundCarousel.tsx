// The self-advancing strip of main banners at the top of Home, with one dot per banner.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { cappedHeight, useLayout } from '../shell/widgets/layout';
import type { SliderModel } from './sliderModel';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export const BackgroundCarousel = observer(function BackgroundCarousel({
  images,
  slider,
  restDue = true,
  leadDue = true,
  onLeadPicture,
}: {
  /** Picture addresses of the main banners, in list order. */
  images: readonly string[];
  slider: SliderModel;
  /** Whether the banners after the first may be fetched; until then their pages stay empty. */
  restDue?: boolean;
  /** Whether the first banner may be fetched: not while Home lies under another screen. */
  leadDue?: boolean;
  /** Told once the first banner has been drawn or has failed. */
  onLeadPicture?: () => void;
}) {
  const layout = useLayout();
  // A banner spans the window; on a wide one its height stops short of filling the screen.
  const width = layout.windowWidth;
  const height = cappedHeight(layout, width / 2.3);
  const strip = useRef<ScrollView>(null);

  useEffect(() => {
    slider.setLayout(images.length, width);
  }, [slider, images.length, width]);

  // One interval for the slider's whole life: a list that arrives later keeps its rhythm.
  useEffect(() => {
    slider.attach((x) => strip.current?.scrollTo({ x, y: 0, animated: true }));
    slider.start();
    return () => {
      slider.stop();
      slider.attach(null);
    };
  }, [slider]);

  const rest = (e: ScrollEvent) =>
    slider.settle(e.nativeEvent.contentOffset.x, e.nativeEvent.layoutMeasurement.width);
  // The browser sends no end-of-momentum event; a pause in scroll events stands in for it.
  const restProps =
    Platform.OS === 'web'
      ? {
          scrollEventThrottle: 32,
          onScroll: (e: ScrollEvent) =>
            slider.scrolled(e.nativeEvent.contentOffset.x, e.nativeEvent.layoutMeasurement.width),
        }
      : { onMomentumScrollEnd: rest };

  return (
    <View style={{ width, height }} testID="main-banners">
      <ScrollView
        focusable
        ref={strip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...restProps}
      >
        {images.map((uri, i) => (
          <Pressable
            key={`${i}:${uri}`}
            style={({ pressed }) => [{ width, height }, pressed && styles.pressed]}
          >
            {/* The first banner is the top of Home: it goes before the page's other pictures,
            which wait until it is drawn. */}
            {i === 0 ? (
              leadDue ? (
                <Banner uri={uri} width={width} height={height} lead onLoadEnd={onLeadPicture} />
              ) : (
                <View testID="banner-waiting" style={{ width, height }} />
              )
            ) : restDue ? (
              <Banner uri={uri} width={width} height={height} lead={false} />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {images.map((uri, i) => {
          const current = i === slider.selectedIndex;
          return (
            <View
              key={`${i}:${uri}`}
              style={[styles.dot, current && styles.current]}
              testID={current ? `dot-${i}-current` : `dot-${i}`}
            />
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 4,
    flexDirection: 'row',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#000',
    backgroundColor: '#fff',
    margin: 5,
  },
  current: { backgroundColor: '#000' },
});

function Banner({
  uri,
  width,
  height,
  lead,
  onLoadEnd,
}: {
  uri: string;
  width: number;
  height: number;
  /** The first banner is fetched at once and ahead of everything; the others when they may. */
  lead: boolean;
  onLoadEnd?: () => void;
}) {
  return (
    <Image
      accessibilityLabel=""
      source={{ uri }}
      style={{ width, height }}
      contentFit="contain"
      priority={lead ? 'high' : 'low'}
      loading={lead ? 'eager' : undefined}
      onLoadEnd={onLoadEnd}
    />
  );
}
