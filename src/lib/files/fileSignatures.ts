// How each file type the buckets take starts: the service believes a declared type only when the
// first bytes agree, and the application names the type of a file the browser gives none for.

export type ObjectType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif' | 'image/heic' | 'application/pdf';

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0));

const HEIC_BRANDS = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'];

export const FILE_SIGNATURES: Record<ObjectType, (bytes: Uint8Array) => boolean> = {
  'image/jpeg': (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x),
  'image/webp': (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP'),
  'image/gif': (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'),
  'image/heic': (b) => ascii(b, 4, 'ftyp') && HEIC_BRANDS.some((brand) => ascii(b, 8, brand)),
  'application/pdf': (b) => ascii(b, 0, '%PDF-'),
};

/** The bytes every signature above is read from. */
export const SIGNATURE_BYTES = 12;

/** The type whose signature the file's first bytes carry; none for any other file. */
export function typeOfBytes(bytes: Uint8Array): ObjectType | null {
  const types = Object.keys(FILE_SIGNATURES) as ObjectType[];
  return types.find((type) => FILE_SIGNATURES[type](bytes)) ?? null;
}
