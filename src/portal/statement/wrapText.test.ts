import { describe, expect, it } from 'vitest';
import type { ShapedLine } from './shapeLine.ts';
import { wrapText } from './wrapText.ts';

// Every character half an em wide: at size 10 a line of width 50 holds ten characters.
const shape = (text: string): ShapedLine => ({ text, pieces: [], width: Array.from(text).length * 0.5 });
const wrap = (text: string) => wrapText(text, 50, 10, shape, 'tr').map((line) => line.text);

describe('wrapText', () => {
  it.each([
    { text: 'Sipariş 12', lines: ['Sipariş 12'] },
    { text: 'Ödeme – Banka havalesi', lines: ['Ödeme –', 'Banka', 'havalesi'] },
    // A word longer than the line is cut between its letters.
    { text: 'Kuyumculukdükkanı A', lines: ['Kuyumculuk', 'dükkanı A'] },
    { text: '', lines: [''] },
  ])('$text', ({ text, lines }) => {
    expect(wrap(text)).toEqual(lines);
  });

  it('closes an isolate at the end of each line it is broken over and opens it again on the next', () => {
    expect(wrap('\u2068Ödeme – Banka\u2069 havalesi')).toEqual(['\u2068Ödeme –\u2069', '\u2068Banka\u2069', 'havalesi']);
  });

  it('never cuts inside a letter with its signs', () => {
    // Each "कि" is one letter with its vowel sign: two code points, one unit.
    const lines = wrapText('कि'.repeat(8), 4, 10, (t) => ({ text: t, pieces: [], width: t.length * 0.25 }), 'hi');
    for (const line of lines) expect(line.text.length % 2).toBe(0);
    expect(lines.map((line) => line.text).join('')).toBe('कि'.repeat(8));
  });
});
