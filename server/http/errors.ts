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
  | 'timeout'
  | 'busy'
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
  timeout: 503,
  busy: 503,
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
  requestTooLarge: 'İstek çok büyük',
  timedOut: 'İşlem çok uzun sürdü',
  collided: 'İşlem başka bir işlemle çakıştı, biraz sonra tekrar deneyin',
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

export const forbidden = () => new ApiError('forbidden', TEXT.forbidden);
export const notFound = () => new ApiError('not_found', TEXT.notFound);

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
 * purpose by our SQL (P0001) and the fixed texts above reach the caller. What input can provoke
 * (bad values, limits of the engine) is refused; anything else is logged under `request`.
 */
export function toApiError(err: unknown, log: Logger, request = 'a request'): ApiError {
  if (err instanceof ApiError) return err;
  const e = (typeof err === 'object' && err !== null ? err : {}) as PgErrorLike;
  const message = typeof e.message === 'string' ? e.message : '';
  const code = typeof e.code === 'string' ? e.code : '';
  switch (code) {
    case 'P0001':
      return message === TEXT.forbidden ? forbidden() : new ApiError('refused', message);
    case '42501':
      return forbidden();
    case '23505':
      return new ApiError('conflict', UNIQUE_TEXTS[String(e.constraint)] ?? TEXT.duplicate);
    case '23503':
      return new ApiError('conflict', TEXT.referenced);
    case '23502':
    case '23514':
      return new ApiError('invalid_request', invalidValue(columnOf(e)));
    case '57014':
      return new ApiError('timeout', TEXT.timedOut);
    // A serialization failure or deadlock that outlasted its retries (retryOnConflict).
    case '40001':
    case '40P01':
      return new ApiError('busy', TEXT.collided);
  }
  // Data exceptions: a value the column, argument or operation cannot take.
  if (code.startsWith('22')) return new ApiError('invalid_request', invalidValue(columnOf(e)));
  // Limits of the engine (nesting, list sizes) that a request ran into.
  if (code === '54000' || code === '54001' || code === '54011' || code === '54023') {
    return new ApiError('invalid_request', TEXT.invalidRequest);
  }
  log.error(`unexpected error while serving ${request}`, loggable(err));
  return new ApiError('server_error', TEXT.serverError);
}

/**
 * What of a failure goes to the log. A database error's text may quote a value of the request, and
 * the embedded engine attaches the statement's parameters (which may hold password or token hashes):
 * of those only the kind and the names of what failed are kept.
 */
function loggable(err: unknown): unknown {
  if (!(err instanceof Error)) return typeof err;
  const { code, constraint, table, column, routine, where } = err as Error & Record<string, unknown>;
  if (typeof code === 'string') return { code, constraint, table, column, routine, where };
  return { message: err.message, stack: err.stack };
}

export function errorBody(err: ApiError) {
  return { error: { message: err.message, code: err.code } };
}

/** The request as the log names it: method and the address up to the table, function or bucket. */
export function requestName(c: Context): string {
  const path = new URL(c.req.url).pathname.split('/').slice(0, 5).join('/');
  return `${c.req.method} ${path}`;
}

export function sendError(c: Context, err: unknown, log: Logger) {
  const apiError = toApiError(err, log, requestName(c));
  return c.json(errorBody(apiError), apiError.status);
}
