// Phones: the page in a web view, scaled to the view's width and scrollable.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export function DocumentPreview({ html }: { html: string }) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={['*']}
      scalesPageToFit
      javaScriptEnabled={false}
      style={styles.view}
      testID="document-preview"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
