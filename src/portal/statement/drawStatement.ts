import { PDFDocument, PDFPage, rgb } from 'pdf-lib';
import { isolated } from './bidi.ts';
import type { PdfFonts } from './pdfFonts.ts';
import type { ShapedLine } from './shapeLine.ts';
import type { StatementContent, StatementRow } from './statementContent.ts';
import { wrapText, type Shaper } from './wrapText.ts';

const PAGE: [number, number] = [595.28, 841.89];
const MARGIN = 40;
const FOOTER = 28;
const TITLE_SIZE = 16;
const COMPANY_SIZE = 11;
const TEXT_SIZE = 8.5;
const LEADING = 1.35;
const PAD_X = 4;
const PAD_Y = 3;
// Date, description, type, debit, credit, balance; the description takes what the others leave.
const FIXED_WIDTHS = [62, 0, 64, 76, 76, 82];
const AMOUNT_COLUMNS = new Set([3, 4, 5]);
// The description may be an administrator's own words, in another script than the statement's:
// it keeps its own direction, as does the firm's name.
const OWN_DIRECTION_COLUMNS = new Set([1]);
const RULE = rgb(0.8, 0.8, 0.8);
const HEAD_FILL = rgb(0.92, 0.92, 0.92);

const TABLE_WIDTH = PAGE[0] - 2 * MARGIN;
const WIDTHS = FIXED_WIDTHS.map((w) => w || TABLE_WIDTH - FIXED_WIDTHS.reduce((a, b) => a + b, 0));

interface Layout {
  doc: PDFDocument;
  fonts: PdfFonts;
  shape: Shaper;
  content: StatementContent;
  rtl: boolean;
  page: PDFPage;
  y: number;
}

// Columns run from the start side of the page: the left in a left-to-right language, the right otherwise.
function columnLeft(column: number, rtl: boolean): number {
  const offset = WIDTHS.slice(0, column).reduce((a, b) => a + b, 0);
  return rtl ? MARGIN + TABLE_WIDTH - offset - WIDTHS[column] : MARGIN + offset;
}

/** Draws the line at the start side of the box, or at its end side when `end` is set. */
function drawAligned(layout: Layout, line: ShapedLine, box: { left: number; width: number }, y: number, size: number, end = false) {
  const atRight = end !== layout.rtl;
  const x = atRight ? box.left + box.width - line.width * size : box.left;
  layout.fonts.drawLine(layout.page, line, x, y, size);
}

function rule(layout: Layout, y: number, thickness: number, color = rgb(0, 0, 0)): void {
  layout.page.drawLine({ start: { x: MARGIN, y }, end: { x: MARGIN + TABLE_WIDTH, y }, thickness, color });
}

function drawRow(layout: Layout, row: StatementRow, kind: 'head' | 'entry'): void {
  const cells = row.map((text, column) =>
    wrapText(
      OWN_DIRECTION_COLUMNS.has(column) ? isolated(text) : text,
      WIDTHS[column] - 2 * PAD_X,
      TEXT_SIZE,
      layout.shape,
      layout.content.language,
    ),
  );
  const lineHeight = TEXT_SIZE * LEADING;
  const height = Math.max(...cells.map((lines) => lines.length)) * lineHeight + 2 * PAD_Y;
  if (kind !== 'head' && layout.y - height < MARGIN + FOOTER) startPage(layout);
  const top = layout.y;
  if (kind === 'head') {
    layout.page.drawRectangle({ x: MARGIN, y: top - height, width: TABLE_WIDTH, height, color: HEAD_FILL });
  }
  cells.forEach((lines, column) => {
    const box = { left: columnLeft(column, layout.rtl) + PAD_X, width: WIDTHS[column] - 2 * PAD_X };
    lines.forEach((line, i) => {
      const baseline = top - PAD_Y - (i + 0.8) * lineHeight;
      drawAligned(layout, line, box, baseline, TEXT_SIZE, AMOUNT_COLUMNS.has(column));
    });
  });
  layout.y = top - height;
  rule(layout, layout.y, 0.4, RULE);
}

// Every page opens with the column captions, so a page read alone still says what its figures are.
function startPage(layout: Layout): void {
  layout.page = layout.doc.addPage(PAGE);
  layout.y = PAGE[1] - MARGIN;
  drawRow(layout, layout.content.columns, 'head');
}

function drawHeading(layout: Layout): void {
  const box = { left: MARGIN, width: TABLE_WIDTH };
  const { title, company, period } = layout.content;
  const lines: [string, number][] = [[title, TITLE_SIZE], [isolated(company), COMPANY_SIZE], [period, TEXT_SIZE]];
  for (const [text, size] of lines) {
    if (!text) continue;
    for (const line of wrapText(text, TABLE_WIDTH, size, layout.shape, layout.content.language)) {
      layout.y -= size * LEADING;
      drawAligned(layout, line, box, layout.y + size * 0.25, size);
    }
  }
  layout.y -= 10;
}

/** Lays the statement out on A4 pages: heading, table (captions repeated per page), totals, page numbers. */
export function drawStatement(doc: PDFDocument, content: StatementContent, fonts: PdfFonts, shape: Shaper, rtl: boolean): void {
  const page = doc.addPage(PAGE);
  const layout: Layout = { doc, fonts, shape, content, rtl, page, y: PAGE[1] - MARGIN };
  drawHeading(layout);
  drawRow(layout, content.columns, 'head');
  for (const row of content.body) drawRow(layout, row, 'entry');
  rule(layout, layout.y, 0.8);
  for (const row of content.summary) drawRow(layout, row, 'entry');
  const pages = doc.getPages();
  pages.forEach((each, i) => {
    const line = shape(`${i + 1} / ${pages.length}`);
    fonts.drawLine(each, line, (PAGE[0] - line.width * TEXT_SIZE) / 2, MARGIN - 12, TEXT_SIZE);
  });
}
