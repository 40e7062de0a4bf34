// The frame the web's screens are drawn in, as the phones' root draws it around them: the safe
// area and react-native-web's views. Run only once the rest of the app has come.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  type Metrics,
} from 'react-native-safe-area-context';

import { RunningApp } from './RunningApp';

// The web has no measured insets before the first layout; without a start value the provider
// would draw nothing at first.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

/** The app after the splash, in the frame the phones' root gives it. */
export function RunningInFrame(props: Omit<Parameters<typeof RunningApp>[0], 'Frame'>) {
  return <RunningApp {...props} Frame={Frame} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
