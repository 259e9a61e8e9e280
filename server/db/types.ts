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

/** One statement with its bound values, as text (null for NULL). */
export interface Step {
  sql: string;
  params?: (string | null)[];
  /**
   * Sent again and again with the same text, and planned alike whatever its values: the engine's session
   * may keep it parsed (and planned, once PostgreSQL finds one plan as good for all values) rather than
   * do that at every request.
   */
  kept?: boolean;
}

export interface Db extends Queryable {
  readonly engine: 'pglite' | 'postgres';
  /**
   * Commits when `fn` resolves, rolls back when it throws. `opening` runs first in the transaction,
   * sent with its begin in one round trip; `fn` is given its rows.
   */
  transaction<T>(fn: (tx: Queryable, opened: Record<string, unknown>[]) => Promise<T>, opening?: Step): Promise<T>;
  /**
   * Runs `steps` in order as one transaction, all sent at once and answered in one round trip: the
   * first failure skips the rest and rolls everything back. Resolves to each step's result.
   */
  pipeline(steps: Step[]): Promise<QueryResult[]>;
  /** Subscribes to NOTIFY on a channel; resolves to the unsubscribe function. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}
