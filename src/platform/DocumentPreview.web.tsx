// The web build: the page in a sandboxed frame (no scripts), filling the space it is given.
import { createElement } from 'react';
import { View } from 'react-native';

export function DocumentPreview({ html }: { html: string }) {
  return (
    <View style={{ flex: 1 }}>
      {createElement('iframe', {
        srcDoc: html,
        sandbox: '',
        title: 'Wishlist document',
        'data-testid': 'document-preview',
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#fff' },
      })}
    </View>
  );
}
