import { ApiError, invalidValue } from '../http/errors.ts';
import { CONTROL, FORMAT } from '../../src/lib/text/characterClasses.ts';

const badKey = () => new ApiError('invalid_request', invalidValue('path'));

/** A key as it appears in an address, decoded exactly once. */
export function decodeKey(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw badKey();
  }
}

const HIDDEN = new RegExp(`[${CONTROL}${FORMAT}\\u2028\\u2029\\\\]`, 'u');
const EMPTY_OR_DOTS = /\/\.{0,2}\//;

/**
 * The storage's key rule, as the database's `storage.valid_key` holds it (the payment function holds
 * receipt paths to that one; a test holds the two alike): 1–255 characters, composed, no hidden or
 * control character and no "\", and no segment between its "/" empty, "." or "..".
 */
export function isStorageKey(key: string): boolean {
  const length = [...key].length;
  return (
    length >= 1 &&
    length <= 255 &&
    key === key.normalize('NFC') &&
    !HIDDEN.test(key) &&
    !EMPTY_OR_DOTS.test(`/${key}/`)
  );
}

/**
 * Checks keys before they name a file, and answers each key's segments: nothing that could step
 * outside the bucket or hide in a log line, and exactly the number of segments the bucket's keys have.
 */
export function keySegments(keys: string[], segments: number): string[][] {
  return keys.map((key) => {
    const parts = key.split('/');
    if (!isStorageKey(key) || parts.length !== segments) throw badKey();
    return parts;
  });
}
