/*
 * Turns a raw HTTP reply into an Answer, where a failure is a value instead of an exception. The
 * body is parsed leniently, then searched for an error, and only then read as data and count, so
 * each step can rely on the one before.
 */
import { codeForStatus, networkError, unreadableAnswerError } from './errors.ts';
import type { HttpReply } from './http.ts';
import type { Answer, BackendError } from './types.ts';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * JSON.parse never yields undefined, so that result means unreadable text; it then fails isRecord
 * like any other non-object.
 */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The error member of a reply: `{ message, code }`, or a bare text (the account function's form). */
export function errorOf(body: unknown, status: number): BackendError | null {
  if (!isRecord(body) || !('error' in body)) return null;
  const error = body.error;
  if (typeof error === 'string') return { message: error, code: codeForStatus(status), status };
  if (isRecord(error) && typeof error.message === 'string') {
    return { message: error.message, code: typeof error.code === 'string' ? error.code : codeForStatus(status), status };
  }
  return null;
}

export function failed<T>(error: BackendError): Answer<T> {
  return { data: null, error, count: null };
}

/** Reads `{ data }`, `{ count }` or `{ error }`. */
export function toAnswer<T>(reply: HttpReply): Answer<T> {
  if (!reply.reached) return failed(networkError());
  const body = parseJson(reply.text);
  const ok = reply.status >= 200 && reply.status < 300;
  // Looked at before the status, so an error member makes even a 200 reply a failure.
  const error = errorOf(body, reply.status);
  if (error) return failed(error);
  // A 502 with an HTML page ends here: no error member could be read from it.
  if (!ok || !isRecord(body)) return failed(unreadableAnswerError(reply.status));
  const count = typeof body.count === 'number' ? body.count : null;
  // A reply of { count: 5 } gives data null and count 5.
  return { data: (body.data ?? null) as T, error: null, count };
}
