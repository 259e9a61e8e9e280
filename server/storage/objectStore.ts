import { createHash, randomUUID } from 'node:crypto';
import { link, mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import type { ObjectType } from './contentType.ts';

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

/**
 * Objects as files under `{root}/{bucket}/{key}` (long segments named by digest), each with its type
 * and cache lifetime under `{root}/.meta/`. Files are written aside and moved into place, so a reader
 * never sees half of one.
 */
export class ObjectStore {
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
  private metaPath = (bucket: string, key: string) => this.path('.meta', bucket, key, '.json');

  private async aside(content: string | Buffer): Promise<string> {
    const dir = join(this.root, '.tmp');
    await mkdir(dir, { recursive: true });
    const path = join(dir, randomUUID());
    await writeFile(path, content);
    return path;
  }

  /** Stores an object; answers false, changing nothing, when one exists and may not be replaced. */
  async put(bucket: string, key: string, body: Buffer, meta: ObjectMeta, replace: boolean): Promise<boolean> {
    const data = this.dataPath(bucket, key);
    const metaFile = this.metaPath(bucket, key);
    await mkdir(dirname(data), { recursive: true });
    await mkdir(dirname(metaFile), { recursive: true });
    const dataAside = await this.aside(body);
    const metaAside = await this.aside(JSON.stringify(meta));
    if (replace) {
      await rename(metaAside, metaFile);
      await rename(dataAside, data);
      return true;
    }
    try {
      // link() fails when the name is taken: two uploads to one new key cannot both win.
      await link(dataAside, data);
    } catch (err) {
      await Promise.all([rm(dataAside, { force: true }), rm(metaAside, { force: true })]);
      if ((err as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw err;
    }
    await rename(metaAside, metaFile);
    await rm(dataAside, { force: true });
    return true;
  }

  async get(bucket: string, key: string): Promise<StoredObject | null> {
    try {
      const meta = JSON.parse(await readFile(this.metaPath(bucket, key), 'utf8')) as ObjectMeta;
      return { ...meta, body: await readFile(this.dataPath(bucket, key)) };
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

  /** Removes an object; a missing one is not an error. */
  async remove(bucket: string, key: string): Promise<void> {
    await rm(this.dataPath(bucket, key), { force: true });
    await rm(this.metaPath(bucket, key), { force: true });
  }
}
