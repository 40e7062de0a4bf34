/*
 * Passes links handed to the app on through React Native's Linking; a failed first lookup counts
 * as no link.
 */
import { Linking } from 'react-native';

import type { AppLinks } from './ports';

export function createPhoneAppLinks(): AppLinks {
  return {
    initial: () => Linking.getInitialURL().catch(() => null),
    subscribe(onLink) {
      const sub = Linking.addEventListener('url', ({ url }) => onLink(url));
      return () => sub.remove();
    },
  };
}
