import { Hono } from 'hono';
import type { ServiceContext } from './context.ts';
import { forbidden, sendError, TEXT } from './errors.ts';
import { originAllowed } from './request.ts';
import { headerOf } from './headers.ts';
import { authRoutes } from '../auth/routes.ts';
import { restRoutes } from '../rest/routes.ts';
import { rpcRoutes } from '../rpc/routes.ts';
import { functionRoutes } from '../functions/routes.ts';
import { storageRoutes } from '../storage/routes.ts';
import { staticFiles } from './staticFiles.ts';
import { apiCors } from './cors.ts';

/** The whole HTTP surface: the API under /api/, the built application (when given) everywhere else. */
export function buildApp(ctx: ServiceContext, distDir: string | undefined, callable: readonly string[]): Hono {
  const app = new Hono();
  app.onError((err, c) => sendError(c, err, ctx.log));

  app.use('/api/*', apiCors(ctx.settings.allowedOrigins));
  // A browser request from an origin not on the list is refused before it can do anything.
  app.use('/api/*', async (c, next) => {
    if (!originAllowed(headerOf(c, 'origin'), headerOf(c, 'host') ?? new URL(c.req.url).host, ctx)) {
      throw forbidden();
    }
    await next();
  });

  app.get('/api/settings', (c) => c.json({ data: { username_email_domain: ctx.settings.usernameEmailDomain } }));
  app.route('/api/auth', authRoutes(ctx));
  app.route('/api/rest', restRoutes(ctx));
  app.route('/api/rpc', rpcRoutes(ctx, new Set(callable)));
  app.route('/api/functions', functionRoutes(ctx));
  app.route('/api/storage', storageRoutes(ctx));
  app.all('/api/*', (c) => c.json({ error: { message: TEXT.invalidRequest, code: 'invalid_request' } }, 404));

  if (distDir) app.get('/*', staticFiles(distDir));
  return app;
}
