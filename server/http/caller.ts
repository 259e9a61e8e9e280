import type { Db, Queryable } from '../db/types.ts';
import type { AccessClaims } from '../auth/tokens.ts';
import { ApiError, TEXT } from './errors.ts';

export type AppRole = 'admin' | 'depo' | 'customer';

/** Who is asking, as the database sees it for this request. */
export interface Caller {
  userId: string | null;
  role: AppRole | null;
  /** The caller's firm; null for staff and for a login whose firm is passive. */
  customerId: string | null;
  /** Database role the request runs as. */
  dbRole: 'anon' | 'authenticated' | 'app_customer' | 'app_admin' | 'app_depo';
}

interface Entered {
  session_open: boolean;
  role: AppRole | null;
  customer_id: string | null;
  db_role: Caller['dbRole'] | null;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const unauthorized = () => new ApiError('unauthorized', TEXT.unauthorized);

// Written out rather than bound, so it travels with the transaction's begin; only a well-formed id
// (the token's signature already checked) and a whole number get into the text.
function enterStatement(claims: AccessClaims | null, timeoutMs: number): string {
  const id = (value: string) => {
    if (!UUID.test(value)) throw unauthorized();
    return `'${value}'::uuid`;
  };
  const who = claims ? `${id(claims.userId)}, ${id(claims.sessionId)}` : 'null, null';
  return `select * from auth.enter_request(${who}, ${Math.max(0, Math.trunc(timeoutMs))})`;
}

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
  const opening = enterStatement(claims, timeoutMs);
  return db.transaction(async (tx, opened) => {
    const entered = opened[0] as unknown as Entered | undefined;
    if (!entered?.session_open || !entered.db_role) throw unauthorized();
    const caller: Caller = {
      userId: claims?.userId ?? null,
      role: entered.role,
      customerId: entered.customer_id,
      dbRole: entered.db_role,
    };
    return fn(tx, caller);
  }, opening);
}
