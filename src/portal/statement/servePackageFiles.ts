import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { vi } from 'vitest';

/**
 * Tests run without a web server: the font addresses ("/node_modules/…") are answered from the
 * project's own files. Returns the fetch stub, so a test can see which files were asked for.
 */
export function servePackageFiles() {
  const fetchStub = vi.fn(async (url: string) => new Response(new Uint8Array(await readFile(join(process.cwd(), url)))));
  vi.stubGlobal('fetch', fetchStub);
  return fetchStub;
}
