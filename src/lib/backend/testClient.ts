/*
 * Builds backend clients for tests, with the `ws` package as their socket and a readable in-memory
 * storage, and gives tests a way to wait for auth events or to aim at an address that refuses
 * connections.
 */
import { createServer } from 'node:net';
import WebSocket from 'ws';
import type { TestService } from '../../../server/test/harness.ts';
import { createBackendClient, type BackendClient } from './createBackendClient.ts';
import type { AuthEvent, KeyValueStorage, Session } from './types.ts';

/** Test support: a client of a test service, with storage the test can look into. */
export interface MemoryStorage extends KeyValueStorage {
  items: Map<string, string>;
}

export function memoryStorage(): MemoryStorage {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

export function clientOf(url: string, publicKey: string, storage: KeyValueStorage = memoryStorage()): BackendClient {
  return createBackendClient({ url, publicKey, storage, WebSocket });
}

export function testClient(t: TestService, storage?: KeyValueStorage): BackendClient {
  return clientOf(t.url, t.settings.publicKey, storage);
}

/** The auth events a client sends, for a test to wait on. */
export function recordAuthEvents(client: BackendClient) {
  // Recording starts with this call, so it has to come before the action whose events a test waits
  // for.
  const events: { event: AuthEvent; session: Session | null }[] = [];
  client.auth.onAuthStateChange((event, session) => events.push({ event, session }));
  return {
    events,
    async next(event: AuthEvent, timeoutMs = 5000): Promise<Session | null> {
      const start = Date.now();
      for (;;) {
        // The search starts at the oldest event, so one that came before `next` was called still
        // counts, and asking twice for the same event gives the first one again.
        const found = events.find((e) => e.event === event);
        if (found) return found.session;
        if (Date.now() - start > timeoutMs) throw new Error(`no ${event} within ${timeoutMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
  };
}

/** An address where nothing listens. */
export async function closedPortUrl(): Promise<string> {
  // Port 0 lets the system pick a free port; closing the server before returning leaves that port
  // with no listener.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
