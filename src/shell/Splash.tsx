import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { icons } from '../assets/icons';

export function Splash() {
  const { width } = useWindowDimensions();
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
