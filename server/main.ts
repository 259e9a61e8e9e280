import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './db/open.ts';
import { migrate } from './db/migrate.ts';
import type { Db } from './db/types.ts';
import type { Settings } from './settings.ts';
import { consoleLogger, type Logger, type ServiceContext } from './http/context.ts';
import { buildApp } from './http/app.ts';
import { attachRealtime } from './realtime/attach.ts';
import { CALLABLE_FUNCTIONS } from './rpc/callable.ts';
import { bootstrapAdmin, type AdminBootstrap } from './auth/bootstrap.ts';
import { loadDemoData, type DemoLogins } from './seed/demo.ts';

export const DIST_DIR = fileURLToPath(new URL('../dist/', import.meta.url));

export interface RunningService {
  url: string;
  port: number;
  db: Db;
  admin: AdminBootstrap | null;
  demo: DemoLogins | null;
  close(): Promise<void>;
}

export interface StartOptions {
  distDir?: string;
  log?: Logger;
  /** An already open database (tests hand in a copy of a migrated template). */
  db?: Db;
  /** Functions /api/rpc answers besides the application's (tests add their probes). */
  extraFunctions?: readonly string[];
}

/** Opens and migrates the database, makes the first administrator and the demo data, and listens. */
export async function startService(settings: Settings, opts: StartOptions = {}): Promise<RunningService> {
  const log = opts.log ?? consoleLogger;
  const db = opts.db ?? (await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir }));
  try {
    await migrate(db);
    const ctx: ServiceContext = { settings, db, log };
    const admin = await bootstrapAdmin(ctx);
    const demo = settings.demoData ? await loadDemoData(ctx) : null;
    const app = buildApp(ctx, opts.distDir ?? DIST_DIR, [...CALLABLE_FUNCTIONS, ...(opts.extraFunctions ?? [])]);
    const server = await new Promise<Server>((resolve) => {
      const s = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, () => resolve(s as Server));
    });
    const realtime = await attachRealtime(server, ctx);
    const port = (server.address() as AddressInfo).port;
    return {
      url: `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`,
      port,
      db,
      admin,
      demo,
      async close() {
        await realtime.close();
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
        await db.close();
      },
    };
  } catch (err) {
    await db.close();
    throw err;
  }
}
