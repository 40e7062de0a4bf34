/*
 * Draws nothing until loading is true, then a spinner box in the middle of a cover.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Dims the whole screen, header included, and takes every touch while a request runs. */
export function BusyOverlay({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <View style={styles.cover} testID="busy-overlay" accessibilityLabel="Loading">
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#000" animating={loading} />
      </View>
    </View>
  );
}

/**
 * The cover fills only its parent, so it has to be mounted beside the header to dim it too. On
 * Android elevation also decides which view lies on top.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    width: 80,
    height: 80,
    borderRadius: 5,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
