import { PGlite } from '@electric-sql/pglite';
import type { Db, QueryResult, Queryable } from './types.ts';
import { VALUE_PARSERS } from './valueParsers.ts';

type PGliteTx = Pick<PGlite, 'query' | 'exec'>;

function wrap(target: PGliteTx): Queryable {
  return {
    async query<R>(sql: string, params: unknown[] = []): Promise<QueryResult<R>> {
      const res = await target.query<R>(sql, params);
      return {
        rows: res.rows,
        rowCount: res.affectedRows ?? res.rows.length,
        fields: res.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
      };
    },
    async exec(sql: string) {
      await target.exec(sql);
    },
  };
}

/** The embedded engine: one PostgreSQL in this process, its files in `dataDir` (memory when none). */
export async function openPglite(dataDir?: string): Promise<Db> {
  const pg = await PGlite.create(dataDir, {
    parsers: Object.fromEntries(
      Object.entries(VALUE_PARSERS).map(([oid, parse]) => [oid, (text: string) => parse(text)]),
    ),
  });
  await pg.exec(`set timezone to 'UTC'`);
  const base = wrap(pg);
  return {
    engine: 'pglite',
    ...base,
    transaction: (fn, opening) =>
      pg.transaction(async (tx) => fn(wrap(tx), opening ? (await tx.query<Record<string, unknown>>(opening)).rows : [])),
    async listen(channel, onPayload) {
      const unlisten = await pg.listen(channel, onPayload);
      return async () => unlisten();
    },
    close: () => pg.close(),
  };
}
