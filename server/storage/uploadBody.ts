import { ApiError, TEXT } from '../http/errors.ts';

export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;

/** The request's body, refused as soon as it passes the limit rather than after it has all arrived. */
export async function readUpload(request: Request, limit = MAX_OBJECT_BYTES): Promise<Buffer> {
  const declared = Number(request.headers.get('content-length') ?? 0);
  if (declared > limit) throw new ApiError('too_large', TEXT.tooLarge);
  if (!request.body) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = request.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw new ApiError('too_large', TEXT.tooLarge);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}
