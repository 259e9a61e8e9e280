import { isRecord, parseJson } from './answers.ts';
import type { KeyValueStorage, Session } from './types.ts';

export const SESSION_STORAGE_KEY = 'velmar-auth-session';

/** A session as the service sends it, or null for anything that is not one. */
export function readSession(value: unknown): Session | null {
  if (!isRecord(value) || !isRecord(value.user)) return null;
  const { access_token, token_type, expires_in, expires_at, refresh_token, user } = value;
  if (typeof access_token !== 'string' || typeof refresh_token !== 'string') return null;
  if (typeof expires_at !== 'number' || typeof user.id !== 'string') return null;
  return {
    access_token,
    token_type: typeof token_type === 'string' ? token_type : 'bearer',
    expires_in: typeof expires_in === 'number' ? expires_in : 0,
    expires_at,
    refresh_token,
    user: { id: user.id, email: typeof user.email === 'string' ? user.email : '' },
  };
}

function memoryStorage(): KeyValueStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

function browserStorage(): KeyValueStorage {
  try {
    // reading localStorage itself throws where the browser forbids storage
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // fall through: the session then lasts as long as the page
  }
  return memoryStorage();
}

export interface SessionStore {
  read(): Session | null;
  write(session: Session): void;
  clear(): void;
}

/** The signed-in session kept across page loads; storage failures only cost the restore. */
export function createSessionStore(storage: KeyValueStorage = browserStorage()): SessionStore {
  return {
    read() {
      try {
        const text = storage.getItem(SESSION_STORAGE_KEY);
        return text === null ? null : readSession(parseJson(text));
      } catch {
        return null;
      }
    },
    write(session) {
      try {
        storage.setItem(SESSION_STORAGE_KEY, JSON.stringify(session));
      } catch {
        // a full or forbidden storage keeps the session in memory only
      }
    },
    clear() {
      try {
        storage.removeItem(SESSION_STORAGE_KEY);
      } catch {
        // nothing to clear where nothing could be stored
      }
    },
  };
}
