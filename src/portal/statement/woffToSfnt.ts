/*
 * Rebuilds a WOFF font in memory as a new, uncompressed font file. The tables are first unpacked
 * into a map keyed by tag, alignGlyphs then works on that map, and only afterwards are sizes,
 * offsets and checksums computed. That order matters, because the directory has to describe the
 * tables as they are finally written.
 */
import { alignGlyphs } from './alignGlyphs.ts';

// HarfBuzz and fontkit read bare TrueType data; the font packages ship WOFF, whose tables are
// each zlib-compressed. This undoes that wrapping and rebuilds the plain table directory.

const WOFF_SIGNATURE = 0x774f4646;
/**
 * Byte sizes fixed by the two formats: the WOFF header, one WOFF directory entry and one plain
 * directory entry.
 */
const WOFF_HEADER = 44;
const WOFF_ENTRY = 20;
const SFNT_ENTRY = 16;

/**
 * In DecompressionStream, 'deflate' means data with the zlib header; raw data would need
 * 'deflate-raw'.
 */
async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const body = new Response(data as BlobPart).body;
  if (!body) throw new Error('font table without data');
  return new Uint8Array(await new Response(body.pipeThrough(new DecompressionStream('deflate'))).arrayBuffer());
}

/**
 * Unpacks four ASCII characters, highest byte first: 0x676c7966 gives 'glyf'.
 */
const tagName = (tag: number) => String.fromCharCode(tag >>> 24, (tag >>> 16) & 255, (tag >>> 8) & 255, tag & 255);

/**
 * Adds the table up as big-endian 32-bit words, modulo 2^32, reading missing bytes at the end as
 * zero. The bytes 00 01 00 00 ff give 0x00010000 + 0xff000000 = 0xff010000. The `>>> 0` steps keep
 * the signed results of the bit operators unsigned.
 */
function checksum(data: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    sum = (sum + (((data[i] << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0)) >>> 0)) >>> 0;
  }
  return sum;
}

export async function woffToSfnt(woff: Uint8Array): Promise<Uint8Array> {
  // The array may be a window into a larger buffer, so its offset and length must be passed on.
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (view.getUint32(0) !== WOFF_SIGNATURE) throw new Error('not a WOFF font');
  const flavor = view.getUint32(4);
  const count = view.getUint16(12);
  const tables = new Map<string, Uint8Array>();
  for (let i = 0; i < count; i++) {
    const at = WOFF_HEADER + i * WOFF_ENTRY;
    const offset = view.getUint32(at + 4);
    const compressed = view.getUint32(at + 8);
    const raw = woff.subarray(offset, offset + compressed);
    // A table that compression would not shrink is stored as it is, with both lengths equal, and
    // must not be inflated.
    tables.set(tagName(view.getUint32(at)), compressed < view.getUint32(at + 12) ? await inflate(raw) : raw);
  }
  alignGlyphs(tables);

  // The directory has to be in ascending tag order; the default sort compares character codes, so
  // capitals come before small letters.
  const tags = [...tables.keys()].sort();
  const directory = 12 + count * SFNT_ENTRY;
  // Each table takes up a multiple of four bytes: a length of 10 occupies 12.
  const size = tags.reduce((sum, tag) => sum + (((tables.get(tag)?.length ?? 0) + 3) & ~3), directory);
  const sfnt = new Uint8Array(size);
  const out = new DataView(sfnt.buffer);
  // Largest power of two not above the count, for the directory's binary search fields. Ten tables
  // give 8, then 128, 3 and 160 - 128 = 32.
  const power = 2 ** Math.floor(Math.log2(count));
  out.setUint32(0, flavor);
  out.setUint16(4, count);
  out.setUint16(6, power * 16);
  out.setUint16(8, Math.log2(power));
  out.setUint16(10, count * 16 - power * 16);
  let offset = directory;
  tags.forEach((tag, i) => {
    const data = tables.get(tag) ?? new Uint8Array();
    const at = 12 + i * SFNT_ENTRY;
    for (let c = 0; c < 4; c++) sfnt[at + c] = tag.charCodeAt(c);
    out.setUint32(at + 4, checksum(data));
    out.setUint32(at + 8, offset);
    // Records the true length, while the offset below moves on by the padded one. The gap stays
    // zero, as the array was created.
    out.setUint32(at + 12, data.length);
    sfnt.set(data, offset);
    offset += (data.length + 3) & ~3;
  });
  return sfnt;
}
