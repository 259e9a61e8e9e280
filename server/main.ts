import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { openDatabase } from './db/open.ts';
import { migrate } from './db/migrate.ts';
import type { Db } from './db/types.ts';
import type { Settings } from './settings.ts';
import { KeptAnswers } from './http/keptAnswers.ts';
import { consoleLogger, type Logger, type ServiceContext } from './http/context.ts';
import { buildApp } from './http/app.ts';
import { attachRealtime } from './realtime/attach.ts';
import { CALLABLE_FUNCTIONS } from './rpc/callable.ts';
import { bootstrapAdmin, type AdminBootstrap } from './auth/bootstrap.ts';
import { loadDemoData, type DemoLogins } from './seed/demo.ts';

export interface RunningService {
  url: string;
  port: number;
  db: Db;
  admin: AdminBootstrap | null;
  demo: DemoLogins | null;
  close(): Promise<void>;
}

export interface StartOptions {
  /** The built application (ensureAppBuilt); without it the service answers the API only. */
  distDir?: string;
  log?: Logger;
  /** An already open database (tests hand in a copy of a migrated template). */
  db?: Db;
  /** Functions /api/rpc answers besides the application's (tests add their probes). */
  extraFunctions?: readonly string[];
}

// Any number: it only has to differ from other advisory locks taken on the same database.
const SET_UP_LOCK = 4_917_301;

/**
 * Runs the set-up of the database while no other service process on the same PostgreSQL database
 * runs its own, so processes started together migrate once and make one first administrator. The
 * lock is held by a transaction of its own and ends with it; the embedded engine has one process.
 */
async function oneAtATime<T>(db: Db, fn: () => Promise<T>): Promise<T> {
  if (db.engine !== 'postgres') return fn();
  return db.transaction(async (tx) => {
    await tx.query('select pg_advisory_xact_lock($1)', [SET_UP_LOCK]);
    return fn();
  });
}

/** Opens and migrates the database, makes the first administrator and the demo data, and listens. */
export async function startService(settings: Settings, opts: StartOptions = {}): Promise<RunningService> {
  const log = opts.log ?? consoleLogger;
  const db = opts.db ?? (await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir }));
  try {
    const ctx: ServiceContext = { settings, db, log, keptAnswers: new KeptAnswers(db, settings.keptAnswers) };
    const { admin, demo } = await oneAtATime(db, async () => {
      await migrate(db);
      return { admin: await bootstrapAdmin(ctx), demo: settings.demoData ? await loadDemoData(ctx) : null };
    });
    const app = buildApp(ctx, opts.distDir, [...CALLABLE_FUNCTIONS, ...(opts.extraFunctions ?? [])]);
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
