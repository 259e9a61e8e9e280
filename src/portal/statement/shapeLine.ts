import * as hb from 'harfbuzzjs';
import { visualRuns, withoutIsolates } from './bidi.ts';
import type { LoadedFont } from './loadFont.ts';

/** Sizes are in ems: multiply by the font size in points. */
export interface ShapedGlyph {
  id: number;
  /** The characters the glyph stands for; empty for the further glyphs of one cluster. */
  text: string;
  advance: number;
  dx: number;
  dy: number;
}

export interface ShapedPiece {
  font: LoadedFont;
  glyphs: ShapedGlyph[];
}

export interface ShapedLine {
  /** The line's characters in reading order. */
  text: string;
  /** Left to right, as drawn. */
  pieces: ShapedPiece[];
  width: number;
}

// Spaces, digits, punctuation and combining marks belong to no script: they stay in the font of
// their neighbours, so that a word is shaped in one piece and keeps its joining and conjuncts.
const SHARED = /^[\p{Script=Common}\p{Script=Inherited}]$/u;

function fontsOf(chars: string[], fonts: readonly LoadedFont[]): LoadedFont[] {
  const covering = (char: string) => fonts.find((f) => f.codePoints.has(char.codePointAt(0) ?? 0));
  const chosen: (LoadedFont | undefined)[] = chars.map((char) => (SHARED.test(char) ? undefined : covering(char)));
  const has = (font: LoadedFont | undefined, char: string) => font?.codePoints.has(char.codePointAt(0) ?? 0);
  for (let i = 0; i < chars.length; i++) {
    if (chosen[i]) continue;
    const next = chosen.slice(i + 1).find((font) => font !== undefined);
    const previous = chosen[i - 1];
    chosen[i] = has(previous, chars[i]) ? previous : has(next, chars[i]) ? next : covering(chars[i]);
  }
  return chosen.map((font) => font ?? fonts[0]);
}

// One buffer serves every piece: its glyphs are copied out before the next piece is shaped.
const buffer = new hb.Buffer();

function shapePiece(font: LoadedFont, text: string, rtl: boolean, language: string): ShapedPiece {
  buffer.reset();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  buffer.setDirection(rtl ? hb.Direction.RTL : hb.Direction.LTR);
  buffer.setLanguage(language);
  hb.shape(font.shaper, buffer);
  const output = buffer.getGlyphInfosAndPositions();
  const starts = [...new Set(output.map((g) => g.cluster))].sort((a, b) => a - b);
  const named = new Set<number>();
  const em = font.unitsPerEm;
  const glyphs = output.map((glyph) => {
    const first = !named.has(glyph.cluster);
    named.add(glyph.cluster);
    const end = starts.find((start) => start > glyph.cluster) ?? text.length;
    return {
      id: glyph.codepoint,
      text: first ? text.slice(glyph.cluster, end) : '',
      advance: (glyph.xAdvance ?? 0) / em,
      dx: (glyph.xOffset ?? 0) / em,
      dy: (glyph.yOffset ?? 0) / em,
    };
  });
  return { font, glyphs };
}

/** Shapes one line of text, in the paragraph direction given, with the first font that has each character. */
export function shapeLine(text: string, rtl: boolean, fonts: readonly LoadedFont[], language: string): ShapedLine {
  const pieces: ShapedPiece[] = [];
  for (const run of visualRuns(text, rtl)) {
    const chars = Array.from(run.text);
    const chosen = fontsOf(chars, fonts);
    const logical: { font: LoadedFont; text: string }[] = [];
    chars.forEach((char, i) => {
      const last = logical[logical.length - 1];
      if (last && last.font === chosen[i]) last.text += char;
      else logical.push({ font: chosen[i], text: char });
    });
    if (run.rtl) logical.reverse();
    for (const part of logical) pieces.push(shapePiece(part.font, part.text, run.rtl, language));
  }
  const width = pieces.reduce((sum, piece) => sum + piece.glyphs.reduce((w, g) => w + g.advance, 0), 0);
  return { text: withoutIsolates(text), pieces, width };
}
