import type { ShapedLine } from './shapeLine.ts';

/** Shapes one line of text in the statement's language and direction. */
export type Shaper = (text: string) => ShapedLine;

function graphemes(text: string, language: string): string[] {
  return Array.from(new Intl.Segmenter(language, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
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
  return lines.map(shape);
}
