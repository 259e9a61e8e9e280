import { ApiError, TEXT, invalidValue } from '../http/errors.ts';
import type { ObjectType } from './contentType.ts';
import { keySegments } from './objectKey.ts';

export interface Bucket {
  name: 'receipts' | 'product-images';
  segments: 1 | 2;
  /** Keys begin with the id of an existing firm, the one the object belongs to. */
  firmKeys: boolean;
  types: readonly ObjectType[];
  /** Whether an upload asking for it may replace an object; product pictures are immutable. */
  replaceable: boolean;
  /** Read by its plain address (else only through a signed one). */
  publicRead: boolean;
  /** What a whole key must look like beyond the common checks. */
  keyShape?: RegExp;
}

const IMAGES: readonly ObjectType[] = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];

const BUCKETS: Record<Bucket['name'], Bucket> = {
  receipts: {
    name: 'receipts',
    segments: 2,
    firmKeys: true,
    types: [...IMAGES, 'image/heic', 'application/pdf'],
    replaceable: true,
    publicRead: false,
  },
  'product-images': {
    name: 'product-images',
    segments: 1,
    firmKeys: false,
    types: IMAGES,
    replaceable: false,
    publicRead: true,
    // a fresh uuid for every picture, so an address never names two files and may be cached for good
    keyShape: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\..+$/i,
  },
};

export function findBucket(name: string): Bucket | null {
  return Object.hasOwn(BUCKETS, name) ? BUCKETS[name as Bucket['name']] : null;
}

export function bucketNamed(name: string): Bucket {
  const bucket = findBucket(name);
  if (!bucket) throw new ApiError('invalid_request', TEXT.invalidRequest);
  return bucket;
}

/** Checks keys of the bucket and answers the segments of each. */
export function bucketKeys(bucket: Bucket, keys: string[]): string[][] {
  const segments = keySegments(keys, bucket.segments);
  if (bucket.keyShape && !keys.every((key) => bucket.keyShape?.test(key))) {
    throw new ApiError('invalid_request', invalidValue('path'));
  }
  return segments;
}

/** Checks a key of the bucket and answers its segments. */
export function bucketKey(bucket: Bucket, key: string): string[] {
  return bucketKeys(bucket, [key])[0];
}
