import { toAnswer } from './answers.ts';
import { backoffDelay } from './backoff.ts';
import { unreadableAnswerError } from './errors.ts';
import type { Send } from './http.ts';
import { withRefreshLock } from './refreshLock.ts';
import { readSession, type SessionStore } from './sessionStore.ts';
import type { AuthEvent, AuthListener, BackendError, Session, User } from './types.ts';

/**
 * Renew this long before the access token expires: background tabs run their timers up to a minute
 * late, and no request should go out with a dying token.
 */
export const REFRESH_MARGIN_MS = 5 * 60_000;
// setTimeout cannot wait longer than this; a longer wait is taken in steps
const MAX_TIMER_MS = 2 ** 31 - 1;

export type SignInAnswer =
  | { data: { session: Session; user: User }; error: null }
  | { data: { session: null; user: null }; error: BackendError };

export interface AuthClient {
  signInWithPassword(credentials: { email: string; password: string }): Promise<SignInAnswer>;
  getSession(): Promise<{ data: { session: Session | null }; error: null }>;
  onAuthStateChange(listener: AuthListener): { data: { subscription: { unsubscribe(): void } } };
  signOut(): Promise<{ error: BackendError | null }>;
}

/** What the other parts of the client need of the session. */
export interface TokenSource {
  accessToken(): Promise<string | null>;
  /** A fresh token after the service refused `token`, or null when there is none to be had. */
  renewRejected(token: string): Promise<string | null>;
}

function dueForRefresh(session: Session): boolean {
  return session.expires_at * 1000 - Date.now() <= REFRESH_MARGIN_MS;
}

/** Another tab of the same sign-in has renewed it (and spent the refresh token this tab holds). */
function renewedElsewhere(stored: Session, current: Session): boolean {
  return (
    stored.user.id === current.user.id &&
    stored.refresh_token !== current.refresh_token &&
    stored.expires_at >= current.expires_at
  );
}

/** A failing listener is reported on its own, without stopping the renewal or the other listeners. */
function notify(listener: AuthListener, event: AuthEvent, session: Session | null): void {
  try {
    listener(event, session);
  } catch (err) {
    queueMicrotask(() => {
      throw err;
    });
  }
}

/** Sign-in, the stored session, its renewal and the change events. */
export function createAuth(send: Send, store: SessionStore): AuthClient & TokenSource {
  let session: Session | null = null;
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let retries = 0;
  let refreshing: Promise<Session | null> | null = null;
  const listeners = new Set<AuthListener>();

  function setSession(next: Session | null, event: AuthEvent): void {
    session = next;
    clearTimeout(timer);
    if (next) {
      store.write(next);
      schedule(next);
    } else {
      store.clear();
    }
    // before the restore has settled, listeners learn the outcome as INITIAL_SESSION
    if (settled) for (const listener of [...listeners]) notify(listener, event, next);
  }

  function schedule(current: Session): void {
    const wait = current.expires_at * 1000 - Date.now() - REFRESH_MARGIN_MS;
    timer = setTimeout(() => {
      if (session !== current) return;
      if (dueForRefresh(current)) void refresh();
      else schedule(current);
    }, Math.min(Math.max(wait, 0), MAX_TIMER_MS));
  }

  function retryLater(current: Session): void {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (session === current) void refresh();
    }, backoffDelay(retries++));
  }

  async function runRefresh(): Promise<Session | null> {
    const current = session;
    if (!current) return null;
    const stored = store.read();
    if (stored && renewedElsewhere(stored, current)) {
      setSession(stored, 'TOKEN_REFRESHED');
      return stored;
    }
    const reply = await send('/api/auth/token', {
      json: { grant_type: 'refresh_token', refresh_token: current.refresh_token },
    });
    if (session !== current) return session;
    if (!reply.reached || reply.status >= 500) {
      // the service is away, not refusing: keep the session and try again
      retryLater(current);
      return current;
    }
    const answer = toAnswer<unknown>(reply);
    const next = answer.error ? null : readSession(answer.data);
    retries = 0;
    setSession(next, next ? 'TOKEN_REFRESHED' : 'SIGNED_OUT');
    return next;
  }

  function refresh(): Promise<Session | null> {
    refreshing ??= withRefreshLock(runRefresh).finally(() => {
      refreshing = null;
    });
    return refreshing;
  }

  async function restore(): Promise<void> {
    const stored = store.read();
    if (stored) {
      session = stored;
      if (dueForRefresh(stored)) await refresh();
      else schedule(stored);
    }
    settled = true;
  }

  const restored = restore();

  async function currentSession(): Promise<Session | null> {
    await restored;
    // a sleeping device can miss the renewal timer
    if (session && session.expires_at * 1000 <= Date.now()) return refresh();
    return session;
  }

  return {
    async signInWithPassword({ email, password }) {
      await restored;
      const answer = toAnswer<unknown>(
        await send('/api/auth/token', { json: { grant_type: 'password', email, password } }),
      );
      const next = answer.error ? null : readSession(answer.data);
      if (!next) {
        return { data: { session: null, user: null }, error: answer.error ?? unreadableAnswerError(200) };
      }
      retries = 0;
      setSession(next, 'SIGNED_IN');
      return { data: { session: next, user: next.user }, error: null };
    },

    async getSession() {
      return { data: { session: await currentSession() }, error: null };
    },

    onAuthStateChange(listener) {
      listeners.add(listener);
      void restored.then(() => {
        if (listeners.has(listener)) notify(listener, 'INITIAL_SESSION', session);
      });
      return { data: { subscription: { unsubscribe: () => void listeners.delete(listener) } } };
    },

    async signOut() {
      await restored;
      const token = session?.access_token;
      const answer = token ? toAnswer<null>(await send('/api/auth/logout', { json: {}, token })) : null;
      // signed out here whatever the service said: its answer cannot give the session back
      setSession(null, 'SIGNED_OUT');
      return { error: answer?.error ?? null };
    },

    async accessToken() {
      return (await currentSession())?.access_token ?? null;
    },

    async renewRejected(token) {
      await restored;
      if (!session) return null;
      if (session.access_token !== token) return session.access_token;
      const next = await refresh();
      return next && next.access_token !== token ? next.access_token : null;
    },
  };
}
