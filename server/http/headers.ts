import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';

/**
 * A request header (name in lower case), as Node parsed it: the web Headers object the adapter would
 * build on the first read costs more than reading the few headers the service looks at.
 */
export function headerOf(c: Context, name: string): string | undefined {
  const value = (c.env as HttpBindings).incoming.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}
