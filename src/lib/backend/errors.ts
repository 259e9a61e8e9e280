import type { BackendError } from './types.ts';

export const NETWORK_ERROR_CODE = 'network_error';
/** The browser's own wording for an unreachable address, so every reading of it agrees. */
export const NETWORK_ERROR_MESSAGE = 'Failed to fetch';

const SERVER_ERROR_MESSAGE = 'Beklenmeyen bir hata oluştu';

const CODE_BY_STATUS: Record<number, string> = {
  400: 'invalid_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  406: 'multiple_rows',
  409: 'conflict',
  422: 'refused',
  429: 'rate_limited',
};

export function networkError(): BackendError {
  return { message: NETWORK_ERROR_MESSAGE, code: NETWORK_ERROR_CODE, status: 0 };
}

export function codeForStatus(status: number): string {
  return CODE_BY_STATUS[status] ?? 'server_error';
}

/**
 * An answer that is not the service's JSON. A gateway in front of a service that is down answers
 * 502–504 by itself, which for the user is the same as no answer at all.
 */
export function unreadableAnswerError(status: number): BackendError {
  if (status >= 502 && status <= 504) return networkError();
  return { message: SERVER_ERROR_MESSAGE, code: 'server_error', status };
}
