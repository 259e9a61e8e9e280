import type { Db, QueryResult, Queryable, Step } from '../db/types.ts';
import { retryOnConflict } from '../db/conflicts.ts';
import type { AccessClaims } from '../auth/tokens.ts';
import { ApiError, TEXT } from './errors.ts';

export type AppRole = 'admin' | 'depo' | 'customer';

/** The database roles requests run as. */
export const DB_ROLES = ['anon', 'authenticated', 'app_customer', 'app_admin', 'app_depo'] as const;
export type DbRole = (typeof DB_ROLES)[number];

/** Who is asking, as the database sees it for this request. */
export interface Caller {
  userId: string | null;
  role: AppRole | null;
  /** The caller's firm; null for staff and for a login whose firm is passive. */
  customerId: string | null;
  /** Database role the request runs as. */
  dbRole: DbRole;
}

/** The caller's rights as the request's set-up read them. */
export interface Entered {
  role: AppRole | null;
  customer_id: string | null;
  db_role: Caller['dbRole'];
}

const unauthorized = () => new ApiError('unauthorized', TEXT.unauthorized);

/** What the request's set-up raises for a session that is not open (migration 0092). */
const SESSION_NOT_OPEN = 'VL401';

function refusedSession(err: unknown): never {
  throw (err as { code?: unknown } | null)?.code === SESSION_NOT_OPEN ? unauthorized() : err;
}

const enterStep = (claims: AccessClaims | null, timeoutMs: number): Step => ({
  sql: 'select * from auth.enter_request($1::uuid, $2::uuid, $3::integer)',
  params: [claims?.userId ?? null, claims?.sessionId ?? null, String(Math.max(0, Math.trunc(timeoutMs)))],
  // A call of one plpgsql function: its plan is the same whatever the values.
  kept: true,
});

/**
 * Runs `fn` in one transaction as the database role of the caller of a verified token (null: signed
 * out), with the user id set for the policies and functions, each statement bounded to `timeoutMs`
 * (0: unbounded; PostgreSQL only, the embedded engine cannot interrupt a statement). The session and
 * the rights are re-read here at every request, whatever the token says: a session signed out is refused.
 */
export function runAs<T>(
  db: Db,
  claims: AccessClaims | null,
  fn: (tx: Queryable, caller: Caller) => Promise<T>,
  timeoutMs = 0,
): Promise<T> {
  const step = enterStep(claims, timeoutMs);
  return db
    .transaction(async (tx, opened) => {
      const entered = opened[0] as unknown as Entered;
      const caller: Caller = {
        userId: claims?.userId ?? null,
        role: entered.role,
        customerId: entered.customer_id,
        dbRole: entered.db_role,
      };
      return fn(tx, caller);
    }, step)
    .catch(refusedSession);
}

/**
 * Statements run as `runAs` runs them, sent with the set-up in one round trip (the set-up refuses a
 * closed session before they run). When the transaction loses to another one, which rolls it back
 * entirely, it is run again a few times before the conflict is answered.
 */
export async function queryStepsAs(
  db: Db,
  claims: AccessClaims | null,
  statements: Step[],
  timeoutMs = 0,
): Promise<{ entered: Entered; results: QueryResult[] }> {
  const steps = [enterStep(claims, timeoutMs), ...statements];
  const results = await retryOnConflict(() => db.pipeline(steps)).catch(refusedSession);
  return { entered: results[0].rows[0] as unknown as Entered, results: results.slice(1) };
}

/** One statement run as `queryStepsAs` runs it: its rows. */
export async function queryAs(
  db: Db,
  claims: AccessClaims | null,
  statement: Step,
  timeoutMs = 0,
): Promise<Record<string, unknown>[]> {
  return (await queryStepsAs(db, claims, [statement], timeoutMs)).results[0].rows;
}
