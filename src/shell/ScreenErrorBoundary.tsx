import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BlackButton } from './widgets/BlackButton';
import { fonts } from './widgets/theme';

/**
 * Keeps a fault in one screen's drawing from blanking the whole app: the screen's place shows a
 * plain message and a way Home, and the rest of the app (header, menu, other screens) goes on.
 */
export class ScreenErrorBoundary extends Component<
  { children: ReactNode; onHome: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} role="alert">
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.line}>This page could not be shown.</Text>
        <BlackButton label="Home" onPress={this.props.onHome} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  title: { fontFamily: fonts.semibold, fontSize: 18, color: '#000', marginBottom: 8 },
  line: { fontFamily: fonts.regular, fontSize: 14, color: '#333', marginBottom: 20 },
  button: { minWidth: 160 },
});
