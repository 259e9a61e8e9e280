/*
 * Opens the PostgreSQL server when an address is given, otherwise the embedded engine under the
 * data directory's lock.
 */
import { join } from 'node:path';
import type { Db } from './types.ts';
import { openPglite } from './pglite.ts';
import { openPostgres } from './postgres.ts';
import { lockDataDir } from './dataDirLock.ts';

export interface OpenOptions {
  databaseUrl?: string;
  dataDir: string;
}

export async function openDatabase(opts: OpenOptions): Promise<Db> {
  if (opts.databaseUrl) return openPostgres(opts.databaseUrl);
  // The embedded engine belongs to one process.
  const unlock = await lockDataDir(opts.dataDir);
  try {
    const db = await openPglite(join(opts.dataDir, 'pgdata'));
    return {
      ...db,
      // Unlocks last, so no other process opens the files while this engine still uses them.
      async close() {
        await db.close();
        await unlock();
      },
    };
  } catch (err) {
    // Otherwise a failed open would keep the directory locked while this process lives.
    await unlock();
    throw err;
  }
}
