import { openIsolates } from './bidi.ts';
import type { ShapedLine } from './shapeLine.ts';

/** Shapes one line of text in the statement's language and direction. */
export type Shaper = (text: string) => ShapedLine;

function graphemes(text: string, language: string): string[] {
  return Array.from(new Intl.Segmenter(language, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
}

// An isolate broken over lines is closed at each line's end and opened again on the next line.
function carryIsolates(lines: readonly string[]): string[] {
  let open = 0;
  return lines.map((line) => {
    const whole = '\u2068'.repeat(open) + line;
    open = openIsolates(whole);
    return whole + '\u2069'.repeat(open);
  });
}

/** Breaks the text at spaces, and a word too long for a line of its own between its letters. */
export function wrapText(text: string, width: number, size: number, shape: Shaper, language: string): ShapedLine[] {
  const fits = (candidate: string) => shape(candidate).width * size <= width;
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    const candidate = current ? `${current} ${word}` : word;
    if (fits(candidate)) {
      current = candidate;
      continue;
    }
    if (current) lines.push(current);
    current = '';
    for (const piece of graphemes(word, language)) {
      if (current && !fits(current + piece)) {
        lines.push(current);
        current = '';
      }
      current += piece;
    }
  }
  lines.push(current);
  return carryIsolates(lines).map(shape);
}
