/*
 * Runs writeStatement from ledger entries to PDF bytes, then loads those bytes again and inspects
 * what was stored. Drawn text is checked by glyph codes taken from the page content, and fonts by
 * the files embedded in the document. The language must be set before a statement is written,
 * which the shared helper does. A fresh fetch stub for each test records which font files were
 * asked for.
 */
import fontkit from '@pdf-lib/fontkit';
import { PDFArray, PDFDict, PDFDocument, PDFHexString, PDFName } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it, type Mock } from 'vitest';
import { setLanguage } from '../../i18n/index.ts';
import type { LedgerEntry } from '../../lib/types.ts';
import { servePackageFiles } from './servePackageFiles.ts';
import { writeStatement } from './writeStatement.ts';
import { pageContent, streamBytes } from './readBack.ts';

const ROWS: LedgerEntry[] = [
  { id: 1, entry_type: 'acilis', debit: 1000, credit: 0, description: 'Açılış bakiyesi', entry_date: '2026-10-01' },
  { id: 2, entry_type: 'siparis', debit: '2500.50', credit: null, description: 'Sipariş #1042', entry_date: '2026-11-03' },
  { id: 3, entry_type: 'odeme', debit: 0, credit: 1500, description: 'Ödeme – Banka havalesi', entry_date: '2026-11-20' },
];

interface EmbeddedFont {
  /**
   * The PDF name as written, with its leading slash and subset tag.
   */
  baseFont: string;
  file: Uint8Array;
}

/** The glyph codes drawn for the line whose text is given, read from its marked span. */
function glyphCodesOf(content: string, text: string): number[] {
  // The hex text includes its closing bracket, so a line is found only by its whole text: 'Kasa
  // farkı' doesn't match the span of 'Kasa farkı.'.
  const start = content.indexOf(`/ActualText ${PDFHexString.fromText(text).toString()}`);
  // An empty list stands for a line that wasn't drawn, so callers check the length before they
  // compare codes.
  if (start < 0) return [];
  const span = content.slice(start, content.indexOf('EMC', start));
  // Expects one glyph per Tj, written as a four-digit hex code, and returns the codes in drawing
  // order.
  return [...span.matchAll(/<([0-9A-F]{4})> Tj/g)].map((m) => parseInt(m[1], 16));
}

/**
 * Finds the composite fonts among all the document's objects and follows each to its data: Type0
 * font, first descendant font, descriptor, FontFile2.
 */
function embeddedFonts(doc: PDFDocument): EmbeddedFont[] {
  const fonts: EmbeddedFont[] = [];
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    // PDFName.of returns the same object for the same name, so names can be compared by identity.
    if (!(object instanceof PDFDict) || object.get(PDFName.of('Subtype')) !== PDFName.of('Type0')) continue;
    const cid = doc.context.lookup(object.lookup(PDFName.of('DescendantFonts'), PDFArray).get(0), PDFDict);
    const descriptor = cid.lookup(PDFName.of('FontDescriptor'), PDFDict);
    fonts.push({
      baseFont: String(object.get(PDFName.of('BaseFont'))),
      file: streamBytes(doc, descriptor.get(PDFName.of('FontFile2'))),
    });
  }
  return fonts;
}

/**
 * Sets the language, writes the statement with a fixed today and parses the result, so that the
 * tests look at the saved file and not at the writer's own objects.
 */
async function statement(language: string, company: string, rows = ROWS, first?: string) {
  await setLanguage(language);
  const bytes = await writeStatement(company, rows, '2026-12-30', first);
  return { bytes, doc: await PDFDocument.load(bytes) };
}

let fetchStub: Mock;
beforeEach(() => {
  fetchStub = servePackageFiles();
});
// Restores Turkish, because the language outlives the test that set it.
afterEach(() => setLanguage('tr'));

describe('writeStatement', () => {
  // `script` is a font that must be embedded for the company name; `others` matches faces that
  // must be neither fetched nor embedded for that language.
  it.each([
    { language: 'tr', company: 'Işık Kuyumculuk Ltd. Şti.', script: 'NotoSans-Regular', others: /arabic|devanagari|sc/i },
    { language: 'ar', company: 'مجوهرات النور (دبي)', script: 'NotoSansArabic-Regular', others: /devanagari|sc/i },
    { language: 'hi', company: 'श्री कृष्ण ज्वैलर्स', script: 'NotoSansDevanagari-Regular', others: /arabic|sc/i },
  ])('writes a PDF in $language with the company name\'s glyphs embedded', async ({ language, company, script, others }) => {
    const { bytes, doc } = await statement(language, company);
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    expect(doc.getPageCount()).toBe(1);
    const fonts = embeddedFonts(doc);
    // Subsets: a tag before the name, and only the faces that the language's text needs.
    for (const font of fonts) expect(font.baseFont).toMatch(/^\/[A-Z]{6}\+/);
    expect(fonts.map((f) => f.baseFont).join(' ')).toContain(script);
    expect(fonts.map((f) => f.baseFont).join(' ')).not.toMatch(others);
    // The packages are named noto-sans-arabic, noto-sans-devanagari, noto-sans-sc.
    const fetched = fetchStub.mock.calls.map(([url]) => String(url).split('/')[3]);
    expect(fetched.join(' ')).not.toMatch(others);
    // The name is drawn as one line of real glyphs (none of them the missing-glyph box, code 0).
    const codes = glyphCodesOf(pageContent(doc, 0), company);
    // Only a lower bound, since ligatures and conjuncts draw several characters as one glyph. Half
    // the characters without spaces still rules out a missing or mostly empty line.
    expect(codes.length).toBeGreaterThan(company.replace(/\s/g, '').length / 2);
    expect(codes).not.toContain(0);
  });

  it('embeds subset fonts whose every glyph still decodes', async () => {
    const { doc } = await statement('ar', 'مجوهرات النور');
    for (const font of embeddedFonts(doc)) {
      const parsed = fontkit.create(font.file);
      // Reading the path makes fontkit decode the outline, so a glyph whose data was damaged in
      // subsetting would throw here; creating the font alone wouldn't show it.
      for (let id = 0; id < parsed.numGlyphs; id++) expect(() => parsed.getGlyph(id).path).not.toThrow();
    }
  });

  it('keeps a Turkish description in its own direction on an Arabic statement: the full stop ends it', async () => {
    const rows: LedgerEntry[] = [
      { ...ROWS[0], id: 1, description: 'Kasa farkı' },
      { ...ROWS[0], id: 2, description: 'Kasa farkı.' },
    ];
    const content = pageContent((await statement('ar', 'Işık Kuyumculuk', rows)).doc, 0);
    const words = glyphCodesOf(content, 'Kasa farkı');
    const sentence = glyphCodesOf(content, 'Kasa farkı.');
    expect(words.length).toBeGreaterThan(0);
    // Codes come in drawing order from the left. If the Arabic page direction applied to the
    // Turkish text, the full stop would be drawn first and shift every code by one.
    expect(sentence.slice(0, words.length)).toEqual(words);
    // Exactly one more glyph, the full stop, which the line above places after all the others.
    expect(sentence).toHaveLength(words.length + 1);
  });

  it('spills a long ledger onto several pages', async () => {
    // Orders of 100 alternate with payments of 60, and the dates cycle through twelve months, so
    // the rows aren't in date order. Only the number of pages matters here.
    const rows: LedgerEntry[] = Array.from({ length: 160 }, (_, i) => ({
      id: i + 1,
      entry_type: i % 2 ? 'odeme' : 'siparis',
      debit: i % 2 ? 0 : 100,
      credit: i % 2 ? 60 : 0,
      description: `Sipariş #${1000 + i}`,
      entry_date: `2026-${String(1 + (i % 12)).padStart(2, '0')}-01`,
    }));
    const { doc } = await statement('tr', 'Işık Kuyumculuk', rows);
    // A lower bound rather than an exact count: 160 entries over at least four pages means at most
    // 40 a page on average.
    expect(doc.getPageCount()).toBeGreaterThanOrEqual(4);
  });
});
