import type Database from 'better-sqlite3';

import type { Params } from './http';

/** One endpoint of the wire contract: its method, exact path, handler and failure answer. */
export type Endpoint = {
  method: 'GET' | 'POST';
  path: string;
  /** The endpoint's own envelope carrying a refusal or a bad-input message. */
  failure: (message: string) => unknown;
  handle: (params: Params) => unknown;
};

export type EndpointContext = {
  db: Database.Database;
  appVersion: string;
};

// The three answer shapes of the contract, as they carry a failure.
export const statusFailure = (message: string) => ({
  status: 'failed',
  data: message,
  param1: message,
});
export const listFailure = (message: string) => ({ Response: 0, Data: [], Message: message });
export const textFailure = (message: string) => ({ Response: 0, Data: message, Message: message });
