import { Hono } from 'hono';
import type { ServiceContext } from '../http/context.ts';
import { ApiError, TEXT, requestName, toApiError, forbidden } from '../http/errors.ts';
import { identify } from '../http/request.ts';
import { readJsonObject } from '../http/body.ts';
import type { Queryable } from '../db/types.ts';
import { ACCOUNT_ACTIONS } from './adminUsers.ts';

async function requireAdmin(tx: Queryable, userId: string): Promise<void> {
  const { rows } = await tx.query<{ role: string }>('select role from profiles where id = $1', [userId]);
  if (rows[0]?.role !== 'admin') throw forbidden();
}

/** Server functions; `admin-users` answers failures as `{ error: text }`, the form its screens read. */
export function functionRoutes(ctx: ServiceContext): Hono {
  const app = new Hono();

  app.post('/admin-users', async (c) => {
    try {
      const claims = await identify(c, ctx);
      if (!claims) throw forbidden();
      // The caller's role is checked before the body, so a non-administrator learns nothing from refusals.
      await requireAdmin(ctx.db, claims.userId);
      const body = await readJsonObject(c, ctx.settings.limits);
      const name = body.action;
      const action = typeof name === 'string' && Object.hasOwn(ACCOUNT_ACTIONS, name) ? ACCOUNT_ACTIONS[name] : null;
      if (!action) throw new ApiError('invalid_request', TEXT.invalidRequest);
      const step = await action(body);
      const data = await ctx.db.transaction(async (tx) => {
        // Re-read with the writes: an administrator removed meanwhile writes nothing.
        await requireAdmin(tx, claims.userId);
        return step(tx, claims.userId);
      });
      return c.json({ data });
    } catch (err) {
      const failure = toApiError(err, ctx.log, requestName(c));
      return c.json({ error: failure.message }, failure.status);
    }
  });

  return app;
}
