/*
 * Fixes which typed texts parseDecimal reads as numbers, which count as 0 and which give NaN.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal } from './parseDecimal';

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['0,75', 0.75],
    ['  3  ', 3],
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['1.000', 1],
    ['', 0],
    ['   ', 0],
    [undefined, 0],
    ['-4', -4],
    ['1e3', 1000],
  ])('reads %j as %d', (typed, number) => {
    expect(parseDecimal(typed)).toBe(number);
  });

  // "1.250,5" turns into "1.250.5" and fails the pattern; "1e999" passes it but overflows to
  // Infinity, which the finite check rejects.
  it.each([['abc'], ['1.250,5'], ['1,2,3'], ['12abc'], ['1e999'], ['-1e999'], ['Infinity']])(
    'reads %j as not-a-number, a number too large to hold included',
    (typed) => {
      expect(parseDecimal(typed)).toBeNaN();
    },
  );
});
