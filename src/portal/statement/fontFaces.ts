import latinUrl from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff?url';
import latinExtUrl from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff?url';
import cyrillicUrl from '@fontsource/noto-sans/files/noto-sans-cyrillic-400-normal.woff?url';
import cyrillicExtUrl from '@fontsource/noto-sans/files/noto-sans-cyrillic-ext-400-normal.woff?url';
import greekUrl from '@fontsource/noto-sans/files/noto-sans-greek-400-normal.woff?url';
import arabicUrl from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff?url';
import devanagariUrl from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url';
import chineseUrl from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff?url';
import notoSans from '@fontsource/noto-sans/unicode.json';
import notoSansArabic from '@fontsource/noto-sans-arabic/unicode.json';
import notoSansDevanagari from '@fontsource/noto-sans-devanagari/unicode.json';

/** One font file of a family's split, with the characters it is meant for. */
export interface FontFace {
  url: string;
  ranges: readonly (readonly [number, number])[];
}

// "U+0460-052F,U+20B4" as the font packages write their unicode ranges.
export function parseRanges(text: string): [number, number][] {
  return text.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

// The Chinese file covers the common ideographs without a declared range.
const CJK = 'U+2E80-2FDF,U+3000-303F,U+3100-31BF,U+31F0-31FF,U+3400-4DBF,U+4E00-9FFF,U+F900-FAFF,U+FE30-FE4F,U+FF00-FFEF';

/** Earlier faces win where ranges overlap. */
export const FONT_FACES: readonly FontFace[] = [
  { url: latinUrl, ranges: parseRanges(notoSans.latin) },
  { url: latinExtUrl, ranges: parseRanges(notoSans['latin-ext']) },
  { url: cyrillicUrl, ranges: parseRanges(notoSans.cyrillic) },
  { url: cyrillicExtUrl, ranges: parseRanges(notoSans['cyrillic-ext']) },
  { url: greekUrl, ranges: parseRanges(notoSans.greek) },
  { url: arabicUrl, ranges: parseRanges(notoSansArabic.arabic) },
  { url: devanagariUrl, ranges: parseRanges(notoSansDevanagari.devanagari) },
  { url: chineseUrl, ranges: parseRanges(CJK) },
];

export function faceCovers(face: FontFace, codePoint: number): boolean {
  return face.ranges.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** The faces that the text needs, in the order of FONT_FACES; only these are loaded. */
export function facesForText(text: string): FontFace[] {
  const needed = new Set<FontFace>([FONT_FACES[0]]);
  for (const char of text) {
    const codePoint = char.codePointAt(0) ?? 0;
    const face = FONT_FACES.find((f) => faceCovers(f, codePoint));
    if (face) needed.add(face);
  }
  return FONT_FACES.filter((face) => needed.has(face));
}
