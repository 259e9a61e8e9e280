/*
 * Checks how shapeLine turns text into positioned glyphs, using the project's real font files
 * instead of mocks. The faces are loaded once into a shared list, which the shaping cases pass to
 * shapeLine together with a direction and a language. They then look at the order, ids and source
 * text of the glyphs, because joining and reordering show only there. The last case needs no
 * loaded font: it asks facesForText which files a text calls for.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FONT_FACES, facesForText } from './fontFaces.ts';
import { loadFont, type LoadedFont } from './loadFont.ts';
import { servePackageFiles } from './servePackageFiles.ts';
import { shapeLine } from './shapeLine.ts';

let fonts: LoadedFont[];
/**
 * The glyph the font maps to a lone character, before any joining or substitution. Comparing a
 * shaped glyph with it shows whether shaping chose another form.
 */
const nominal = (font: LoadedFont, char: string) => font.shaper.nominalGlyph(char.codePointAt(0) ?? 0);

beforeAll(async () => {
  // The stub has to stand before loadFont runs, since the font addresses are answered from disk
  // through it.
  servePackageFiles();
  fonts = await Promise.all(FONT_FACES.map(loadFont));
});

describe('shapeLine', () => {
  it('joins Arabic letters and draws them from the right', () => {
    const line = shapeLine('محمد', true, fonts, 'ar');
    expect(line.pieces).toHaveLength(1);
    const [piece] = line.pieces;
    expect(piece.font.face.url).toMatch(/arabic/);
    // The leftmost glyph is the last letter; the first letter stands at the right end.
    expect(piece.glyphs.map((g) => g.text)).toEqual(['د', 'م', 'ح', 'م']);
    // Initial, medial and final forms, not the letters' isolated glyphs.
    const isolated = ['د', 'م', 'ح', 'م'].map((char) => nominal(piece.font, char));
    piece.glyphs.forEach((glyph, i) => expect(glyph.id).not.toBe(isolated[i]));
  });

  it('forms Devanagari conjuncts and puts the short i before its consonant', () => {
    const conjunct = shapeLine('क्ष', false, fonts, 'hi').pieces[0];
    expect(conjunct.font.face.url).toMatch(/devanagari/);
    // Three code points (consonant, virama, consonant) end as one glyph, and that glyph carries
    // the whole cluster as its text.
    expect(conjunct.glyphs).toHaveLength(1);
    expect(conjunct.glyphs[0].text).toBe('क्ष');
    const ki = shapeLine('कि', false, fonts, 'hi').pieces[0];
    // The sign is drawn first, in a form chosen to reach over its consonant.
    expect(ki.glyphs).toHaveLength(2);
    expect(ki.glyphs[0].id).not.toBe(nominal(ki.font, 'क'));
    // The consonant keeps its plain glyph but comes second, although it is typed first: the glyph
    // list follows drawing order.
    expect(ki.glyphs[1].id).toBe(nominal(ki.font, 'क'));
  });

  it('keeps spaces and digits in the font of the words around them', () => {
    const pieces = shapeLine('الطلب رقم ١٢', true, fonts, 'ar').pieces;
    expect(pieces.map((p) => p.font.face.url.match(/arabic/) !== null)).not.toContain(false);
  });

  it.each([
    { text: 'Işık Kuyumculuk ₺', script: /latin/ },
    { text: 'Ювелирный дом Қазақ', script: /cyrillic/ },
    { text: 'Ελληνικά', script: /greek/ },
    { text: '金辉珠宝', script: /chinese/ },
  ])('shapes $text with a font that has its letters', ({ text, script }) => {
    const line = shapeLine(text, false, fonts, 'und');
    // One matching piece is enough, because a line may be split over several faces when a single
    // one lacks some of its characters.
    expect(line.pieces.some((p) => script.test(p.font.face.url))).toBe(true);
    // Id 0 is the missing-glyph box. A character that no font covers falls back to the first font
    // and would show up here as 0.
    for (const piece of line.pieces) for (const glyph of piece.glyphs) expect(glyph.id).not.toBe(0);
    expect(line.width).toBeGreaterThan(0);
  });

  it('loads only the faces that the text needs', () => {
    const names = (text: string) => facesForText(text).map((face) => face.url.split('/').pop());
    expect(names('Hesap ekstresi 12')).toEqual(['noto-sans-latin-400-normal.woff']);
    expect(names('الرصيد 12')).toEqual(['noto-sans-latin-400-normal.woff', 'noto-sans-arabic-arabic-400-normal.woff']);
    // The Latin face is listed even for a text without a Latin letter or digit, and it comes
    // first.
    expect(names('शेष')).toEqual(['noto-sans-latin-400-normal.woff', 'noto-sans-devanagari-devanagari-400-normal.woff']);
  });
});
