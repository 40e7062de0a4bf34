import { useContext } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, bottom: 0 };

/**
 * Dims the whole window, header included, and takes every touch while a request runs. Screens
 * are laid out inside the safe area, so the cover reaches out by the insets to dim the
 * status-bar and bottom strips as well.
 */
export function BusyOverlay({ loading }: { loading: boolean }) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  if (!loading) return null;
  // The app's safe area pads the top and bottom edges only.
  const reach = { top: -insets.top, bottom: -insets.bottom, left: 0, right: 0 };
  return (
    <View style={[styles.cover, reach]} testID="busy-overlay" accessibilityLabel="Loading">
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#000" animating={loading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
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
