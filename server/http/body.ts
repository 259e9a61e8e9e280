import type { Context } from 'hono';
import type { Limits } from '../settings.ts';
import { ApiError, TEXT } from './errors.ts';

/** The request's body, refused as soon as it passes `limit` rather than after it has all arrived. */
export async function readLimited(request: Request, limit: number, tooLarge: () => ApiError): Promise<Buffer> {
  const declared = Number(request.headers.get('content-length') ?? 0);
  if (declared > limit) throw tooLarge();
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
      throw tooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

/** Whether arrays and objects nest deeper than `max`; walked without recursion, however deep. */
function nestsDeeper(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length) {
    const [v, depth] = pending.pop() as [unknown, number];
    if (typeof v !== 'object' || v === null) continue;
    if (depth > max) return true;
    for (const child of Object.values(v)) pending.push([child, depth + 1]);
  }
  return false;
}

const invalid = () => new ApiError('invalid_request', TEXT.invalidRequest);

/** The request's JSON body as an object, within the size and nesting limits; anything else is refused. */
export async function readJsonObject(c: Context, limits: Limits): Promise<Record<string, unknown>> {
  const raw = await readLimited(c.req.raw, limits.jsonBodyBytes, () => new ApiError('too_large', TEXT.requestTooLarge));
  let body: unknown;
  try {
    body = JSON.parse(raw.toString('utf8'));
  } catch {
    throw invalid();
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid();
  if (nestsDeeper(body, limits.jsonDepth)) throw invalid();
  return body as Record<string, unknown>;
}
