import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Logger } from './context.ts';

export type ErrorCode =
  | 'invalid_request'
  | 'unauthorized'
  | 'invalid_credentials'
  | 'forbidden'
  | 'not_found'
  | 'multiple_rows'
  | 'conflict'
  | 'refused'
  | 'rate_limited'
  | 'too_large'
  | 'unsupported_type'
  | 'server_error';

const STATUS: Record<ErrorCode, ContentfulStatusCode> = {
  invalid_request: 400,
  unauthorized: 401,
  invalid_credentials: 400,
  forbidden: 403,
  not_found: 404,
  multiple_rows: 406,
  conflict: 409,
  refused: 422,
  rate_limited: 429,
  too_large: 413,
  unsupported_type: 415,
  server_error: 500,
};

export const TEXT = {
  invalidRequest: 'Geçersiz istek',
  unauthorized: 'Oturum geçersiz',
  invalidCredentials: 'E-posta veya şifre hatalı.',
  forbidden: 'Yetkisiz işlem',
  notFound: 'Kayıt bulunamadı',
  multipleRows: 'Birden fazla kayıt bulundu',
  referenced: 'Bu kayıt başka kayıtlarda kullanılıyor',
  duplicate: 'Bu kayıt zaten var (unique)',
  rateLimited: 'Çok fazla deneme, biraz sonra tekrar deneyin',
  tooLarge: 'Dosya çok büyük',
  unsupportedType: 'Desteklenmeyen dosya türü',
  serverError: 'Beklenmeyen bir hata oluştu',
} as const;

export const invalidValue = (name: string) => `Geçersiz değer: ${name}`;

/** A failure meant for the caller: its message is safe to show. */
export class ApiError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
  ) {
    super(message);
  }
  get status(): ContentfulStatusCode {
    return STATUS[this.code];
  }
}

/** Texts for unique constraints whose violation the screens recognise by name. */
const UNIQUE_TEXTS: Record<string, string> = {
  categories_name_key: 'Bu isimde kategori zaten var (unique)',
  warehouse_categories_name_key: 'Bu isimde kategori zaten var (unique)',
  products_code_key: 'Bu ürün kodu zaten kullanılıyor (unique)',
};

interface PgErrorLike {
  code?: unknown;
  message?: unknown;
  constraint?: unknown;
  column?: unknown;
}

function columnOf(err: PgErrorLike): string {
  if (typeof err.column === 'string' && err.column) return err.column;
  const msg = typeof err.message === 'string' ? err.message : '';
  const m = /column "([^"]+)"/.exec(msg) ?? /constraint "([^"]+)"/.exec(msg);
  return m ? m[1] : 'değer';
}

/**
 * Maps anything thrown while serving a request to what the caller may see. Only texts raised on
 * purpose by our SQL (P0001) and the fixed texts above reach the caller; the rest is logged.
 */
export function toApiError(err: unknown, log: Logger): ApiError {
  if (err instanceof ApiError) return err;
  const e = (typeof err === 'object' && err !== null ? err : {}) as PgErrorLike;
  const message = typeof e.message === 'string' ? e.message : '';
  switch (e.code) {
    case 'P0001':
      return message === TEXT.forbidden ? new ApiError('forbidden', message) : new ApiError('refused', message);
    case '42501':
      return new ApiError('forbidden', TEXT.forbidden);
    case '23505':
      return new ApiError('conflict', UNIQUE_TEXTS[String(e.constraint)] ?? TEXT.duplicate);
    case '23503':
      return new ApiError('conflict', TEXT.referenced);
    case '23502':
    case '23514':
    case '22P02':
    case '22001':
    case '22003':
    case '22007':
    case '22008':
    case '22023':
      return new ApiError('invalid_request', invalidValue(columnOf(e)));
  }
  log.error('unexpected error while serving a request', loggable(err));
  return new ApiError('server_error', TEXT.serverError);
}

/**
 * What of a failure goes to the log: never the statement's parameters, which the embedded engine
 * attaches to its errors and which may hold password or token hashes.
 */
function loggable(err: unknown): unknown {
  if (!(err instanceof Error)) return err;
  const { code, constraint, table, column } = err as Error & Record<string, unknown>;
  return { message: err.message, code, constraint, table, column, stack: err.stack };
}

export function errorBody(err: ApiError) {
  return { error: { message: err.message, code: err.code } };
}

export function sendError(c: Context, err: unknown, log: Logger) {
  const apiError = toApiError(err, log);
  return c.json(errorBody(apiError), apiError.status);
}
