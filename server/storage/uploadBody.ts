import { readLimited } from '../http/body.ts';
import { ApiError, TEXT } from '../http/errors.ts';

export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;

/** An uploaded file's content, refused as soon as it passes the limit. */
export const readUpload = (request: Request, limit = MAX_OBJECT_BYTES): Promise<Buffer> =>
  readLimited(request, limit, () => new ApiError('too_large', TEXT.tooLarge));
