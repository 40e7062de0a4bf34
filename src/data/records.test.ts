/*
 * Compares the hand-written search reader with the same record shape built from the general
 * decoders. Each body goes through both, and the outcomes must match whether they are values or
 * errors. A table pins the known edge cases, then generated JSON lists look for differences the
 * table does not cover.
 */
import * as fc from 'fast-check';

import { list, number, record, text, type Decoder } from './decode';
import { searchResults } from './records';

// The search answer's one-pass reader must read every body as the general decoders do.
const general = list(record({ SkuName: text, Id: number, Price: number }));

/**
 * Turns a throw into data, so error messages, with the field path in them, are compared just like
 * decoded values. Both readers get the same root path 'Data'.
 */
function outcome(decode: Decoder<unknown>, v: unknown): unknown {
  try {
    return { value: decode(v, 'Data') };
  } catch (err) {
    return { error: String(err) };
  }
}

describe('the search answer reader', () => {
  it.each<[string, unknown]>([
    ['numbers as texts, blanks around', [{ SkuName: 'R1', Id: ' 3 ', Price: '10.5' }]],
    ['a null name, an id as a boolean', [{ SkuName: null, Id: true, Price: 0 }]],
    ['a numeric name', [{ SkuName: 12, Id: 1, Price: 1 }]],
    ['other fields dropped', [{ SkuName: 'R', Id: 1, Price: 2, ItemName: 'RING' }]],
    [
      'a missing price in the second record',
      [
        { SkuName: 'R', Id: 1, Price: 2 },
        { SkuName: 'S', Id: 2 },
      ],
    ],
    ['a blank price', [{ SkuName: 'R', Id: 1, Price: ' ' }]],
    ['an object name', [{ SkuName: {}, Id: 'x', Price: 1 }]],
    ['a name and an id both wrong', [{ SkuName: [], Id: 'x', Price: 1 }]],
    ['a list in the list', [[{ SkuName: 'R', Id: 1, Price: 2 }]]],
    ['null in the list', [null]],
    ['not a list', { SkuName: 'R' }],
    ['an empty list', []],
  ])('%s', (_name, body) => {
    expect(outcome(searchResults, body)).toEqual(outcome(general, body));
  });

  it('reads any JSON list as the general decoders do', () => {
    // Mixes in strings and numbers so that some fields decode and others fail; the empty
    // requiredKeys below also lets fields be absent.
    const field = fc.oneof(fc.jsonValue(), fc.string(), fc.double(), fc.integer());
    const entry = fc.oneof(
      fc.record({ SkuName: field, Id: field, Price: field }, { requiredKeys: [] }),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 6 }), (body) => {
        // The round trip leaves only what a parsed body can hold: NaN and the infinities, for
        // instance, become null.
        const json: unknown = JSON.parse(JSON.stringify(body));
        expect(outcome(searchResults, json)).toEqual(outcome(general, json));
      }),
      { numRuns: 300 },
    );
  });
});
