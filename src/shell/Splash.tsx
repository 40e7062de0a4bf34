import { useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { icons } from '../assets/icons';
import { loadEarlyFonts } from '../assets/fonts';
import { useLayout } from './widgets/layout';
import { colors } from './widgets/theme';

/**
 * `onShown` runs once the splash itself is in place, when the root is mounted: the 2500 ms are
 * counted from there. Told as the mount is done, like a mount's own call-back, rather than in a
 * later task: on a slow phone that task comes a good while after.
 */
export function Splash({ onShown }: { onShown?: () => void }) {
  const width = useLayout().column;
  useLayoutEffect(() => {
    onShown?.();
  }, [onShown]);
  return (
    <View style={styles.screen} testID="splash">
      {/* The platform's own picture rather than the app's image component: the splash is all the
      first file draws, and that component would add a good part to what it must carry. The page
      has asked for the logo first of all, so it is at hand; the first screen's typefaces follow
      it. */}
      <Image
        accessibilityLabel="VivizoRezadudor"
        source={icons.logo}
        style={{ width: width / 2, height: width / 2, tintColor: colors.black }}
        resizeMode="contain"
        onLoadEnd={loadEarlyFonts}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
