import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Manifest } from 'vite';

// The compressed script and style a first load pulls in, per role, from a fresh build: what index.html
// loads, plus the role's screen module with everything it imports statically, plus (outside Turkish)
// the shown language's table.

const ROLE_MODULES = { customer: 'src/app/CustomerRoutes.tsx', admin: 'src/app/AdminRoutes.tsx', depot: 'src/app/DepotScreen.tsx' };
const SHOWN_LANGUAGE = 'en';

export async function printFirstLoadBytes(root: string): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmar-firstload-'));
  try {
    await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true } });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;

    // a chunk with its static imports and their style, never what it imports lazily
    const pulledIn = (key: string, files = new Set<string>()): Set<string> => {
      const chunk = manifest[key];
      if (!chunk || files.has(chunk.file)) return files;
      files.add(chunk.file);
      for (const css of chunk.css ?? []) files.add(css);
      for (const imported of chunk.imports ?? []) pulledIn(imported, files);
      return files;
    };
    const brotliBytes = (files: Iterable<string>) =>
      [...files].filter((f) => /\.(js|css)$/.test(f)).reduce((sum, f) => sum + compressedSize(join(outDir, f)), 0);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

    const page = pulledIn('index.html');
    // the shown language's table and the product names come together; before they were split, both are in the page
    const languageKeys = Object.keys(manifest).filter(
      (key) => key.endsWith(`catalogues/ui/${SHOWN_LANGUAGE}.ts`) || key.endsWith('catalogues/products.ts'),
    );
    const tableFiles = new Set(page);
    for (const key of languageKeys) pulledIn(key, tableFiles);

    console.log(`First load of ${root} (brotli, script and style)`);
    console.log(`  index.html alone: ${kb(brotliBytes(page))}`);
    for (const [role, module] of Object.entries(ROLE_MODULES)) {
      const turkish = pulledIn(module, new Set(page));
      const shown = pulledIn(module, new Set(tableFiles));
      console.log(`  ${role}: ${kb(brotliBytes(turkish))} in Turkish, ${kb(brotliBytes(shown))} in English`);
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function compressedSize(file: string): number {
  return existsSync(`${file}.br`) ? statSync(`${file}.br`).size : statSync(file).size;
}
