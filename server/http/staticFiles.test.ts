/*
 * Writes a small build into a temporary directory, compresses it, and starts the service with that
 * directory as its build. The tests then fetch paths over HTTP and check which form of a file is
 * sent, its caching and security headers, and which paths get the page or a 404. The files are
 * written once and only read afterwards, so the tests do not depend on each other's order.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import { compressFiles } from '../compressBuild.ts';

// A small build: the page, the manifest, a fingerprinted script and picture, as the build leaves them.
const PAGE = `<!doctype html><html><head><link rel="manifest" href="/manifest.webmanifest"></head><body>${'<p>Velmar</p>'.repeat(200)}</body></html>`;
/**
 * Long and repetitive like the page and the script, so that a packed form is worth having; the
 * encoding cases expect one for all three.
 */
const MANIFEST = JSON.stringify({ name: 'Velmar B2B', icons: Array.from({ length: 20 }, (_, i) => ({ src: `/icon-${i}.png` })) });
/**
 * The letter ı takes two bytes in UTF-8, so a length counted in characters or a wrong charset
 * would spoil the text compared below.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 500 }, (_, i) => `"satır ${i}"`).join(',')}];`;
/**
 * 404 bytes, 400 of them zero, would shrink a great deal, so it is not for lack of gain that no
 * packed file may stand beside the picture.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(400).fill(0)]);

let t: TestService;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmar-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'manifest.webmanifest'), MANIFEST);
  writeFileSync(join(dist, 'assets/index-Ab12Cd34.js'), SCRIPT);
  writeFileSync(join(dist, 'assets/logo-Ef56Gh78.png'), PICTURE);
  // Really present, so the 404 expected for it below shows that names starting with a dot are
  // refused, not merely that the file is missing.
  writeFileSync(join(dist, '.build-settings.json'), '{}');
  // Comes after all the files are written, as it packs what it finds there, and before any
  // request, as the service looks for the packed files while answering.
  await compressFiles(dist);
  t = await startTestService({}, { distDir: dist });
});
afterAll(async () => {
  await t.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Asks for the plain form unless a test says otherwise, because fetch would add an Accept-Encoding
 * of its own. Headers passed in come last and replace the default.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(t.url + path, { headers: { 'accept-encoding': 'identity', ...headers } });

describe('the built application', () => {
  it('is compressed once, beside the files, in every encoding worth it and never for packed formats', () => {
    expect(readdirSync(join(dist, 'assets')).sort()).toEqual([
      'index-Ab12Cd34.js',
      'index-Ab12Cd34.js.br',
      'index-Ab12Cd34.js.gz',
      'logo-Ef56Gh78.png',
    ]);
  });

  // Null means no Content-Encoding header. In "br;q=0, gzip;q=0.5" the zero weight drops br,
  // leaving gzip; "*" takes the first packed form the service looks for.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, br;q=0', null],
    ['identity', null],
  ])('sends the best form of Accept-Encoding "%s" (%s)', async (acceptEncoding, encoding) => {
    for (const [path, text] of [
      ['/assets/index-Ab12Cd34.js', SCRIPT],
      ['/', PAGE],
      ['/manifest.webmanifest', MANIFEST],
    ]) {
      const res = await get(path, { 'accept-encoding': acceptEncoding });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-encoding')).toBe(encoding);
      // Expected for the plain form too: a shared cache must know that the answer varies even when
      // this one is not packed.
      expect(res.headers.get('vary')).toBe('Accept-Encoding');
      // fetch unpacks the body according to Content-Encoding, so a wrong label or a wrong file
      // would not give the original text.
      expect(await res.text()).toBe(text);
    }
  });

  it('sends packed formats as they are', async () => {
    const res = await get('/assets/logo-Ef56Gh78.png', { 'accept-encoding': 'br, gzip' });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PICTURE);
  });

  // "/" is a directory and "/siparisler/1042" names no file and has no extension, so both fall
  // through to index.html, while "/index.html" is found as a file. All three must carry the same
  // headers.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['/siparisler/1042', 'no-cache', 'text/html; charset=utf-8'],
    ['/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
  ])('%s is cached as %s, with validators that answer 304', async (path, cacheControl, type) => {
    const res = await get(path);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
    expect(res.headers.get('content-type')).toBe(type);
    const etag = res.headers.get('etag')!;
    const lastModified = res.headers.get('last-modified')!;
    expect(etag).toMatch(/^"[^"]+"$/);
    expect(new Date(lastModified).getTime()).not.toBeNaN();

    // The matching tag stands second, so the whole list has to be searched.
    const unchanged = await get(path, { 'if-none-match': `"other", ${etag}` });
    expect(unchanged.status).toBe(304);
    expect(await unchanged.text()).toBe('');
    expect(unchanged.headers.get('cache-control')).toBe(cacheControl);
    // Last-Modified has whole seconds while the file's time may have a fraction: a file of
    // 12:00:00.700 is announced as 12:00:00, and must be rounded down before comparing or it would
    // always look newer.
    expect((await get(path, { 'if-modified-since': lastModified })).status).toBe(304);
    // When If-None-Match is present it decides alone, so the matching date does not lead to a 304.
    expect((await get(path, { 'if-none-match': '"other"', 'if-modified-since': lastModified })).status).toBe(200);
    // Each encoding is its own representation.
    const compressed = await get(path, { 'accept-encoding': 'br' });
    expect(compressed.headers.get('etag')).not.toBe(etag);
    // The plain form's tag lacks the encoding's name at its end, so it must not confirm a br copy.
    expect((await get(path, { 'accept-encoding': 'br', 'if-none-match': etag })).status).toBe(200);
  });

  it('guards the page with its security headers', async () => {
    // The second path names no file, so the headers are checked on the page sent as a fallback
    // too.
    for (const path of ['/', '/hesabim']) {
      const res = await get(path);
      const csp = res.headers.get('content-security-policy')!;
      expect(csp).toContain("default-src 'self'");
      expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(csp).toContain("connect-src 'self'");
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).not.toContain('unsafe-inline');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('same-origin');
    }
    expect((await get('/assets/index-Ab12Cd34.js')).headers.get('x-content-type-options')).toBe('nosniff');
  });

  // "/assets/..%2Findex.html" decodes to a path that normalizing would change, so it names no
  // file, and its /assets/ prefix then rules out the page. The last path cannot be decoded at all
  // and ends the same way.
  it.each([
    '/assets/index-Zz99Zz99.js',
    '/assets/',
    '/assets/eski/sayfa',
    '/icon-999.png',
    '/robots.txt',
    '/.build-settings.json',
    '/assets/..%2Findex.html',
    '/..%2F..%2Fetc%2Fhostname',
    '/assets/%E0%A4%A',
  ])('answers 404 for %s, never the page', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    // The page contains this word many times, so its absence shows that the page was not sent
    // under a 404 status.
    expect(await res.text()).not.toContain('Velmar');
  });
});
