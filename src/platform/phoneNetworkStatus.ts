// The phone's network state from the system, through expo-network.
import * as Network from 'expo-network';

import type { NetworkStatus } from './ports';

const offlineIn = (state: Network.NetworkState) => state.isConnected === false;

export function createPhoneNetworkStatus(): NetworkStatus {
  return {
    watch(listener) {
      let watching = true;
      let heard = false;
      const subscription = Network.addNetworkStateListener((state) => {
        heard = true;
        listener(offlineIn(state));
      });
      // The first reading may come back after a change has been heard; the change is newer.
      Network.getNetworkStateAsync().then(
        (state) => {
          if (watching && !heard) listener(offlineIn(state));
        },
        () => {},
      );
      return () => {
        watching = false;
        subscription.remove();
      };
    },
  };
}
