/*
 * Shows a product picture in a modal and lets it be zoomed and moved. Touches and wheel turns go
 * to one tracker, which holds the current zoom, has the zoom functions work out the next one and
 * passes it to React state, which becomes the picture's transform. Closing the modal drops that
 * state.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { useLayout } from '../shell/widgets/layout';
import { ProductPicture } from '../shell/widgets/ProductPicture';
import { colors } from '../shell/widgets/theme';
import { panned, pinched, UNZOOMED, wheeled, type Point, type Zoom } from './zoomMath';
import { IconButton } from '../shell/widgets/IconButton';

/**
 * The zoom functions receive this size and the content box is drawn with it, so both must come
 * from here.
 */
const CONTENT = { width: 250, height: 250 };

type Props = { visible: boolean; uri: string; onClose: () => void };

/** The product picture over the whole screen, to be pinched, wheeled and dragged. */
export function ZoomView({ visible, uri, onClose }: Props) {
  // The panel takes 90% of the column and the area all of it: at 400 wide, 360 against 400, the
  // excess being clipped by the panel. The area is mounted only while visible, so each opening
  // starts unzoomed.
  const layout = useLayout();
  const width = layout.column;
  const height = layout.windowHeight;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Product picture"
    >
      <View style={styles.backdrop}>
        <View style={[styles.panel, { width: width * 0.9, height }]}>
          <IconButton
            icon="closeimg"
            label="Close"
            onPress={onClose}
            size={28}
            hitSlop={10}
            style={styles.close}
          />
          {visible ? <ZoomArea uri={uri} width={width} height={height} /> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Page coordinates do not shift as the picture moves under the fingers.
 */
function touchPoints(e: GestureResponderEvent): Point[] {
  return e.nativeEvent.touches.map((t) => ({ x: t.pageX, y: t.pageY }));
}

/**
 * Follows the fingers over the picture. Where the current finger count came down is the
 * baseline; a finger added or lifted starts a new one, so the picture never jumps.
 */
function zoomTracker(onChange: (z: Zoom) => void) {
  // The tracker is made once, so its handlers read the latest zoom from this variable; a value
  // captured from a render would go stale.
  let zoom = UNZOOMED;
  let gesture: { start: Zoom; points: Point[] } | null = null;
  const set = (z: Zoom) => {
    zoom = z;
    onChange(z);
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (e) => {
      gesture = { start: zoom, points: touchPoints(e) };
    },
    onPanResponderMove: (e) => {
      const points = touchPoints(e);
      // A changed finger count only sets a new baseline and moves nothing. Going from one finger
      // to two, the first move with both is swallowed and the pinch starts from the zoom reached
      // so far.
      if (!gesture || gesture.points.length !== points.length || points.length === 0) {
        gesture = { start: zoom, points };
        return;
      }
      // With one finger `b` and `b0` are undefined despite the cast, so only the pinch branch may
      // use them. Fingers beyond the second are ignored.
      const [a, b] = points as [Point, Point];
      const [a0, b0] = gesture.points as [Point, Point];
      // Each move is worked out from the baseline, not from the previous move: a finger down at x
      // 100 and now at 130 pans by 30 from the starting zoom, however many events came between.
      set(
        points.length >= 2
          ? pinched(gesture.start, [a0, b0], [a, b], CONTENT)
          : panned(gesture.start, a.x - a0.x, a.y - a0.y, CONTENT),
      );
    },
    // Only the baseline is dropped; the zoom stays, and the next gesture continues from it.
    onPanResponderRelease: () => {
      gesture = null;
    },
    onPanResponderTerminate: () => {
      gesture = null;
    },
  });
  return {
    panHandlers: responder.panHandlers,
    wheel: (deltaY: number, pinch: boolean) => set(wheeled(zoom, deltaY, pinch, CONTENT)),
  };
}

function ZoomArea({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [zoom, setZoom] = useState<Zoom>(UNZOOMED);
  // The initializer runs once per mount, so redraws keep the same tracker and a gesture in
  // progress is not lost.
  const [tracker] = useState(() => zoomTracker(setZoom));
  const area = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // On the web the area's ref is its DOM element; the wheel (and a trackpad's pinch, sent
    // as a wheel with the control key) zooms instead of scrolling the page.
    const node = area.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      tracker.wheel(e.deltaY, e.ctrlKey);
    };
    // `passive: false` is required: in a passive listener `preventDefault` has no effect and the
    // page would scroll.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [tracker]);

  // The translation stands before the scale, so the offsets are not multiplied by the zoom.
  return (
    <View
      ref={area}
      style={[styles.area, { width, height }]}
      testID="zoom-area"
      {...tracker.panHandlers}
    >
      <View
        style={[
          styles.content,
          {
            transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
          },
        ]}
      >
        <ProductPicture uri={uri} style={styles.picture} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  panel: { backgroundColor: colors.white, overflow: 'hidden', alignItems: 'center' },
  close: { alignSelf: 'flex-start', margin: 14, zIndex: 2 },
  area: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 40 },
  content: {
    width: CONTENT.width,
    height: CONTENT.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 200, height: 200 },
});
