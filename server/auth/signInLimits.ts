import type { Queryable } from '../db/types.ts';

/** Failed sign-ins allowed per address and per network address within the window. */
export const MAX_FAILURES_PER_EMAIL = 5;
export const MAX_FAILURES_PER_CLIENT = 20;
const WINDOW = `interval '15 minutes'`;

/**
 * Counts this attempt as a failure before the password is checked, so guesses sent in parallel cannot
 * all pass the limit together. Answers the attempt's id, or null when the limit is reached (then the
 * attempt is not kept, so the window runs out).
 */
export async function beginSignInAttempt(db: Queryable, email: string, clientAddress: string): Promise<number | null> {
  await db.query(
    `delete from auth.sign_in_failures where (email = $1 or client_address = $2) and at <= now() - ${WINDOW}`,
    [email, clientAddress],
  );
  const attempt = (
    await db.query<{ id: number }>(
      'insert into auth.sign_in_failures(email, client_address) values ($1, $2) returning id',
      [email, clientAddress],
    )
  ).rows[0].id;
  const { rows } = await db.query<{ by_email: number; by_client: number }>(
    `select count(*) filter (where email = $1) as by_email,
            count(*) filter (where client_address = $2) as by_client
       from auth.sign_in_failures
      where (email = $1 or client_address = $2) and at > now() - ${WINDOW}`,
    [email, clientAddress],
  );
  if (rows[0].by_email > MAX_FAILURES_PER_EMAIL || rows[0].by_client > MAX_FAILURES_PER_CLIENT) {
    await forgetSignInAttempt(db, attempt);
    return null;
  }
  return attempt;
}

/** A successful sign-in is no failure. */
export async function forgetSignInAttempt(db: Queryable, attempt: number): Promise<void> {
  await db.query('delete from auth.sign_in_failures where id = $1', [attempt]);
}
