import type { Db, Queryable } from '../db/types.ts';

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

function dbRoleOf(userId: string | null, role: AppRole | null, customerId: string | null): Caller['dbRole'] {
  if (!userId) return 'anon';
  if (role === 'admin') return 'app_admin';
  if (role === 'depo') return 'app_depo';
  if (role === 'customer' && customerId) return 'app_customer';
  // Signed in, but no profile or a passive firm: sees and does nothing.
  return 'authenticated';
}

/**
 * Runs `fn` in one transaction as the database role of the verified user, with the user id set for
 * the policies and functions, each statement bounded to `timeoutMs` (0: unbounded; PostgreSQL only,
 * the embedded engine cannot interrupt a statement). Rights are re-read here at every request,
 * whatever the token says.
 */
export function runAs<T>(
  db: Db,
  userId: string | null,
  fn: (tx: Queryable, caller: Caller) => Promise<T>,
  timeoutMs = 0,
): Promise<T> {
  return db.transaction(async (tx) => {
    await tx.query(`select set_config('request.user_id', $1, true), set_config('statement_timeout', $2, true)`, [
      userId ?? '',
      String(timeoutMs),
    ]);
    const { rows } = await tx.query<{ role: AppRole | null; customer_id: string | null }>(
      'select auth_role() as role, auth_customer() as customer_id',
    );
    const role = rows[0]?.role ?? null;
    const customerId = rows[0]?.customer_id ?? null;
    const caller: Caller = { userId, role, customerId, dbRole: dbRoleOf(userId, role, customerId) };
    await tx.query(`set local role ${caller.dbRole}`);
    return fn(tx, caller);
  });
}
