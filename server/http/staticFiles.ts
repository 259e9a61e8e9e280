import { readFile, stat } from 'node:fs/promises';
import { extname, join, posix } from 'node:path';
import type { Context } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { headerOf } from './headers.ts';
import { ENCODINGS } from '../compressBuild.ts';

// The page may load and reach only its own origin (the change-feed socket included); the statement writer
// compiles its WebAssembly; small images and fonts the build inlines arrive as data: addresses.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const SECURITY_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
};

// Files under /assets/ carry their content's hash in their name: a new build makes new names.
const FINGERPRINTED = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

interface Found {
  path: string;
  size: number;
  mtime: Date;
}

async function regularFile(path: string): Promise<Found | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? { path, size: s.size, mtime: s.mtime } : null;
  } catch {
    return null;
  }
}

/** The request path as a file below the build, or null when it names none (or tries to leave it). */
function fileName(urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const normal = posix.normalize(decoded);
  if (normal !== decoded || normal.split('/').some((part) => part.startsWith('.'))) return null;
  return normal;
}

/** Encodings the client accepts, from Accept-Encoding with its weights. */
function accepted(header: string | undefined): Set<string> {
  const names = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (!q || Number(q.slice(2)) > 0)) names.add(name);
  }
  return names;
}

function notModified(c: Context, etag: string, mtime: Date): boolean {
  const ifNoneMatch = headerOf(c, 'if-none-match');
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch.split(',').some((tag) => ['*', etag].includes(tag.trim().replace(/^W\//, '')));
  }
  const since = Date.parse(headerOf(c, 'if-modified-since') ?? '');
  return !Number.isNaN(since) && Math.floor(mtime.getTime() / 1000) * 1000 <= since;
}

async function send(c: Context, file: Found, page: boolean): Promise<Response> {
  const wanted = accepted(headerOf(c, 'accept-encoding'));
  let body = file;
  let encoding: (typeof ENCODINGS)[number] | undefined;
  let compressible = false;
  for (const candidate of ENCODINGS) {
    const packed = await regularFile(file.path + candidate.suffix);
    compressible ||= packed !== null;
    if (packed && !encoding && (wanted.has(candidate.name) || wanted.has('*'))) {
      encoding = candidate;
      body = packed;
    }
  }
  const etag = `"${file.size.toString(36)}-${file.mtime.getTime().toString(36)}${encoding ? `-${encoding.name}` : ''}"`;
  const headers: Record<string, string> = {
    'cache-control': c.req.path.startsWith('/assets/') ? FINGERPRINTED : REVALIDATE,
    etag,
    'last-modified': file.mtime.toUTCString(),
    ...(page ? SECURITY_HEADERS : { 'x-content-type-options': 'nosniff' }),
  };
  if (compressible) headers.vary = 'Accept-Encoding';
  if (notModified(c, etag, file.mtime)) return new Response(null, { status: 304, headers });
  headers['content-type'] = getMimeType(file.path) ?? 'application/octet-stream';
  headers['content-length'] = String(body.size);
  if (encoding) headers['content-encoding'] = encoding.name;
  return new Response(c.req.method === 'HEAD' ? null : await readFile(body.path), { headers });
}

/**
 * The built application: its files as the build left them, compressed when the browser takes that, and
 * the page for every other path, since the application routes in the browser. A path that names a file
 * (under /assets/ or with an extension) and finds none is a 404, never the page.
 */
export function staticFiles(distDir: string) {
  return async (c: Context) => {
    const name = fileName(c.req.path);
    const file = name && (await regularFile(join(distDir, name)));
    if (file) return send(c, file, extname(name) === '.html');
    if (c.req.path.startsWith('/assets/') || extname(c.req.path) !== '') {
      return c.text('Not found', 404, { 'x-content-type-options': 'nosniff' });
    }
    const page = await regularFile(join(distDir, 'index.html'));
    if (!page) return c.text('The application is not built.', 503);
    return send(c, page, true);
  };
}
