/*
 * Checks both sides of the blank rule: texts made only of white space and format characters, and
 * texts where something visible remains.
 */
import { describe, expect, it } from 'vitest';
import { isBlank } from './isBlank';

describe('isBlank', () => {
  // The empty string and null are settled before the pattern; the others must match it from end to
  // end.
  it.each([
    ['nothing', ''],
    ['null', null],
    ['spaces and tabs', ' \t '],
    ['line breaks', '\r\n\u2028'],
    ['no-break spaces', '\u00a0\u202f'],
    ['an ideographic space', '\u3000'],
    ['zero-width characters', '\u200b\u200c\u200d\u2060\ufeff'],
    ['bidi controls', '\u202e\u2066\u200f\u061c'],
    ['a mix of them', ' \u00a0\u200b '],
  ])('holds %s blank', (_, text) => {
    expect(isBlank(text)).toBe(true);
  });

  // One visible character is enough, wherever it stands.
  it.each([['a letter', ' a '], ['a dot', '.'], ['a letter among invisible ones', '\u200bx\u00a0'], ['a digit', '0']])(
    'holds %s not blank',
    (_, text) => {
      expect(isBlank(text)).toBe(false);
    },
  );
});
