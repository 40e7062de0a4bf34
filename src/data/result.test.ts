import { DecodeError, list, number } from './decode';
import { resultOf, type Delivery, type ErrorBodyRule } from './result';

/** Reads `{ "n": <number> }`, as an endpoint's reader would. */
const readN = (json: unknown) => {
  const n = (json as { n?: unknown } | null)?.n;
  if (typeof n !== 'number') throw new DecodeError('n', 'a number');
  return n;
};

const ERROR_BODY = '{"Message":"An error has occurred."}';

describe('what came back becomes one result', () => {
  it.each<[string, Delivery, ErrorBodyRule, unknown]>([
    ['a JSON answer', { body: '{"n":7}' }, 'problem', { kind: 'ok', value: 7 }],
    [
      "the server's error body",
      { body: ERROR_BODY },
      'problem',
      { kind: 'failed', problem: 'server-error', description: 'An error has occurred.' },
    ],
    [
      "the server's error body with other fields beside it",
      { body: '{"n":7,"Message":"An error has occurred."}' },
      'problem',
      { kind: 'failed', problem: 'server-error', description: 'An error has occurred.' },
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
      { kind: 'failed', problem: 'bad-data', description: 'answer field n: expected a number' },
    ],
    [
      'an HTML error page',
      { body: '<html><body>502 Bad Gateway</body></html>' },
      'problem',
      {
        kind: 'failed',
        problem: 'bad-data',
        description: 'The server sent an answer that is not JSON.',
      },
    ],
    [
      'an empty body',
      { body: '' },
      'problem',
      {
        kind: 'failed',
        problem: 'bad-data',
        description: 'The server sent an answer that is not JSON.',
      },
    ],
    [
      'cut-off JSON',
      { body: '{"n":7' },
      'problem',
      {
        kind: 'failed',
        problem: 'bad-data',
        description: 'The server sent an answer that is not JSON.',
      },
    ],
    [
      'JSON without the field the reader needs',
      { body: '{"m":7}' },
      'problem',
      { kind: 'failed', problem: 'bad-data', description: 'answer field n: expected a number' },
    ],
    [
      'a network failure',
      { error: new Error('Network request failed') },
      'problem',
      { kind: 'failed', problem: 'cannot-connect', description: 'Network request failed' },
    ],
    [
      'a failure without a message',
      { error: 'offline' },
      'problem',
      { kind: 'failed', problem: 'cannot-connect', description: 'Network request failed' },
    ],
  ])('%s', (_name, delivery, rule, expected) => {
    expect(resultOf(delivery, readN, rule)).toEqual(expected);
  });

  it("hands the error body to the reader when the call asks, so a list reader's rule applies", () => {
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
    expect(() => resultOf({ body: '{}' }, broken)).toThrow(TypeError);
  });
});
