/** One small interface over the embedded engine and a PostgreSQL server. */
export interface QueryResult<R = Record<string, unknown>> {
  rows: R[];
  /** Rows written by an insert, update or delete; rows returned otherwise. */
  rowCount: number;
  fields: { name: string; dataTypeID: number }[];
}

export interface Queryable {
  query<R = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<R>>;
  /** Runs several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
}

export interface Db extends Queryable {
  readonly engine: 'pglite' | 'postgres';
  /**
   * Commits when `fn` resolves, rolls back when it throws. `opening`, a statement without parameters,
   * runs first in the transaction, sent with its begin in one round trip; `fn` is given its rows.
   */
  transaction<T>(fn: (tx: Queryable, opened: Record<string, unknown>[]) => Promise<T>, opening?: string): Promise<T>;
  /** Subscribes to NOTIFY on a channel; resolves to the unsubscribe function. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}
