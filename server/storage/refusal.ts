import type { Context } from 'hono';
import type { Logger } from '../http/context.ts';
import { sendError } from '../http/errors.ts';

const REFUSALS = {
  too_large: { status: 413, message: 'Dosya çok büyük' },
  unsupported_type: { status: 415, message: 'Desteklenmeyen dosya türü' },
} as const;

/** The two upload refusals whose status has no place among the API's general error codes. */
export class StorageRefusal extends Error {
  constructor(readonly code: keyof typeof REFUSALS) {
    super(REFUSALS[code].message);
  }
}

export function sendStorageError(c: Context, err: unknown, log: Logger) {
  if (err instanceof StorageRefusal) {
    return c.json({ error: { message: err.message, code: err.code } }, REFUSALS[err.code].status);
  }
  return sendError(c, err, log);
}
