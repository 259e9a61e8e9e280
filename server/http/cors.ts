import type { MiddlewareHandler } from 'hono';
import { headerOf } from './headers.ts';

const ALLOW_HEADERS = 'apikey,authorization,content-type,x-upsert,cache-control';
const ALLOW_METHODS = 'GET,POST,PUT,DELETE,OPTIONS';

/**
 * Cross-origin access to the API for the origins listed; an OPTIONS request is answered as a
 * preflight. The headers are set before the handler runs, so its answer is made with them: adding
 * them to a finished answer makes the adapter rebuild it as a stream.
 */
export function apiCors(allowedOrigins: readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    const origin = headerOf(c, 'origin');
    const allowed = origin !== undefined && allowedOrigins.includes(origin) ? origin : null;
    if (c.req.method === 'OPTIONS') {
      const headers: Record<string, string> = {
        'access-control-allow-methods': ALLOW_METHODS,
        'access-control-allow-headers': ALLOW_HEADERS,
        vary: 'Origin, Access-Control-Request-Headers',
      };
      if (allowed) headers['access-control-allow-origin'] = allowed;
      return c.body(null, 204, headers);
    }
    if (allowed) c.header('access-control-allow-origin', allowed);
    c.header('vary', 'Origin');
    await next();
  };
}
