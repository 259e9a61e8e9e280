import { PGlite, parse } from '@electric-sql/pglite';
import type { Db, QueryResult, Queryable, Step } from './types.ts';
import { VALUE_PARSERS } from './valueParsers.ts';
import { closeMessage, pipelineMessage, type SentStep } from './pipelineMessage.ts';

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

/** What a kept statement raises once a function it calls answers another type than when it was planned. */
const RESULT_TYPE_CHANGED = '0A000';

// Kept statements are prepared under a name in the engine's one session, as long as the service runs;
// their number is bounded by the texts the service sends, and past this a step goes unnamed.
const MAX_KEPT = 200;

/**
 * The names of the statements kept prepared. Their plans follow any change of the functions and tables
 * they name, and of the role they run as, as PostgreSQL re-plans a prepared statement for those.
 */
class KeptStatements {
  private readonly names = new Map<string, string>();
  private made = 0;

  /** The steps as sent, and the names of the kept statements among them. */
  send(steps: Step[]): { sent: SentStep[]; used: string[] } {
    const used: string[] = [];
    const sent = steps.map((step): SentStep => {
      if (!step.kept) return step;
      const known = this.names.get(step.sql);
      if (known) {
        used.push(known);
        return { ...step, name: known, parsed: true };
      }
      if (this.names.size >= MAX_KEPT) return step;
      const name = `kept_${++this.made}`;
      this.names.set(step.sql, name);
      used.push(name);
      return { ...step, name };
    });
    return { sent, used };
  }

  /**
   * Forgets the statements of a failed pipeline, to be parsed afresh: a failed step skips the Parse of
   * those after it, and one of them may be what failed.
   */
  forget(names: string[]): void {
    const gone = new Set(names);
    for (const [sql, name] of this.names) if (gone.has(name)) this.names.delete(sql);
  }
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
  const kept = new KeptStatements();
  // The failed pipeline was rolled back whole, so it is run again once with its statements parsed anew.
  const runPipeline = async (steps: Step[], again = true): Promise<QueryResult[]> => {
    const { sent, used } = kept.send(steps);
    try {
      const { messages } = await pg.execProtocol(pipelineMessage(sent));
      return parse.parseResults(messages, pg.parsers).map((r) => resultOf(r as Results<Record<string, unknown>>));
    } catch (err) {
      if (!used.length) throw err;
      kept.forget(used);
      await pg.execProtocol(closeMessage(used));
      if (again && (err as { code?: unknown } | null)?.code === RESULT_TYPE_CHANGED) return runPipeline(steps, false);
      throw err;
    }
  };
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
    pipeline: (steps) => pg._runExclusiveTransaction(() => pg._runExclusiveQuery(() => runPipeline(steps))),
    async listen(channel, onPayload) {
      const unlisten = await pg.listen(channel, onPayload);
      return async () => unlisten();
    },
    close: () => pg.close(),
  };
}
