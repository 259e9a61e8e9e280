import { createHash, randomBytes } from 'node:crypto';
import type { Db, Queryable } from '../db/types.ts';

const REFRESH_TOKEN_LIFETIME = `interval '30 days'`;

export interface IssuedSession {
  sessionId: string;
  userId: string;
  email: string;
  refreshToken: string;
}

/** Only the hash is stored, so the table's content cannot be replayed as tokens. */
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

async function addRefreshToken(tx: Queryable, sessionId: string): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await tx.query(
    `insert into auth.refresh_tokens(session_id, token_hash, expires_at)
     values ($1, $2, now() + ${REFRESH_TOKEN_LIFETIME})`,
    [sessionId, hashToken(token)],
  );
  return token;
}

/** Opens a sign-in session with its first refresh token. */
export function openSession(db: Db, userId: string, email: string): Promise<IssuedSession> {
  return db.transaction(async (tx) => {
    const { rows } = await tx.query<{ id: string }>('insert into auth.sessions(user_id) values ($1) returning id', [
      userId,
    ]);
    const sessionId = rows[0].id;
    return { sessionId, userId, email, refreshToken: await addRefreshToken(tx, sessionId) };
  });
}

/**
 * Uses up a refresh token and issues the next one of its session. A token presented a second time
 * means it was stolen or replayed: the whole session is revoked, so its access tokens die with it.
 * Answers null for any token that gives no session.
 */
export function rotateRefreshToken(db: Db, token: string): Promise<IssuedSession | null> {
  return db.transaction(async (tx) => {
    const { rows } = await tx.query<{
      id: string;
      session_id: string;
      user_id: string;
      email: string;
      used: boolean;
      live: boolean;
    }>(
      `select t.id, t.session_id, s.user_id, u.email, t.used_at is not null as used,
              (t.expires_at > now() and s.revoked_at is null) as live
         from auth.refresh_tokens t
         join auth.sessions s on s.id = t.session_id
         join auth.users u on u.id = s.user_id
        where t.token_hash = $1
          for update of t, s`,
      [hashToken(token)],
    );
    const row = rows[0];
    if (!row || !row.live) return null;
    if (row.used) {
      await revokeSession(tx, row.session_id);
      return null;
    }
    await tx.query('update auth.refresh_tokens set used_at = now() where id = $1', [row.id]);
    return {
      sessionId: row.session_id,
      userId: row.user_id,
      email: row.email,
      refreshToken: await addRefreshToken(tx, row.session_id),
    };
  });
}

export async function revokeSession(db: Queryable, sessionId: string): Promise<void> {
  await db.query('update auth.sessions set revoked_at = now() where id = $1 and revoked_at is null', [sessionId]);
}

/** Ends every session of a user (a password set by the administrator). */
export async function revokeUserSessions(db: Queryable, userId: string): Promise<void> {
  await db.query('update auth.sessions set revoked_at = now() where user_id = $1 and revoked_at is null', [userId]);
}
