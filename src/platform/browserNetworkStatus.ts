// The browser's own idea of the network: `navigator.onLine` and its two events.
import type { NetworkStatus } from './ports';

export function createBrowserNetworkStatus(): NetworkStatus {
  return {
    watch(listener) {
      const tell = () => listener(!navigator.onLine);
      window.addEventListener('online', tell);
      window.addEventListener('offline', tell);
      tell();
      return () => {
        window.removeEventListener('online', tell);
        window.removeEventListener('offline', tell);
      };
    },
  };
}
