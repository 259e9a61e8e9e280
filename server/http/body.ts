import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { Limits } from '../settings.ts';
import { ApiError, TEXT } from './errors.ts';

/**
 * The request's body, refused as soon as it passes `limit` rather than after it has all arrived. Read
 * from Node's own request stream: the web Request the adapter would build around it costs more than
 * the read. What is left unread after a refusal is drained by the adapter once the answer is sent.
 */
export function readLimited(c: Context, limit: number, tooLarge: () => ApiError): Promise<Buffer> {
  const { incoming } = c.env as HttpBindings;
  if (Number(incoming.headers['content-length'] ?? 0) > limit) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Once settled, whatever else the stream says is ignored.
    let settled = false;
    incoming.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      settled = true;
      reject(tooLarge());
    });
    incoming.on('end', () => {
      if (settled) return;
      settled = true;
      resolve(Buffer.concat(chunks, size));
    });
    // A client gone before the end: nothing will be answered to it anyway.
    const gone = () => {
      if (settled) return;
      settled = true;
      reject(new ApiError('invalid_request', TEXT.invalidRequest));
    };
    incoming.on('error', gone).on('close', gone);
  });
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
  const raw = await readLimited(c, limits.jsonBodyBytes, () => new ApiError('too_large', TEXT.requestTooLarge));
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
