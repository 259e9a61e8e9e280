/** A failed answer of the service, or of the way to it. */
export interface BackendError {
  message: string;
  /** The service's error code; `network_error` when the service could not be reached. */
  code: string;
  /** The HTTP status; 0 when no answer came. */
  status: number;
}

/** What every table, view and function request answers; it never throws. */
export type Answer<T> =
  | { data: T; error: null; count: number | null }
  | { data: null; error: BackendError; count: null };

export interface User {
  id: string;
  email: string;
}

/** The sign-in session as the service issues it. */
export interface Session {
  access_token: string;
  token_type: string;
  /** Lifetime of the access token in seconds. */
  expires_in: number;
  /** Expiry of the access token in Unix seconds. */
  expires_at: number;
  refresh_token: string;
  user: User;
}

export type AuthEvent = 'INITIAL_SESSION' | 'SIGNED_IN' | 'SIGNED_OUT' | 'TOKEN_REFRESHED';

export type AuthListener = (event: AuthEvent, session: Session | null) => void;

/** The part of Web Storage the client keeps its session in. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** The part of a WebSocket the change feeds need (the browser's, or the `ws` package's). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export type SocketConstructor = new (url: string) => SocketLike;

export interface BackendClientOptions {
  /** The service address; a path such as "/" is read against the page's own address. */
  url: string;
  publicKey: string;
  /** Where the session is kept; the browser's local storage when left out. */
  storage?: KeyValueStorage;
  /** The browser's WebSocket when left out. */
  WebSocket?: SocketConstructor;
  fetch?: FetchLike;
}
