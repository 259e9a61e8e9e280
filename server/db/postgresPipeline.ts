import type pg from 'pg';
import type { Duplex } from 'node:stream';
import type { QueryResult } from './types.ts';
import { closeMessage, pipelineMessage, type SentStep } from './pipelineMessage.ts';

type Parser = (text: string) => unknown;
type Field = QueryResult['fields'][number];

/** The number a command tag ends with ("INSERT 0 3", "UPDATE 2"); none for a tag without one. */
const taggedCount = (tag: string): number | null => {
  const m = / (\d+)$/.exec(tag);
  return m ? Number(m[1]) : null;
};

/**
 * Steps sent as one batch of extended-protocol messages closed by a single Sync: the server runs them
 * as one transaction (an implicit one, unless a step begins a block) and answers in one round trip.
 * After an error it skips everything up to the Sync and rolls back. Handed to `client.query`, which
 * sets `callback` and routes the server's answers to the handlers below, one statement after another.
 */
export class Pipeline implements pg.Submittable {
  callback?: (err: Error | null, results?: QueryResult[]) => void;
  private readonly results: QueryResult[] = [];
  private fields: Field[] = [];
  private parsers: Parser[] = [];
  private rows: Record<string, unknown>[] = [];

  constructor(
    private readonly message: Buffer,
    private readonly parserOf: (oid: number) => Parser,
  ) {}

  submit(connection: pg.Connection): void {
    (connection.stream as Duplex).write(this.message);
  }

  handleRowDescription(msg: { fields: Field[] }): void {
    this.fields = msg.fields.map(({ name, dataTypeID }) => ({ name, dataTypeID }));
    this.parsers = this.fields.map((f) => this.parserOf(f.dataTypeID));
  }

  handleDataRow(msg: { fields: (string | null)[] }): void {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < msg.fields.length; i++) {
      const text = msg.fields[i];
      row[this.fields[i].name] = text === null ? null : this.parsers[i](text);
    }
    this.rows.push(row);
  }

  handleCommandComplete(msg: { text: string }): void {
    this.results.push({ rows: this.rows, rowCount: taggedCount(msg.text) ?? this.rows.length, fields: this.fields });
    this.rows = [];
    this.fields = [];
    this.parsers = [];
  }

  handleEmptyQuery(): void {
    this.results.push({ rows: [], rowCount: 0, fields: [] });
  }

  // The client hands over the first error and drops the rest of the exchange.
  handleError(err: Error): void {
    this.callback?.(err);
  }

  handleReadyForQuery(): void {
    this.callback?.(null, this.results);
  }
}

function run(client: pg.PoolClient, message: Buffer, parserOf: (oid: number) => Parser): Promise<QueryResult[]> {
  return new Promise((resolve, reject) => {
    const pipeline = new Pipeline(message, parserOf);
    pipeline.callback = (err, results) => (err ? reject(err) : resolve(results ?? []));
    client.query(pipeline);
  });
}

/** Runs the steps on one connection of the pool's. */
export const runPipeline = (client: pg.PoolClient, steps: SentStep[], parserOf: (oid: number) => Parser) =>
  run(client, pipelineMessage(steps), parserOf);

/** Closes the connection's prepared statements `names`. */
export const runClosing = (client: pg.PoolClient, names: string[]) =>
  run(client, closeMessage(names), () => (text) => text);
