import { ApiError, invalidValue } from '../http/errors.ts';

const MAX_KEY_LENGTH = 255;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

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
 * Checks a key before it names a file, and answers its segments: nothing that could step outside
 * the bucket or hide in a log line, and exactly the number of segments the bucket's keys have.
 */
export function keySegments(key: string, segments: number): string[] {
  const length = Array.from(key).length;
  if (length < 1 || length > MAX_KEY_LENGTH || CONTROL.test(key) || key.includes('\\') || key.startsWith('/')) {
    throw badKey();
  }
  const parts = key.split('/');
  if (parts.length !== segments) throw badKey();
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..') throw badKey();
  }
  return parts;
}
