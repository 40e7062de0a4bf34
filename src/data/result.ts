// What every call of the API client settles with, and the one place that turns what came back
// from the server into it: the decoded answer, or the problem that kept the caller from one.
import { DecodeError } from './decode';
import { ERROR_MESSAGE, isServerError } from './records';

/**
 * `server-error`: the server sent its own failure body; `cannot-connect`: the request did not
 * complete; `bad-data`: the body is not JSON, or lacks a field the caller uses.
 */
export type Problem = 'server-error' | 'cannot-connect' | 'bad-data';

/**
 * A failure carries `description`, the one sentence a customer is shown for its kind of problem,
 * the same on every screen and platform, and `detail`, what went wrong in a developer's words,
 * which never reaches the screen.
 */
export type ApiResult<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'failed'; problem: Problem; description: string; detail: string };

export const FAILURE_TEXTS: Record<Problem, string> = {
  'cannot-connect': 'Could not reach the server. Please check your connection.',
  'bad-data': "The server's answer could not be read.",
  'server-error': 'The server could not complete the request. Please try again later.',
};

function failed<T>(problem: Problem, detail: string): ApiResult<T> {
  return { kind: 'failed', problem, description: FAILURE_TEXTS[problem], detail };
}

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
  if ('error' in delivery) return failed('cannot-connect', describe(delivery.error));
  const parsed = parseBody(delivery.body);
  if (!parsed.ok) return failed('bad-data', 'The server sent an answer that is not JSON.');
  if (errorBody === 'problem' && isServerError(parsed.json)) {
    return failed('server-error', ERROR_MESSAGE);
  }
  try {
    return { kind: 'ok', value: read(parsed.json) };
  } catch (err) {
    if (err instanceof DecodeError) return failed('bad-data', err.message);
    throw err;
  }
}

function describe(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  return 'Network request failed';
}
