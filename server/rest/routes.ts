import { Hono } from 'hono';
import type { ServiceContext } from '../http/context.ts';
import { ApiError, TEXT } from '../http/errors.ts';
import { signedClaims } from '../http/request.ts';
import { readJsonObject } from '../http/body.ts';
import { queryAs } from '../http/caller.ts';
import { catalogueOf } from './catalogue.ts';
import { parseRestRequest } from './restRequest.ts';
import { buildStatement } from './statement.ts';

/** POST /api/rest/{name}: one read or write of an exposed table or view, as the caller's role. */
export function restRoutes(ctx: ServiceContext): Hono {
  const app = new Hono();
  app.post('/:name', async (c) => {
    const claims = signedClaims(c, ctx);
    const body = await readJsonObject(c, ctx.settings.limits);
    const catalogue = await catalogueOf(ctx.db);
    const relation = catalogue.relations.get(c.req.param('name'));
    if (!relation) throw new ApiError('invalid_request', TEXT.invalidRequest);
    const { limits } = ctx.settings;
    const statement = buildStatement(catalogue, relation, parseRestRequest(body, limits), limits);
    const step = { sql: statement.sql, params: statement.params.values };
    const rows = await queryAs(ctx.db, claims, step, limits.statementTimeoutMs);
    return c.body(statement.answer(rows), 200, { 'content-type': 'application/json' });
  });
  return app;
}
