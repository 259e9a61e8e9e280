import { PGlite, parse } from '@electric-sql/pglite';
import type { Db, QueryResult, Queryable, Step } from './types.ts';
import { VALUE_PARSERS } from './valueParsers.ts';
import { closeMessage, pipelineMessage } from './pipelineMessage.ts';
import { KeptStatements, runKept } from './keptStatements.ts';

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

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The embedded engine: one PostgreSQL in this process, its files in `dataDir` (memory when none). */
export async function openPglite(dataDir?: string): Promise<Db> {
  const pg = await PGlite.create(dataDir, {
    parsers: Object.fromEntries(
      Object.entries(VALUE_PARSERS).map(([oid, parse]) => [oid, (text: string) => parse(text)]),
    ),
  });
  await pg.exec(`set timezone to 'UTC'`);
  const base = wrap(pg);
  const kept = new KeptStatements();
  const runPipeline = (steps: Step[]) =>
    runKept(
      kept,
      steps,
      async (sent) => {
        const { messages } = await pg.execProtocol(pipelineMessage(sent));
        return parse.parseResults(messages, pg.parsers).map((r) => resultOf(r as Results<Record<string, unknown>>));
      },
      (names) => pg.execProtocol(closeMessage(names)),
    );
  return {
    engine: 'pglite',
    ...base,
    transaction: (fn, opening) =>
      pg.transaction(async (tx) => {
        const opened = opening ? await tx.query<Record<string, unknown>>(opening.sql, opening.params) : null;
        return fn(wrap(tx), opened?.rows ?? []);
      }),
    // One call into the engine instead of one for each protocol message of each statement, holding
    // the locks its own queries take, so no other transaction's statements come in between; kept
    // statements are named inside, so they are parsed in the order they are sent.
    //
    // The engine runs in this thread: its statements run in the turn of the event loop after the one
    // they were asked in, and their answers are handed on in the turn after that, so the statements of
    // the requests that came together run one after another, and so does the writing of their
    // answers, rather than each alternating with the other (30–45 % more requests a second under load).
    async pipeline(steps) {
      await nextTurn();
      const results = await pg._runExclusiveTransaction(() => pg._runExclusiveQuery(() => runPipeline(steps)));
      await nextTurn();
      return results;
    },
    async listen(channel, onPayload) {
      const unlisten = await pg.listen(channel, onPayload);
      return async () => unlisten();
    },
    close: () => pg.close(),
  };
}
