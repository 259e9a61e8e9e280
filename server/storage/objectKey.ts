import type { Queryable } from '../db/types.ts';
import { ApiError, invalidValue } from '../http/errors.ts';

const badKey = () => new ApiError('invalid_request', invalidValue('path'));

/** A key as it appears in an address, decoded exactly once. */
export function decodeKey(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw badKey();
  }
}

/**
 * Checks keys before they name a file, by the storage's key rule (`storage.valid_key`, which the payment
 * function holds receipt paths to as well), and answers each key's segments: nothing that could step
 * outside the bucket or hide in a log line, and exactly the number of segments the bucket's keys have.
 */
export async function keySegments(db: Queryable, keys: string[], segments: number): Promise<string[][]> {
  if (!keys.length) return [];
  // The database holds no NUL character, so no key has one.
  if (keys.some((key) => key.includes('\u0000'))) throw badKey();
  const { rows } = await db.query<{ valid: boolean }>(
    'select bool_and(storage.valid_key(k)) as valid from jsonb_array_elements_text($1::jsonb) k',
    [JSON.stringify(keys)],
  );
  if (!rows[0].valid) throw badKey();
  return keys.map((key) => {
    const parts = key.split('/');
    if (parts.length !== segments) throw badKey();
    return parts;
  });
}
