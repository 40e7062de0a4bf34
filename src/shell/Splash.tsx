import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadEarlyFonts } from '../assets/fonts';
import { useLayout } from './widgets/layout';
import { Logo } from './widgets/Logo';

/** `onShown` runs once the splash itself is on screen: the 2500 ms are counted from there. */
export function Splash({ onShown }: { onShown?: () => void }) {
  const width = useLayout().column;
  useEffect(() => {
    onShown?.();
  }, [onShown]);
  return (
    <View style={styles.screen} testID="splash">
      <Logo
        width={width / 2}
        height={width / 2}
        label="VivizoRezadudor"
        // The logo is the first thing a user sees: it goes before anything else on the wire,
        // and the first screen's typefaces follow it.
        priority="high"
        onLoadEnd={loadEarlyFonts}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
