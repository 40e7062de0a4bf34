import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { icons } from '../assets/icons';

/** `onShown` runs once the splash itself is on screen: the 2500 ms are counted from there. */
export function Splash({ onShown }: { onShown?: () => void }) {
  const { width } = useWindowDimensions();
  useEffect(() => {
    onShown?.();
  }, [onShown]);
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={icons.logo}
        style={{ width: width / 2, height: width / 2 }}
        contentFit="contain"
        tintColor="#000"
        accessibilityLabel="VivizoRezadudor"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
