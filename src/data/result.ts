// What every call of the API client settles with, and the one place that turns what came back
// from the server into it: the decoded answer, or the problem that kept the caller from one.
import { DecodeError } from './decode';
import { ERROR_MESSAGE, isServerError } from './records';

/**
 * `server-error`: the server sent its own failure body; `cannot-connect`: the request did not
 * complete; `bad-data`: the body is not JSON, or lacks a field the caller uses.
 */
export type Problem = 'server-error' | 'cannot-connect' | 'bad-data';

export type ApiResult<T> =
  { kind: 'ok'; value: T } | { kind: 'failed'; problem: Problem; description: string };

/** Decodes one endpoint's JSON answer; throws DecodeError when a field it needs is missing. */
export type Reader<T> = (json: unknown) => T;

/** What the transport brought back: a body (whatever its HTTP status), or why there is none. */
export type Delivery = { body: string } | { error: unknown };

/**
 * How a call takes the server's failure body: as the `server-error` problem, for the endpoints
 * whose screens show the maintenance notice for it, or handed to its reader like any other
 * answer, which is how every other endpoint's screen reads it.
 */
export type ErrorBodyRule = 'problem' | 'answer';

/** Reads a body as JSON whatever the HTTP status; `ok: false` when it is not JSON. */
export function parseBody(body: string): { ok: true; json: unknown } | { ok: false } {
  try {
    return { ok: true, json: JSON.parse(body) as unknown };
  } catch {
    return { ok: false };
  }
}

export function resultOf<T>(
  delivery: Delivery,
  read: Reader<T>,
  errorBody: ErrorBodyRule = 'answer',
): ApiResult<T> {
  if ('error' in delivery) {
    return { kind: 'failed', problem: 'cannot-connect', description: describe(delivery.error) };
  }
  const parsed = parseBody(delivery.body);
  if (!parsed.ok) {
    return {
      kind: 'failed',
      problem: 'bad-data',
      description: 'The server sent an answer that is not JSON.',
    };
  }
  if (errorBody === 'problem' && isServerError(parsed.json)) {
    return { kind: 'failed', problem: 'server-error', description: ERROR_MESSAGE };
  }
  try {
    return { kind: 'ok', value: read(parsed.json) };
  } catch (err) {
    if (err instanceof DecodeError) {
      return { kind: 'failed', problem: 'bad-data', description: err.message };
    }
    throw err;
  }
}

function describe(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  return 'Network request failed';
}
