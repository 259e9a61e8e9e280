/*
 * Gives tests migrated databases by copying a template: a database on a PostgreSQL server, or a
 * PGlite directory when there is no server. The `template` from createTemplate, a database name or
 * a directory path, goes to openTestDatabase, which looks at DATABASE_URL itself, so both have to
 * work from the same choice.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { openPglite } from '../db/pglite.ts';
import { openPostgres } from '../db/postgres.ts';
import { migrate } from '../db/migrate.ts';
import type { Db } from '../db/types.ts';

// Migrating a fresh database takes seconds; tests copy one migrated template instead.

export function withDatabase(url: string, name: string): string {
  const u = new URL(url);
  // Only the database name changes; login and query parameters stay.
  u.pathname = `/${name}`;
  return u.toString();
}

export async function adminQuery(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // Sent alone, since PostgreSQL refuses to create or drop a database inside a transaction.
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** Builds the migrated template; answers where it is and how to remove it. */
export async function createTemplate(databaseUrl?: string): Promise<{ template: string; remove(): Promise<void> }> {
  if (databaseUrl) {
    const name = `velmar_tpl_${process.pid}`;
    await adminQuery(databaseUrl, `drop database if exists ${name}`);
    await adminQuery(databaseUrl, `create database ${name}`);
    const db = await openPostgres(withDatabase(databaseUrl, name), 2);
    await migrate(db);
    // PostgreSQL will not copy a template that still has sessions connected.
    await db.close();
    return { template: name, remove: () => adminQuery(databaseUrl, `drop database if exists ${name} with (force)`) };
  }
  const dir = mkdtempSync(join(tmpdir(), 'velmar-tpl-'));
  const db = await openPglite(join(dir, 'pgdata'));
  await migrate(db);
  await db.close();
  return { template: dir, remove: async () => rmSync(dir, { recursive: true, force: true }) };
}

let counter = 0;

/** A private, migrated database for one test service, and a data directory for its files. */
export async function openTestDatabase(template: string): Promise<{ db: Db; dataDir: string; dispose(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmar-test-'));
  const removeDir = async () => rmSync(dataDir, { recursive: true, force: true });
  const databaseUrl = process.env.DATABASE_URL;
  if (databaseUrl) {
    // Process id, counter and time keep names apart across parallel workers and repeated runs.
    const name = `velmar_t_${process.pid}_${++counter}_${Date.now()}`;
    await adminQuery(databaseUrl, `create database ${name} template ${template}`);
    const db = await openPostgres(withDatabase(databaseUrl, name), 10);
    return {
      db,
      dataDir,
      async dispose() {
        await adminQuery(databaseUrl, `drop database if exists ${name} with (force)`);
        await removeDir();
      },
    };
  }
  // Puts `pgdata` inside the data directory, so removing that directory disposes of database and
  // files together.
  cpSync(template, dataDir, { recursive: true });
  const db = await openPglite(join(dataDir, 'pgdata'));
  return { db, dataDir, dispose: removeDir };
}
