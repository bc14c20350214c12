/*
 * Checks the verified rule on values that went through the app's own JSON parser, because the
 * outcome depends on how a number was written. Plain JavaScript numbers are covered separately.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../util/lossless_json';
import { realNameVerified } from './account_api';

/** "isRelName" as it arrives in a reply written `{"isRelName": written}`; undefined leaves the key out. */
const arriving = (written: string | undefined) =>
  (parseJson(written === undefined ? '{}' : `{"isRelName":${written}}`) as Record<string, unknown>).isRelName;

describe('realNameVerified', () => {
  // `1` and `1.0` are the same JavaScript number, so only a parser that keeps the written form can
  // tell these two cases apart.
  it.each([
    { name: 'the integer 1', written: '1', verified: true },
    { name: 'another integer (2)', written: '2', verified: true },
    { name: 'a negative integer', written: '-1', verified: true },
    { name: 'the integer 0', written: '0', verified: false },
    { name: 'a missing value', written: undefined, verified: false },
    { name: 'null', written: 'null', verified: false },
    { name: 'the text "0"', written: '"0"', verified: false },
    { name: 'the text "1"', written: '"1"', verified: false },
    { name: 'an empty text', written: '""', verified: false },
    { name: 'a fraction (1.5)', written: '1.5', verified: false },
    { name: 'a double written 1.0', written: '1.0', verified: false },
    { name: 'an integer beyond the safe range', written: '12345678901234567890', verified: false },
    { name: 'true', written: 'true', verified: false },
    { name: 'an object', written: '{"value":1}', verified: false },
    { name: 'a list', written: '[1]', verified: false },
  ])('$name → verified: $verified', ({ written, verified }) => {
    expect(realNameVerified(arriving(written))).toBe(verified);
  });

  it('takes plain numbers too', () => {
    // `map` also passes index and array, which the one-parameter function ignores. 1.5 and NaN
    // pass its `typeof` test, so their false comes from the decoding step.
    expect([1, 0, 1.5, NaN].map(realNameVerified)).toEqual([true, false, false, false]);
  });
});
