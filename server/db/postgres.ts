import pg from 'pg';
import type { Db, QueryResult, Queryable, Step } from './types.ts';
import { VALUE_PARSERS } from './valueParsers.ts';
import { runClosing, runPipeline } from './postgresPipeline.ts';
import { KeptStatements, runKept } from './keptStatements.ts';

const typeParsers = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    const parse = VALUE_PARSERS[oid];
    return parse ?? pg.types.getTypeParser(oid, format);
  },
};
const textParser = (oid: number) => typeParsers.getTypeParser(oid, 'text');
const BEGIN = { sql: 'begin' };

function wrap(client: pg.Pool | pg.PoolClient): Queryable {
  return {
    async query<R>(sql: string, params: unknown[] = []): Promise<QueryResult<R>> {
      const res = await client.query({ text: sql, values: params, types: typeParsers });
      return {
        rows: res.rows as R[],
        rowCount: res.rowCount ?? res.rows.length,
        fields: res.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
      };
    },
    async exec(sql: string) {
      await client.query(sql);
    },
  };
}

/** A PostgreSQL server (15 or newer) named by a connection address. */
export async function openPostgres(connectionString: string, max = 20): Promise<Db> {
  const pool = new pg.Pool({ connectionString, max, options: '-c TimeZone=UTC' });
  // An idle connection dropped by the server (restart, administrator) must not take the service down;
  // the pool makes a new one on the next query.
  pool.on('error', (err) => console.error('database connection lost:', err.message));
  await pool.query('select 1');
  const base = wrap(pool);
  let listener: Promise<pg.Client> | null = null;
  let closing = false;
  const handlers = new Map<string, Set<(payload: string) => void>>();

  /** One connection for every LISTEN; when it drops, a new one listens again to every channel. */
  function listenerClient(): Promise<pg.Client> {
    if (listener) return listener;
    listener = (async () => {
      const client = new pg.Client({ connectionString });
      client.on('notification', (msg) => {
        for (const h of handlers.get(msg.channel) ?? []) h(msg.payload ?? '');
      });
      client.on('error', (err) => {
        console.error('database listener lost:', err.message);
        listener = null;
        if (!closing) setTimeout(() => void relisten(), 1000);
      });
      await client.connect();
      for (const channel of handlers.keys()) await client.query(`listen ${pg.escapeIdentifier(channel)}`);
      return client;
    })();
    listener.catch(() => {
      listener = null;
    });
    return listener;
  }

  async function relisten() {
    if (closing) return;
    await listenerClient().catch(() => setTimeout(() => void relisten(), 1000));
  }

  // Each connection keeps its own statements prepared, as a session does.
  const keptOf = new WeakMap<pg.PoolClient, KeptStatements>();
  const runKeptOn = (client: pg.PoolClient, steps: Step[]) => {
    let kept = keptOf.get(client);
    if (!kept) keptOf.set(client, (kept = new KeptStatements()));
    return runKept(
      kept,
      steps,
      (sent) => runPipeline(client, sent, textParser),
      (names) => runClosing(client, names),
    );
  };

  return {
    engine: 'postgres',
    ...base,
    async transaction(fn, opening) {
      const client = await pool.connect();
      try {
        // Sent unnamed, as a kept statement that fails is run again, which the block begun here and
        // aborted by the failure would refuse.
        const begun = await runPipeline(client, opening ? [BEGIN, opening] : [BEGIN], textParser);
        const opened = begun[1]?.rows ?? [];
        const result = await fn(wrap(client), opened);
        await client.query('commit');
        return result;
      } catch (err) {
        await client.query('rollback').catch(() => undefined);
        throw err;
      } finally {
        client.release();
      }
    },
    async pipeline(steps) {
      const client = await pool.connect();
      try {
        return await runKeptOn(client, steps);
      } finally {
        client.release();
      }
    },
    async listen(channel, onPayload) {
      const client = await listenerClient();
      let set = handlers.get(channel);
      if (!set) {
        set = new Set();
        handlers.set(channel, set);
        await client.query(`listen ${pg.escapeIdentifier(channel)}`);
      }
      set.add(onPayload);
      return async () => {
        set.delete(onPayload);
      };
    },
    async close() {
      closing = true;
      const client = await listener?.catch(() => null);
      await client?.end();
      await pool.end();
    },
  };
}
