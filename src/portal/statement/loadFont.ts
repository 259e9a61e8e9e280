import fontkit, { type Font as FontkitFont } from '@pdf-lib/fontkit';
import * as hb from 'harfbuzzjs';
import type { FontFace } from './fontFaces.ts';
import { woffToSfnt } from './woffToSfnt.ts';

/** A face ready for shaping (HarfBuzz) and for subsetting into the PDF (fontkit). */
export interface LoadedFont {
  face: FontFace;
  shaper: hb.Font;
  metrics: FontkitFont;
  unitsPerEm: number;
  codePoints: ReadonlySet<number>;
}

const loaded = new Map<string, Promise<LoadedFont>>();

async function load(face: FontFace): Promise<LoadedFont> {
  const response = await fetch(face.url);
  if (!response.ok) throw new Error(`font ${face.url}: ${response.status}`);
  const sfnt = await woffToSfnt(new Uint8Array(await response.arrayBuffer()));
  const hbFace = new hb.Face(new hb.Blob(sfnt));
  return {
    face,
    shaper: new hb.Font(hbFace),
    metrics: fontkit.create(sfnt),
    unitsPerEm: hbFace.upem,
    codePoints: new Set(hbFace.collectUnicodes()),
  };
}

/** Each file is fetched once per page life and kept for the next statement. */
export function loadFont(face: FontFace): Promise<LoadedFont> {
  let font = loaded.get(face.url);
  if (!font) {
    font = load(face);
    font.catch(() => loaded.delete(face.url));
    loaded.set(face.url, font);
  }
  return font;
}
