import type { Queryable } from '../db/types.ts';

/** Failed sign-ins allowed per address and per network address within the window. */
export const MAX_FAILURES_PER_EMAIL = 5;
export const MAX_FAILURES_PER_CLIENT = 20;
const WINDOW = `interval '15 minutes'`;

export async function isSignInLimited(db: Queryable, email: string, clientAddress: string): Promise<boolean> {
  const { rows } = await db.query<{ by_email: number; by_client: number }>(
    `select count(*) filter (where email = $1) as by_email,
            count(*) filter (where client_address = $2) as by_client
       from auth.sign_in_failures
      where (email = $1 or client_address = $2) and at > now() - ${WINDOW}`,
    [email, clientAddress],
  );
  const { by_email, by_client } = rows[0];
  return by_email >= MAX_FAILURES_PER_EMAIL || by_client >= MAX_FAILURES_PER_CLIENT;
}

/** Records a failure and drops this address's failures that have left the window. */
export async function recordSignInFailure(db: Queryable, email: string, clientAddress: string): Promise<void> {
  await db.query(
    `delete from auth.sign_in_failures where (email = $1 or client_address = $2) and at <= now() - ${WINDOW}`,
    [email, clientAddress],
  );
  await db.query('insert into auth.sign_in_failures(email, client_address) values ($1, $2)', [email, clientAddress]);
}
