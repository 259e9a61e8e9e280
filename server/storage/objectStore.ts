import { createHash, randomUUID } from 'node:crypto';
import { link, mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import type { ObjectType } from './contentType.ts';
import type { Queryable } from '../db/types.ts';

export interface ObjectMeta {
  contentType: ObjectType;
  cacheSeconds: number;
}

export interface StoredObject extends ObjectMeta {
  body: Buffer;
}

// File systems stop at 255 bytes a name, while a key segment of 255 letters can take twice that.
const MAX_PLAIN_NAME_BYTES = 200;

/** The file name of a key segment: itself, or a digest for a long one ("~" marks digests). */
function fileName(segment: string): string {
  if (Buffer.byteLength(segment) <= MAX_PLAIN_NAME_BYTES && !segment.startsWith('~')) return segment;
  return `~${createHash('sha256').update(segment).digest('hex')}`;
}

const isMissing = (err: unknown) => (err as NodeJS.ErrnoException).code === 'ENOENT';

// An object's file begins with this line and a line of its type and cache lifetime, then its bytes,
// so replacing both is one rename. Files without it are of the earlier layout, their type under .meta/.
const HEADER = Buffer.from('velmar-object 1\n');

function objectFile(meta: ObjectMeta, body: Buffer): Buffer {
  return Buffer.concat([HEADER, Buffer.from(`${JSON.stringify(meta)}\n`), body]);
}

/** The object in a file's content; null for a file of the earlier layout. */
function parseObjectFile(file: Buffer): StoredObject | null {
  if (!file.subarray(0, HEADER.length).equals(HEADER)) return null;
  const end = file.indexOf(0x0a, HEADER.length);
  const meta = JSON.parse(file.subarray(HEADER.length, end).toString('utf8')) as ObjectMeta;
  return { contentType: meta.contentType, cacheSeconds: meta.cacheSeconds, body: file.subarray(end + 1) };
}

/** Where stored objects are kept: files in the data directory, or the database. */
export interface ObjectKeeper {
  /** Stores an object; answers false, changing nothing, when one exists and may not be replaced. */
  put(bucket: string, key: string, body: Buffer, meta: ObjectMeta, replace: boolean): Promise<boolean>;
  get(bucket: string, key: string): Promise<StoredObject | null>;
  exists(bucket: string, key: string): Promise<boolean>;
  /** Removes an object; a missing one is not an error. */
  remove(bucket: string, key: string): Promise<void>;
}

/**
 * Objects as files under `{root}/{bucket}/{key}` (long segments named by digest), each holding its
 * type and cache lifetime with its bytes. A file is written aside and moved into place by one rename,
 * so a reader sees the old object or the new one, never one's type with the other's bytes.
 */
export class ObjectStore implements ObjectKeeper {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  private path(area: string, bucket: string, key: string, suffix = ''): string {
    const path = resolve(this.root, area, bucket, ...key.split('/').map(fileName)) + suffix;
    // Keys are checked before they get here; this is the last word on staying inside the store.
    if (!path.startsWith(this.root + sep)) throw new Error('object path outside the store');
    return path;
  }

  private dataPath = (bucket: string, key: string) => this.path('', bucket, key);
  /** The type of an object stored in the earlier layout. */
  private metaPath = (bucket: string, key: string) => this.path('.meta', bucket, key, '.json');

  private async aside(content: Buffer): Promise<string> {
    const dir = join(this.root, '.tmp');
    await mkdir(dir, { recursive: true });
    const path = join(dir, randomUUID());
    await writeFile(path, content);
    return path;
  }

  async put(bucket: string, key: string, body: Buffer, meta: ObjectMeta, replace: boolean): Promise<boolean> {
    const data = this.dataPath(bucket, key);
    await mkdir(dirname(data), { recursive: true });
    const file = await this.aside(objectFile(meta, body));
    if (replace) {
      await rename(file, data);
    } else {
      try {
        // link() fails when the name is taken: two uploads to one new key cannot both win.
        await link(file, data);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'EEXIST') return false;
        throw err;
      } finally {
        await rm(file, { force: true });
      }
    }
    await rm(this.metaPath(bucket, key), { force: true });
    return true;
  }

  async get(bucket: string, key: string): Promise<StoredObject | null> {
    try {
      const file = await readFile(this.dataPath(bucket, key));
      const stored = parseObjectFile(file);
      if (stored) return stored;
      const meta = JSON.parse(await readFile(this.metaPath(bucket, key), 'utf8')) as ObjectMeta;
      return { ...meta, body: file };
    } catch (err) {
      if (isMissing(err)) return null;
      throw err;
    }
  }

  async exists(bucket: string, key: string): Promise<boolean> {
    try {
      return (await stat(this.dataPath(bucket, key))).isFile();
    } catch (err) {
      if (isMissing(err)) return false;
      throw err;
    }
  }

  async remove(bucket: string, key: string): Promise<void> {
    await rm(this.dataPath(bucket, key), { force: true });
    await rm(this.metaPath(bucket, key), { force: true });
  }
}

/**
 * Objects as rows of the database, shared by every service process on it. Type, cache lifetime and
 * bytes are one row written by one statement, so a reader sees the old object or the new one. Objects
 * stored as files before are still read from `earlier`, until they are replaced or removed.
 */
export class DatabaseObjectStore implements ObjectKeeper {
  constructor(
    private readonly db: Queryable,
    private readonly earlier: ObjectStore,
  ) {}

  async put(bucket: string, key: string, body: Buffer, meta: ObjectMeta, replace: boolean): Promise<boolean> {
    if (!replace && (await this.earlier.exists(bucket, key))) return false;
    const { rowCount } = await this.db.query(
      `insert into storage.objects(bucket, key, content_type, cache_seconds, body) values ($1, $2, $3, $4, $5)
       on conflict (bucket, key) do ${replace
         ? `update set content_type = excluded.content_type, cache_seconds = excluded.cache_seconds,
             body = excluded.body, updated_at = now()`
         : 'nothing'}`,
      [bucket, key, meta.contentType, meta.cacheSeconds, body],
    );
    if (!rowCount) return false;
    if (replace) await this.earlier.remove(bucket, key);
    return true;
  }

  async get(bucket: string, key: string): Promise<StoredObject | null> {
    const { rows } = await this.db.query<{ content_type: ObjectType; cache_seconds: number; body: Buffer }>(
      'select content_type, cache_seconds, body from storage.objects where bucket = $1 and key = $2',
      [bucket, key],
    );
    if (!rows.length) return this.earlier.get(bucket, key);
    const [row] = rows;
    return { contentType: row.content_type, cacheSeconds: row.cache_seconds, body: Buffer.from(row.body) };
  }

  async exists(bucket: string, key: string): Promise<boolean> {
    const { rows } = await this.db.query('select 1 from storage.objects where bucket = $1 and key = $2', [bucket, key]);
    return rows.length > 0 || this.earlier.exists(bucket, key);
  }

  async remove(bucket: string, key: string): Promise<void> {
    await this.db.query('delete from storage.objects where bucket = $1 and key = $2', [bucket, key]);
    await this.earlier.remove(bucket, key);
  }
}
