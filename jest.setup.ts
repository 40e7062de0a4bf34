// Shared by every test project. jsdom lacks the encoders that phones and browsers have.
import { TextDecoder, TextEncoder } from 'util';

const g = globalThis as Record<string, unknown>;
if (typeof g.TextEncoder === 'undefined') g.TextEncoder = TextEncoder;
if (typeof g.TextDecoder === 'undefined') g.TextDecoder = TextDecoder;

// The web view's native module exists only in a phone build; under Jest a plain view takes its
// place, so any screen that imports it can still be loaded.
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the factory runs lazily
  const { View } = require('react-native');
  return { WebView: View };
});
