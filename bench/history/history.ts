import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { hashPassword } from '../../server/auth/passwords.ts';
import { migrate, MIGRATIONS_DIR } from '../../server/db/migrate.ts';
import { openPostgres } from '../../server/db/postgres.ts';
import { adminQuery } from '../../server/test/database.ts';
import { PASSWORD } from './service.ts';

// The history is made on the schema as it stood before the kept figures; the migrations from this one
// on then run over five years of data, as on an installation that upgrades.
const FIRST_AFTER_HISTORY = '0115';

export const HISTORY_DOMAIN = 'bench.local';

async function migrateFrom(url: string, dir: string): Promise<number> {
  const db = await openPostgres(url, 2);
  const started = performance.now();
  try {
    await migrate(db, dir);
  } finally {
    await db.close();
  }
  return performance.now() - started;
}

async function migrateBeforeHistory(url: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmar-migrations-'));
  try {
    for (const file of readdirSync(MIGRATIONS_DIR).filter((f) => f < FIRST_AFTER_HISTORY)) {
      cpSync(join(MIGRATIONS_DIR, file), join(dir, file));
    }
    await migrateFrom(url, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Builds the five-year database at `url` (an empty database); answers the time of the later migrations. */
export async function buildHistory(url: string, adminEmail: string): Promise<{ generateMs: number; migrateMs: number }> {
  await migrateBeforeHistory(url);
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const started = performance.now();
  try {
    await client.query('create temp table g_param(password_hash text, admin_email text, domain text)');
    await client.query('insert into g_param values ($1, $2, $3)', [await hashPassword(PASSWORD), adminEmail, HISTORY_DOMAIN]);
    await client.query(readFileSync(new URL('./generate.sql', import.meta.url), 'utf8'));
  } finally {
    await client.end();
  }
  await adminQuery(url, 'vacuum analyze');
  const generateMs = performance.now() - started;
  const migrateMs = await migrateFrom(url, MIGRATIONS_DIR);
  await adminQuery(url, 'vacuum analyze');
  return { generateMs, migrateMs };
}
