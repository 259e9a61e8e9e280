import { PDFArray, PDFDocument, PDFHexString, PDFRawStream, decodePDFRawStream, type PDFRef } from 'pdf-lib';

// Tests read the statement back from its bytes: every drawn line is a marked span whose /ActualText is
// what a reader's copy and search give, followed by its glyphs, each placed by a text matrix.

/** One drawn line: its text as a reader copies it, where its first glyph stands and its baseline, on which page. */
export interface DrawnLine {
  text: string;
  page: number;
  x: number;
  y: number;
}

/** The decoded bytes of the stream `ref` points to. */
export function streamBytes(doc: PDFDocument, ref: unknown): Uint8Array {
  const stream = doc.context.lookup(ref as PDFRef);
  if (!(stream instanceof PDFRawStream)) throw new Error('not a stream');
  return decodePDFRawStream(stream).decode();
}

/** The decoded content stream of a page. */
export function pageContent(doc: PDFDocument, index: number): string {
  const contents = doc.getPage(index).node.Contents();
  const refs = contents instanceof PDFArray ? contents.asArray() : [contents];
  return refs.map((ref) => new TextDecoder().decode(streamBytes(doc, ref))).join('\n');
}

const SPAN = /\/Span << \/ActualText <([0-9A-Fa-f]*)> >> BDC([\s\S]*?)EMC/g;
const PLACE = /(-?[\d.]+) (-?[\d.]+) Tm/g;

// Marks and raised glyphs sit off the baseline that most glyphs of the line share.
function baseline(ys: number[]): number {
  const counts = new Map<number, number>();
  for (const y of ys) counts.set(y, (counts.get(y) ?? 0) + 1);
  return [...counts].reduce((best, entry) => (entry[1] > best[1] ? entry : best))[0];
}

/** Every line of every page, in drawing order. */
export async function drawnLines(bytes: Uint8Array): Promise<DrawnLine[]> {
  const doc = await PDFDocument.load(bytes);
  const lines: DrawnLine[] = [];
  for (let page = 0; page < doc.getPageCount(); page++) {
    for (const [, hex, body] of pageContent(doc, page).matchAll(SPAN)) {
      const places = [...body.matchAll(PLACE)].map(([, x, y]) => [Number(x), Number(y)]);
      if (places.length === 0) throw new Error(`a span without a placed glyph on page ${page + 1}`);
      const text = PDFHexString.of(hex).decodeText();
      lines.push({ text, page, x: places[0][0], y: baseline(places.map(([, y]) => y)) });
    }
  }
  return lines;
}

// Cells of one row share their baseline to within rounding.
const SAME_ROW = 0.5;

/** The page as laid out: the lines that share a baseline joined left to right, one string per row, top down. */
export function rows(lines: readonly DrawnLine[]): string[] {
  const sorted = [...lines].sort((a, b) => a.page - b.page || b.y - a.y || a.x - b.x);
  const grouped: DrawnLine[][] = [];
  for (const line of sorted) {
    const row = grouped.at(-1);
    if (row && row[0].page === line.page && Math.abs(row[0].y - line.y) <= SAME_ROW) row.push(line);
    else grouped.push([line]);
  }
  return grouped.map((row) => row.sort((a, b) => a.x - b.x).map((line) => line.text).join('  '));
}
