/*
 * Serves reads and writes of tables through one POST route. The caller's claims are taken before
 * the body is read; the name is then looked up in the catalogue, the body parsed against the
 * limits, and a statement built from both. That statement brings its own answer function, which
 * turns the result into the response text.
 */
import { Hono } from 'hono';
import type { ServiceContext } from '../http/context.ts';
import { ApiError, TEXT } from '../http/errors.ts';
import { signedClaims } from '../http/request.ts';
import { readJsonObject } from '../http/body.ts';
import { queryAs } from '../http/caller.ts';
import { KEPT_READS } from '../http/keptAnswers.ts';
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
    const request = parseRestRequest(body, limits);
    const statement = buildStatement(catalogue, relation, request, limits);
    const step = { sql: statement.sql, params: statement.params.values, kept: statement.kept };
    const name = `rest/${relation.name}`;
    // Reads listed in KEPT_READS go through keptAnswers, other requests straight to the database.
    // The request text comes from the body as sent, so the same members in another order give a
    // different text.
    const answer =
      request.kind === 'read' && KEPT_READS.has(name)
        ? await ctx.keptAnswers.answer(
            claims,
            { name, request: JSON.stringify(body), statement: step, answer: statement.answer },
            limits.statementTimeoutMs,
          )
        : statement.answer(await queryAs(ctx.db, claims, step, limits.statementTimeoutMs));
    return c.body(answer, 200, { 'content-type': 'application/json' });
  });
  return app;
}
