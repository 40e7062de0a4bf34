// The line that says the device has no network. It follows the platform's own network state
// and nothing else: it sends no request and retries nothing, and a request that fails while the
// device is online shows what its screen shows, not this.
import { makeAutoObservable } from 'mobx';

import type { NetworkStatus } from '../platform/ports';

export const OFFLINE_TEXT = 'You are offline';

export class OfflineNotice {
  offline = false;

  constructor(private readonly network: NetworkStatus) {
    makeAutoObservable<OfflineNotice, 'network'>(this, { network: false }, { autoBind: true });
  }

  /** Starts following the network; returns the call that stops. */
  attach(): () => void {
    return this.network.watch(this.setOffline);
  }

  setOffline(offline: boolean): void {
    this.offline = offline;
  }
}
