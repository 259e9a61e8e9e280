import type { Context } from 'hono';
import { readLimited } from '../http/body.ts';
import { ApiError, TEXT } from '../http/errors.ts';

export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;

/** An uploaded file's content, refused as soon as it passes the limit. */
export const readUpload = (c: Context, limit = MAX_OBJECT_BYTES): Promise<Buffer> =>
  readLimited(c, limit, () => new ApiError('too_large', TEXT.tooLarge));
