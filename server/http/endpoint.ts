import type { Params } from './http';
import type { Guards } from './limits';
import type { Store } from '../store/store';

/** One endpoint of the wire contract: its method, exact path, handler and failure answer. */
export type Endpoint = {
  method: 'GET' | 'POST';
  path: string;
  /** The endpoint's own envelope carrying a refusal or a bad-input message. */
  failure: (message: string) => unknown;
  handle: (params: Params, asker: Asker) => unknown;
  /**
   * A GET that changes nothing, so that it may also answer HEAD. Any other GET refuses HEAD:
   * a link checker or a prefetching proxy must not clear a wishlist or change an account.
   */
  readOnly?: true;
  /** The answer is never to be stored by a cache (it carries a password or account details). */
  noStore?: true;
};

/** Who sends the request, as far as the server can tell. */
export type Asker = {
  /** The peer's address (never a header that the client could set). */
  client: string;
};

export type EndpointContext = {
  store: Store;
  appVersion: string;
  guards: Guards;
};

// The three answer shapes of the contract, as they carry a failure.
export const statusFailure = (message: string) => ({
  status: 'failed',
  data: message,
  param1: message,
});
export const listFailure = (message: string) => ({ Response: 0, Data: [], Message: message });
export const textFailure = (message: string) => ({ Response: 0, Data: message, Message: message });
