/*
 * Gathers the statement's content, chooses fonts that cover its characters, draws it into a new
 * PDF and returns the bytes. Content comes first because its language and texts decide direction
 * and fonts. The drawing code then receives one shaping function bound to those choices.
 */
import { PDFDocument } from 'pdf-lib';
import { RTL_LANGUAGES } from '../../i18n/index.ts';
import type { LedgerEntry } from '../../lib/types.ts';
import { drawStatement } from './drawStatement.ts';
import { facesForText } from './fontFaces.ts';
import { loadFont } from './loadFont.ts';
import { createPdfFonts } from './pdfFonts.ts';
import { shapeLine, type ShapedLine } from './shapeLine.ts';
import { statementContent } from './statementContent.ts';

// The page numbers are drawn after the fonts are chosen.
const PAGE_NUMBER_CHARACTERS = '0123456789 /';

/** The statement as PDF bytes, in the current interface language. `today` is a ten-character date. */
export async function writeStatement(
  company: string,
  rows: readonly LedgerEntry[],
  today: string,
  first?: string,
  last?: string,
  broughtForward = 0,
): Promise<Uint8Array> {
  const content = statementContent(company, rows, today, first, last, broughtForward);
  const { language } = content;
  const rtl = RTL_LANGUAGES.includes(language);
  const texts = [content.title, company, content.period, ...content.columns, ...content.body.flat(), ...content.summary.flat()];
  // Page-number characters are added by hand because they aren't among the content's texts.
  const fonts = await Promise.all(facesForText(texts.join('\n') + PAGE_NUMBER_CHARACTERS).map(loadFont));
  const shaped = new Map<string, ShapedLine>();
  // Each distinct text is shaped once; a repeated amount or date reuses the stored line.
  const shape = (text: string) => {
    let line = shaped.get(text);
    if (!line) {
      line = shapeLine(text, rtl, fonts, language);
      shaped.set(text, line);
    }
    return line;
  };
  const doc = await PDFDocument.create();
  doc.setTitle(company ? `${content.title} – ${company}` : content.title);
  doc.setLanguage(language);
  const pdfFonts = createPdfFonts(doc);
  drawStatement(doc, content, pdfFonts, shape, rtl);
  // Awaited between drawing and saving, so whatever it adds to the document is in the saved bytes.
  await pdfFonts.finish();
  return doc.save();
}
