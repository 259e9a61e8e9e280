import type { Db, Queryable } from '../db/types.ts';
import { runAs, type Caller } from '../http/caller.ts';

/** `runAs` for a login by id (null: signed out), in a session opened for it here, as a sign-in would. */
export async function runAsUser<T>(
  db: Db,
  userId: string | null,
  fn: (tx: Queryable, caller: Caller) => Promise<T>,
): Promise<T> {
  if (!userId) return runAs(db, null, fn);
  const { rows } = await db.query<{ id: string }>('insert into auth.sessions(user_id) values ($1) returning id', [userId]);
  return runAs(db, { userId, sessionId: rows[0].id, email: '' }, fn);
}
