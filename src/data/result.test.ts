/*
 * Feeds resultOf with deliveries, either a body or a transport error, and checks the single result
 * that comes out. The first table covers the order of decisions: transport error, JSON parsing,
 * the server's failure body, then the endpoint's reader. The second pins the customer's sentences
 * as literal text, since the first takes them from FAILURE_TEXTS and would follow a change of
 * wording. The last cases cover what is left to the reader and what may escape it.
 */
import { DecodeError, list, number } from './decode';
import { FAILURE_TEXTS, resultOf, type Delivery, type ErrorBodyRule, type Problem } from './result';

/**
 * Builds the full expected failure, so a table row needs to name only the problem and its detail.
 */
const failure = (problem: Problem, detail: string) => ({
  kind: 'failed',
  problem,
  description: FAILURE_TEXTS[problem],
  detail,
});

/** Reads `{ "n": <number> }`, as an endpoint's reader would. */
const readN = (json: unknown) => {
  // The optional chaining makes a null answer end in the DecodeError below; a TypeError would not
  // become a bad-data result but be thrown on to the caller.
  const n = (json as { n?: unknown } | null)?.n;
  if (typeof n !== 'number') throw new DecodeError('n', 'a number');
  return n;
};

const ERROR_BODY = '{"Message":"An error has occurred."}';

describe('what came back becomes one result', () => {
  // The third column decides how the failure body is taken. Under 'problem' it becomes
  // server-error even with a usable n beside it, because only the Message text is compared. Under
  // 'answer' the same body reaches readN, which finds no n and yields bad-data.
  it.each<[string, Delivery, ErrorBodyRule, unknown]>([
    ['a JSON answer', { body: '{"n":7}' }, 'problem', { kind: 'ok', value: 7 }],
    [
      "the server's error body",
      { body: ERROR_BODY },
      'problem',
      failure('server-error', 'An error has occurred.'),
    ],
    [
      "the server's error body with other fields beside it",
      { body: '{"n":7,"Message":"An error has occurred."}' },
      'problem',
      failure('server-error', 'An error has occurred.'),
    ],
    [
      'another Message text',
      { body: '{"n":7,"Message":"Saved."}' },
      'problem',
      { kind: 'ok', value: 7 },
    ],
    [
      "the server's error body, for a call that reads it as an answer",
      { body: ERROR_BODY },
      'answer',
      failure('bad-data', 'answer field n: expected a number'),
    ],
    [
      'an HTML error page',
      { body: '<html><body>502 Bad Gateway</body></html>' },
      'problem',
      failure('bad-data', 'The server sent an answer that is not JSON.'),
    ],
    [
      'an empty body',
      { body: '' },
      'problem',
      failure('bad-data', 'The server sent an answer that is not JSON.'),
    ],
    [
      'cut-off JSON',
      { body: '{"n":7' },
      'problem',
      failure('bad-data', 'The server sent an answer that is not JSON.'),
    ],
    [
      'JSON without the field the reader needs',
      { body: '{"m":7}' },
      'problem',
      failure('bad-data', 'answer field n: expected a number'),
    ],
    [
      'a network failure',
      { error: new Error('Network request failed') },
      'problem',
      failure('cannot-connect', 'Network request failed'),
    ],
    [
      'a failure without a message',
      { error: 'offline' },
      'problem',
      failure('cannot-connect', 'Network request failed'),
    ],
  ])('%s', (_name, delivery, rule, expected) => {
    expect(resultOf(delivery, readN, rule)).toEqual(expected);
  });

  // What a customer reads: one plain sentence per kind of failure, never the browser's or the
  // decoder's own words.
  it.each<[string, Delivery, string]>([
    [
      'a browser fetch failure',
      { error: new TypeError('Failed to fetch') },
      'Could not reach the server. Please check your connection.',
    ],
    [
      'a phone fetch failure',
      { error: new TypeError('Network request failed') },
      'Could not reach the server. Please check your connection.',
    ],
    ['an HTML page', { body: '<html></html>' }, "The server's answer could not be read."],
    ['an answer without its field', { body: '{"m":1}' }, "The server's answer could not be read."],
    [
      'the error body',
      { body: ERROR_BODY },
      'The server could not complete the request. Please try again later.',
    ],
  ])('%s is described to the customer in plain words', (_n, delivery, sentence) => {
    const result = resultOf(delivery, readN, 'problem');
    // The kind check narrows the union for the compiler; an ok result would give false and fail
    // against the sentence.
    expect(result.kind === 'failed' && result.description).toBe(sentence);
  });

  it("hands the error body to the reader when the call asks, so a list reader's rule applies", () => {
    // The failure body is an object, not a list, so this reader returns an empty list and the call
    // succeeds. Under 'problem' the reader would not run at all.
    const listOrNothing = (json: unknown) => (Array.isArray(json) ? list(number)(json, '') : []);
    expect(resultOf({ body: ERROR_BODY }, listOrNothing, 'answer')).toEqual({
      kind: 'ok',
      value: [],
    });
  });

  it('lets an error that is not a decoding error escape the reader', () => {
    const broken = () => {
      throw new TypeError('a fault in the reader');
    };
    // '{}' parses and the omitted rule defaults to 'answer', so the reader does run. Only
    // DecodeError becomes a result; any other error is rethrown, which keeps programming faults
    // visible.
    expect(() => resultOf({ body: '{}' }, broken)).toThrow(TypeError);
  });
});
