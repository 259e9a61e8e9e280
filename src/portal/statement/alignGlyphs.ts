// The packaged fonts store some glyphs with an odd length. A subset written with two-byte glyph
// offsets (what fontkit picks for a small subset) would then point into the middle of glyphs, so
// every glyph is padded to four bytes here and the offsets are kept in their long form.

/** Tables by tag; rewrites `glyf`, `loca` and `head` in place when the font has TrueType outlines. */
export function alignGlyphs(tables: Map<string, Uint8Array>): void {
  const head = tables.get('head');
  const maxp = tables.get('maxp');
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  if (!head || !maxp || !loca || !glyf) return;
  const headView = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const count = new DataView(maxp.buffer, maxp.byteOffset, maxp.byteLength).getUint16(4);
  const locaView = new DataView(loca.buffer, loca.byteOffset, loca.byteLength);
  const long = headView.getInt16(50) === 1;
  const offset = (i: number) => (long ? locaView.getUint32(i * 4) : locaView.getUint16(i * 2) * 2);

  const starts: number[] = [];
  let size = 0;
  for (let i = 0; i < count; i++) {
    starts.push(size);
    size += (offset(i + 1) - offset(i) + 3) & ~3;
  }
  starts.push(size);
  const aligned = new Uint8Array(size);
  for (let i = 0; i < count; i++) aligned.set(glyf.subarray(offset(i), offset(i + 1)), starts[i]);
  const longLoca = new Uint8Array(starts.length * 4);
  const longView = new DataView(longLoca.buffer);
  starts.forEach((start, i) => longView.setUint32(i * 4, start));

  const newHead = head.slice();
  new DataView(newHead.buffer).setInt16(50, 1);
  tables.set('head', newHead);
  tables.set('loca', longLoca);
  tables.set('glyf', aligned);
}
