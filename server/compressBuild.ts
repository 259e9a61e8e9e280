import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** The compressed forms the build leaves beside each file, best first. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

const COMPRESS = {
  br: (bytes: Buffer) =>
    promisify(brotliCompress)(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes: Buffer) => promisify(gzip)(bytes, { level: 9 }),
};

// Formats that are compressed inside already.
const PACKED = new Set(['.png', '.jpg', '.jpeg', '.webp', '.avif', '.gif', '.woff', '.woff2', '.br', '.gz']);
// A form that saves less than this is not worth a second file.
const WORTH = 0.9;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Writes each compressible file under `dir` once more in every encoding that makes it worth it. */
export async function compressFiles(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((f) => !PACKED.has(extname(f)));
  await Promise.all(
    files.flatMap((file) =>
      ENCODINGS.map(async ({ name, suffix }) => {
        const bytes = await readFile(file);
        const packed = await COMPRESS[name](bytes);
        if (packed.length <= bytes.length * WORTH) await writeFile(file + suffix, packed);
      }),
    ),
  );
}

/** The build compressed once, so the service sends the files as they are. */
export function compressBuild(): Plugin {
  let outDir = '';
  return {
    name: 'velmar-compress-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: () => compressFiles(outDir),
  };
}
