import { Hono } from 'hono';
import type { ServiceContext } from '../http/context.ts';

export function authRoutes(_ctx: ServiceContext): Hono {
  return new Hono();
}
