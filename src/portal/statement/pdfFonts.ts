/*
 * Draws shaped lines on PDF pages and embeds just the glyphs they use. createPdfFonts keeps one
 * record per loaded font, which drawLine fills as it goes: a glyph gets its code in the subset on
 * first use, and the code remembers the characters it stands for. The font's reference is reserved
 * at the same time, so pages can point to it before the font object exists. finish then encodes
 * the subsets and writes the objects under those references, so a glyph added later would not be
 * in the embedded file.
 */
import type { Subset } from '@pdf-lib/fontkit';
import {
  PDFArray,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFNumber,
  PDFOperator,
  PDFOperatorNames,
  PDFPage,
  PDFRef,
  PDFString,
  beginText,
  endMarkedContent,
  endText,
  setFontAndSize,
  setTextMatrix,
  showText,
} from 'pdf-lib';
import type { LoadedFont } from './loadFont.ts';
import type { ShapedLine } from './shapeLine.ts';

interface DocumentFont {
  font: LoadedFont;
  name: PDFName;
  ref: PDFRef;
  subset: Subset;
  /** Glyph id in the font → id in the subset, which is also the character code drawn. */
  codes: Map<number, number>;
  /**
   * Character code → the characters it stands for, the source of the ToUnicode map.
   */
  texts: Map<number, string>;
}

export interface PdfFonts {
  /** Draws a shaped line with its left end of the baseline at (x, y). */
  drawLine(page: PDFPage, line: ShapedLine, x: number, y: number, size: number): void;
  /** Writes the subset of every font used; call once, after the last line. */
  finish(): Promise<void>;
}

const hex4 = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');

/**
 * Works on UTF-16 units, as a ToUnicode map expects: "fi" gives 00660069, and a character above
 * U+FFFF gives its surrogate pair.
 */
function utf16Hex(text: string): string {
  return Array.from({ length: text.length }, (_, i) => hex4(text.charCodeAt(i))).join('');
}

function encodeSubset(subset: Subset): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const parts: Uint8Array[] = [];
    subset
      .encodeStream()
      .on('data', (part) => parts.push(part))
      .on('end', () => {
        // Parts of 3 and 5 bytes give an array of 8, filled at offsets 0 and 3.
        const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
        let at = 0;
        for (const part of parts) {
          bytes.set(part, at);
          at += part.length;
        }
        resolve(bytes);
      });
  });
}

// Copying text out of the PDF gives each glyph's own characters.
function toUnicodeCMap(texts: Map<number, string>): string {
  const entries = [...texts].filter(([, text]) => text !== '');
  const blocks: string[] = [];
  // A bfchar block may hold at most 100 entries, so 250 are written as blocks of 100, 100 and 50.
  for (let i = 0; i < entries.length; i += 100) {
    const block = entries.slice(i, i + 100);
    blocks.push(`${block.length} beginbfchar\n${block.map(([code, text]) => `<${hex4(code)}> <${utf16Hex(text)}>`).join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange\n<0000> <FFFF>\nendcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

// A Type 0 font over a TrueType CID font whose character codes are the subset's glyph ids.
async function writeFont(doc: PDFDocument, used: DocumentFont, tag: string): Promise<void> {
  const { context } = doc;
  const { metrics, unitsPerEm } = used.font;
  // PDF font measures are in thousandths of an em: with 2048 units per em, an advance of 1024
  // becomes 500.
  const scale = 1000 / unitsPerEm;
  const baseFont = `${tag}+${(metrics.postscriptName ?? 'NotoSans').replace(/[^A-Za-z0-9-]/g, '')}`;
  const fontFile = await encodeSubset(used.subset);
  const widths = PDFArray.withContext(context);
  // The widths are listed under the subset's codes, but looked up by the glyph id of the full
  // font; mixing the two would give glyphs each other's widths.
  for (const [id, code] of [...used.codes].sort((a, b) => a[1] - b[1])) {
    widths.push(PDFNumber.of(code));
    widths.push(context.obj([Math.round(metrics.getGlyph(id).advanceWidth * scale)]));
  }
  const bbox = metrics.bbox;
  const descriptor = context.register(
    context.obj({
      Type: 'FontDescriptor',
      FontName: baseFont,
      Flags: 4,
      FontBBox: [bbox.minX * scale, bbox.minY * scale, bbox.maxX * scale, bbox.maxY * scale],
      ItalicAngle: 0,
      Ascent: Math.round(metrics.ascent * scale),
      Descent: Math.round(metrics.descent * scale),
      CapHeight: Math.round((metrics.capHeight || metrics.ascent) * scale),
      StemV: 80,
      FontFile2: context.register(context.flateStream(fontFile, { Length1: fontFile.length })),
    }),
  );
  const cidFont = context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType2',
      BaseFont: baseFont,
      CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
      FontDescriptor: descriptor,
      W: widths,
      CIDToGIDMap: 'Identity',
    }),
  );
  // Fills the reference that the pages' font dictionaries have held since the first glyph was
  // drawn.
  context.assign(
    used.ref,
    context.obj({
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: baseFont,
      Encoding: 'Identity-H',
      DescendantFonts: [cidFont],
      ToUnicode: context.register(context.flateStream(toUnicodeCMap(used.texts))),
    }),
  );
}

export function createPdfFonts(doc: PDFDocument): PdfFonts {
  const fonts = new Map<LoadedFont, DocumentFont>();

  function documentFont(font: LoadedFont): DocumentFont {
    let used = fonts.get(font);
    if (!used) {
      used = {
        font,
        name: PDFName.of(`F${fonts.size}`),
        ref: doc.context.nextRef(),
        subset: font.metrics.createSubset(),
        codes: new Map(),
        texts: new Map(),
      };
      // The name was taken from the size before this insertion, so the fonts are called F0, F1 and
      // so on without clashes.
      fonts.set(font, used);
    }
    return used;
  }

  return {
    drawLine(page, line, x, y, size) {
      if (line.pieces.length === 0) return;
      // The line's own text travels with its glyphs, so copying and searching read it in reading order.
      const actualText = `<< /ActualText ${PDFHexString.fromText(line.text).toString()} >>`;
      const operators = [
        PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [PDFName.of('Span'), actualText]),
        beginText(),
      ];
      let pen = x;
      for (const piece of line.pieces) {
        const used = documentFont(piece.font);
        // Font names are looked up in the page's own resources, so each page that uses the font
        // needs the entry, while the font object is shared.
        page.node.setFontDictionary(used.name, used.ref);
        operators.push(setFontAndSize(used.name, size));
        for (const glyph of piece.glyphs) {
          let code = used.codes.get(glyph.id);
          if (code === undefined) {
            code = used.subset.includeGlyph(glyph.id);
            used.codes.set(glyph.id, code);
          }
          // A code has a single ToUnicode entry in the document, so the first non-empty text wins;
          // the ActualText above carries the exact text of each line.
          if (glyph.text && !used.texts.has(code)) used.texts.set(code, glyph.text);
          const gx = pen + glyph.dx * size;
          const gy = y + glyph.dy * size;
          // Each glyph is placed by its own matrix, since the viewer would otherwise advance by
          // the font's plain widths and lose the shaper's spacing and offsets.
          operators.push(setTextMatrix(1, 0, 0, 1, gx, gy), showText(PDFHexString.of(hex4(code))));
          // Advances are in ems: at size 8.5, an advance of 0.6 moves the pen from 40 to 45.1. The
          // offsets dx and dy shift only the glyph, not the pen.
          pen += glyph.advance * size;
        }
      }
      operators.push(endText(), endMarkedContent());
      page.pushOperators(...operators);
    },
    async finish() {
      // Six capital letters mark a subset, one distinct tag per font of the document (there are a few).
      let index = 0;
      for (const used of fonts.values()) {
        // The first font gets AAAAAA, the second AAAAAB.
        await writeFont(doc, used, String.fromCharCode(65 + index).padStart(6, 'A'));
        index++;
      }
    },
  };
}
