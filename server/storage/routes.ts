/*
 * Takes uploads and removals from administrators, hands out signed addresses and serves stored
 * objects, all through one store chosen when the routes are built. The bucket in the address
 * decides which keys and types are accepted, whether an object may be replaced and whether it is
 * public. Uploads, removals and signing check key and caller before they touch the store; signed
 * reads rest on the signature, public reads on the bucket being public. Refusals are thrown, not
 * returned.
 */
import { Hono, type Context } from 'hono';
import { join } from 'node:path';
import type { ServiceContext } from '../http/context.ts';
import { ApiError, TEXT, invalidValue, forbidden, notFound } from '../http/errors.ts';
import { signedClaims } from '../http/request.ts';
import { headerOf } from '../http/headers.ts';
import { readJsonObject } from '../http/body.ts';
import { runAs, type Caller } from '../http/caller.ts';
import type { Queryable } from '../db/types.ts';
import { bucketKey, bucketKeys, bucketNamed, findBucket, type Bucket } from './buckets.ts';
import { decodeKey } from './objectKey.ts';
import { acceptedType } from './contentType.ts';
import { DatabaseObjectStore, ObjectStore, type ObjectKeeper, type StoredObject } from './objectStore.ts';
import { MAX_SIGNED_SECONDS, signedPath, verifySigned } from './signing.ts';
import { readUpload } from './uploadBody.ts';

/**
 * Stored when an upload names no lifetime; it later caps the max-age of signed reads.
 */
const DEFAULT_CACHE_SECONDS = 3600;
/**
 * 365 days of 86,400 seconds.
 */
const MAX_CACHE_SECONDS = 31_536_000;
// Public keys are never reused (see the bucket's key shape), so a public object may be cached for a year
// whatever lifetime its upload asked for.
const PUBLIC_CACHE_CONTROL = `public, max-age=${MAX_CACHE_SECONDS}, immutable`;
/**
 * Removal goes through the list one key at a time, so this bounds the work of one request.
 */
const MAX_REMOVE_PATHS = 1000;
/**
 * Lowercase only: an id written in capitals does not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The key below `/{area}/{bucket}/` in the raw address, decoded once. */
function addressKey(c: Context, area: string, bucket: Bucket): { key: string; segments: string[] } {
  // The pathname is still percent-encoded, so an escaped slash stays distinct from a separator
  // until decodeKey.
  const path = new URL(c.req.url).pathname;
  const marker = `/${area}/${bucket.name}/`;
  // For `/api/storage/object/receipts/F/a.pdf` the key is `F/a.pdf`. An address that spells the
  // bucket with escapes has no marker, and its key becomes empty.
  const at = path.indexOf(marker);
  const key = decodeKey(at < 0 ? '' : path.slice(at + marker.length));
  return { key, segments: bucketKey(bucket, key) };
}

/** Runs `fn` as the signed-in caller; storage has nothing for signed-out requests. */
async function asCaller<T>(c: Context, ctx: ServiceContext, fn: (tx: Queryable, caller: Caller) => Promise<T>) {
  const claims = signedClaims(c, ctx);
  if (!claims) throw new ApiError('unauthorized', TEXT.unauthorized);
  return runAs(ctx.db, claims, fn, ctx.settings.limits.statementTimeoutMs);
}

/**
 * Accepts `60` or `max-age=60`, both giving 60. Other directives, such as `no-cache` or `public,
 * max-age=60`, are refused, as is more than a year.
 */
function cacheSeconds(header: string | undefined): number {
  if (header === undefined) return DEFAULT_CACHE_SECONDS;
  const m = /^\s*(?:max-age=)?(\d{1,9})\s*$/.exec(header);
  if (!m || Number(m[1]) > MAX_CACHE_SECONDS) throw new ApiError('invalid_request', invalidValue('cache-control'));
  return Number(m[1]);
}

/**
 * Sends the type settled at upload; nosniff keeps browsers from guessing another from the bytes.
 */
function serve(obj: StoredObject, cacheControl: string): Response {
  return new Response(new Uint8Array(obj.body), {
    headers: {
      'content-type': obj.contentType,
      'content-length': String(obj.body.length),
      'content-disposition': 'inline',
      'cache-control': cacheControl,
      'x-content-type-options': 'nosniff',
    },
  });
}

/** Upload, removal, signed addresses and public reads of the two buckets. */
export function storageRoutes(ctx: ServiceContext): Hono {
  // Built for either engine, because the database store still reads objects kept as files.
  const files = new ObjectStore(join(ctx.settings.dataDir, 'storage'));
  // On a PostgreSQL server other service processes may share, the files live in the database.
  const store: ObjectKeeper = ctx.db.engine === 'postgres' ? new DatabaseObjectStore(ctx.db, files) : files;
  const app = new Hono();

  app.post('/object/:bucket/*', async (c) => {
    const bucket = bucketNamed(c.req.param('bucket'));
    const { key, segments } = addressKey(c, 'object', bucket);
    // Runs before the body is read, so a caller without the right cannot make the service take in
    // a whole file.
    await asCaller(c, ctx, async (tx, caller) => {
      if (caller.role !== 'admin') throw forbidden();
      if (bucket.firmKeys) {
        // Text that is no UUID counts as an unknown firm and never reaches the query.
        const { rows } = UUID.test(segments[0])
          ? await tx.query('select 1 from customers where id = $1', [segments[0]])
          : { rows: [] };
        if (!rows.length) throw new ApiError('invalid_request', invalidValue('path'));
      }
    });
    // Both are needed: the bucket has to allow replacement and the upload has to ask for it.
    const replace = bucket.replaceable && headerOf(c, 'x-upsert')?.toLowerCase() === 'true';
    const cache = cacheSeconds(headerOf(c, 'cache-control'));
    const body = await readUpload(c);
    // The type depends on the bytes as well as the header, so it can be settled only after the
    // body is read.
    const contentType = acceptedType(headerOf(c, 'content-type'), bucket.types, body);
    const stored = await store.put(bucket.name, key, body, { contentType, cacheSeconds: cache }, replace);
    if (!stored) throw new ApiError('conflict', 'Dosya zaten var');
    return c.json({ data: { path: key } });
  });

  app.delete('/object/:bucket', async (c) => {
    const bucket = bucketNamed(c.req.param('bucket'));
    const { paths } = await readJsonObject(c, ctx.settings.limits);
    if (!Array.isArray(paths) || paths.length > MAX_REMOVE_PATHS || !paths.every((p) => typeof p === 'string')) {
      throw new ApiError('invalid_request', invalidValue('paths'));
    }
    // Every key is checked before anything is removed.
    bucketKeys(bucket, paths);
    // The check ends before the first removal, which goes through the store and not through this
    // `tx`.
    await asCaller(c, ctx, async (_tx, caller) => {
      if (caller.role !== 'admin') throw forbidden();
    });
    // If one removal fails, those before it stay done; the same list can be sent again, as missing
    // objects are no error.
    for (const key of paths) await store.remove(bucket.name, key);
    return c.json({ data: null });
  });

  app.post('/sign/:bucket', async (c) => {
    const bucket = bucketNamed(c.req.param('bucket'));
    if (bucket.publicRead) throw new ApiError('invalid_request', TEXT.invalidRequest);
    const { path, expiresIn } = await readJsonObject(c, ctx.settings.limits);
    if (typeof path !== 'string') throw new ApiError('invalid_request', invalidValue('path'));
    const segments = bucketKey(bucket, path);
    // isInteger is false for strings and null, so the casts after it hold.
    if (!Number.isInteger(expiresIn) || (expiresIn as number) < 1 || (expiresIn as number) > MAX_SIGNED_SECONDS) {
      throw new ApiError('invalid_request', invalidValue('expiresIn'));
    }
    await asCaller(c, ctx, async (_tx, caller) => {
      // The first segment is a firm only in buckets with firm keys, hence the first condition.
      const own = bucket.firmKeys && caller.role === 'customer' && caller.customerId === segments[0];
      if (caller.role !== 'admin' && !own) throw forbidden();
    });
    // Asked after the permission check, so a customer gets 403 for another firm's key whether or
    // not the object exists.
    if (!(await store.exists(bucket.name, path))) throw notFound();
    const url = signedPath(ctx.settings.jwtSecret, bucket.name, path, nowSeconds() + (expiresIn as number));
    return c.json({ data: { url } });
  });

  app.get('/signed/:bucket/*', async (c) => {
    const bucket = findBucket(c.req.param('bucket'));
    if (!bucket || bucket.publicRead) throw notFound();
    const { key } = addressKey(c, 'signed', bucket);
    // One reading of the clock serves both the check and the max-age, so `exp - now` is at least
    // 1.
    const now = nowSeconds();
    const exp = verifySigned(ctx.settings.jwtSecret, bucket.name, key, c.req.query('exp'), c.req.query('sig'), now);
    if (exp === null) throw forbidden();
    const obj = await store.get(bucket.name, key);
    if (!obj) throw notFound();
    // With 3600 stored and 45 seconds left, max-age is 45, so a cached copy does not outlast the
    // address. `private` keeps it out of shared caches.
    return serve(obj, `private, max-age=${Math.min(obj.cacheSeconds, exp - now)}`);
  });

  app.get('/public/:bucket/*', async (c) => {
    const bucket = findBucket(c.req.param('bucket'));
    // An unknown bucket and a private one get the same answer.
    if (!bucket?.publicRead) throw notFound();
    const { key } = addressKey(c, 'public', bucket);
    const obj = await store.get(bucket.name, key);
    if (!obj) throw notFound();
    return serve(obj, PUBLIC_CACHE_CONTROL);
  });

  return app;
}
