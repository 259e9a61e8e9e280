import { PGlite, parse } from '@electric-sql/pglite';
import type { Db, QueryResult, Queryable } from './types.ts';
import { VALUE_PARSERS } from './valueParsers.ts';
import { pipelineMessage } from './pipelineMessage.ts';

type PGliteTx = Pick<PGlite, 'query' | 'exec'>;

type Results<R> = { rows: R[]; affectedRows?: number; fields: { name: string; dataTypeID: number }[] };

const resultOf = <R>(res: Results<R>): QueryResult<R> => ({
  rows: res.rows,
  rowCount: res.affectedRows ?? res.rows.length,
  fields: res.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
});

function wrap(target: PGliteTx): Queryable {
  return {
    async query<R>(sql: string, params: unknown[] = []): Promise<QueryResult<R>> {
      return resultOf(await target.query<R>(sql, params));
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
      pg.transaction(async (tx) => {
        const opened = opening ? await tx.query<Record<string, unknown>>(opening.sql, opening.params) : null;
        return fn(wrap(tx), opened?.rows ?? []);
      }),
    // One call into the engine instead of one for each protocol message of each statement, holding
    // the locks its own queries take, so no other transaction's statements come in between.
    pipeline: (steps) =>
      pg._runExclusiveTransaction(() =>
        pg._runExclusiveQuery(async () => {
          const { messages } = await pg.execProtocol(pipelineMessage(steps));
          return parse.parseResults(messages, pg.parsers).map((r) => resultOf(r as Results<Record<string, unknown>>));
        }),
      ),
    async listen(channel, onPayload) {
      const unlisten = await pg.listen(channel, onPayload);
      return async () => unlisten();
    },
    close: () => pg.close(),
  };
}
