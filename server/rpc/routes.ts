import { Hono } from 'hono';
import type { ServiceContext } from '../http/context.ts';
import { ApiError, TEXT } from '../http/errors.ts';
import { signedClaims } from '../http/request.ts';
import { readJsonObject } from '../http/body.ts';
import { queryAs } from '../http/caller.ts';
import { KEPT_READS } from '../http/keptAnswers.ts';
import { catalogueOf } from '../rest/catalogue.ts';
import { buildCall } from './call.ts';

/** POST /api/rpc/{name}: calls a function of the list with named arguments, as the caller's role. */
export function rpcRoutes(ctx: ServiceContext, callable: ReadonlySet<string>): Hono {
  const app = new Hono();
  app.post('/:name', async (c) => {
    const claims = signedClaims(c, ctx);
    const body = await readJsonObject(c, ctx.settings.limits);
    const name = c.req.param('name');
    const fn = callable.has(name) ? (await catalogueOf(ctx.db)).functions.get(name) : undefined;
    if (!fn) throw new ApiError('invalid_request', TEXT.invalidRequest);
    const call = buildCall(fn, body);
    // A call without values cannot be planned better for them; one with values may (a function in
    // SQL can be planned into the statement), so it is planned afresh each time.
    const step = { sql: call.sql, params: call.params.values, kept: call.params.values.length === 0 };
    const timeoutMs = ctx.settings.limits.statementTimeoutMs;
    const read = `rpc/${name}`;
    const answer = KEPT_READS.has(read)
      ? await ctx.keptAnswers.answer(claims, { name: read, request: JSON.stringify(body), statement: step, answer: call.answer }, timeoutMs)
      : call.answer(await queryAs(ctx.db, claims, step, timeoutMs));
    return c.body(answer, 200, { 'content-type': 'application/json' });
  });
  return app;
}
