/*
 * Forwards hardware back presses to the subscriber, whose boolean answer goes straight back to
 * React Native.
 */
import { BackHandler } from 'react-native';

import type { BackKey } from './ports';

export function createPhoneBackKey(): BackKey {
  return {
    subscribe(onPress) {
      const sub = BackHandler.addEventListener('hardwareBackPress', onPress);
      return () => sub.remove();
    },
  };
}
