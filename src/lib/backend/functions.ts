import { errorOf, isRecord, parseJson } from './answers.ts';
import { networkError, unreadableAnswerError } from './errors.ts';
import type { Request } from './requester.ts';
import type { BackendError } from './types.ts';

/** A failed function call; `context` is the service's reply, for callers that read its body. */
export interface FunctionError extends BackendError {
  context?: Response;
}

export type FunctionAnswer<T> = { data: T; error: null } | { data: null; error: FunctionError };

export interface FunctionsClient {
  invoke<T = unknown>(name: string, options?: { body?: unknown }): Promise<FunctionAnswer<T>>;
}

/** Server functions: a 4xx reply `{ "error": "<text>" }` becomes an error with that text as message. */
export function createFunctions(request: Request): FunctionsClient {
  return {
    async invoke<T>(name: string, options: { body?: unknown } = {}): Promise<FunctionAnswer<T>> {
      const reply = await request(`/api/functions/${encodeURIComponent(name)}`, { json: options.body ?? {} });
      if (!reply.reached) return { data: null, error: networkError() };
      const body = parseJson(reply.text);
      if (reply.status >= 200 && reply.status < 300 && isRecord(body) && 'data' in body) {
        return { data: body.data as T, error: null };
      }
      const error: FunctionError = errorOf(body, reply.status) ?? unreadableAnswerError(reply.status);
      error.context = new Response(reply.text, { status: reply.status, headers: reply.headers });
      return { data: null, error };
    },
  };
}
