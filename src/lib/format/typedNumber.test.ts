/*
 * Checks that blank text gives null before any reader runs, and that other text goes to the
 * reader.
 */
import { describe, expect, it } from 'vitest';
import { parseMoneyInput } from './parseMoneyInput';
import { typedNumber } from './typedNumber';

describe('typedNumber', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['\t\n', null],
    [' 2,5 ', 2.5],
    ['0', 0],
  ])('reads %j as %s', (typed, number) => {
    expect(typedNumber(typed)).toBe(number);
  });

  // Both readers turn blanks into 0 on their own, so null shows they were not called.
  it('reads with the given rule, blanks still empty', () => {
    expect(typedNumber(' 1.250,50 ', parseMoneyInput)).toBe(1250.5);
    expect(typedNumber('  ', parseMoneyInput)).toBeNull();
    expect(typedNumber('abc')).toBeNaN();
  });
});
