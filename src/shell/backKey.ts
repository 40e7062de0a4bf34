// Phones: the hardware back key goes through the navigator host; when nothing can go back the
// key is left to the system, which leaves the app.
import { BackHandler } from 'react-native';

import type { NavigatorHost } from './navigatorHost';

export function attachBackKey(host: NavigatorHost): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => host.handleBack() !== 'exit');
  return () => sub.remove();
}
