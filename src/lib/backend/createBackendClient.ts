/*
 * Wires one service client out of its parts. Table queries, functions and storage share a single
 * request function, built from the sender and the auth client, while auth itself works directly on
 * the sender. Channels go another way: they share one hub, which learns the session's token
 * through an auth listener.
 */
import { toAnswer } from './answers.ts';
import { createAuth, type AuthClient } from './auth.ts';
import { resolveBaseUrl, socketUrl } from './baseUrl.ts';
import { createFunctions, type FunctionsClient } from './functions.ts';
import { createSend } from './http.ts';
import { RealtimeChannel } from './realtimeChannel.ts';
import { RealtimeHub } from './realtimeHub.ts';
import { createRequest } from './requester.ts';
import { createSessionStore } from './sessionStore.ts';
import { createBucket, type Bucket } from './storageBucket.ts';
import { TableQuery } from './tableQuery.ts';
import type { Answer, BackendClientOptions, FetchLike, SocketConstructor } from './types.ts';

export interface BackendClient {
  auth: AuthClient;
  from<Row = unknown>(table: string): TableQuery<Row>;
  rpc<T = unknown>(name: string, args?: Record<string, unknown>): Promise<Answer<T>>;
  functions: FunctionsClient;
  storage: { from(bucket: string): Bucket };
  channel(name: string): RealtimeChannel;
  removeChannel(channel: RealtimeChannel): Promise<'ok'>;
}

export function createBackendClient(options: BackendClientOptions): BackendClient {
  const baseUrl = resolveBaseUrl(options.url);
  // called through a wrapper: the browser's fetch refuses to run with another `this`
  const fetchImpl: FetchLike = options.fetch ?? ((input, init) => fetch(input, init));
  const send = createSend(baseUrl, options.publicKey, fetchImpl);
  const auth = createAuth(send, createSessionStore(options.storage));
  const request = createRequest(send, auth);
  const Socket = options.WebSocket ?? (globalThis.WebSocket as SocketConstructor | undefined);

  let hub: RealtimeHub | undefined;
  // Made on the first use of a channel, so a client that only sends requests registers no hub
  // listener. Later calls get the same hub, which is what lets all channels share one socket.
  function realtime(): RealtimeHub {
    if (!hub) {
      const created = new RealtimeHub(`${socketUrl(baseUrl)}?apikey=${encodeURIComponent(options.publicKey)}`, Socket);
      // Registered once, together with the hub. An event without a session passes null, which the
      // hub takes as a sign-out.
      auth.onAuthStateChange((_event, session) => created.setToken(session?.access_token ?? null));
      hub = created;
    }
    return hub;
  }

  return {
    auth,
    from: (table) => new TableQuery(request, table),
    async rpc(name, args = {}) {
      return toAnswer(await request(`/api/rpc/${encodeURIComponent(name)}`, { json: args }));
    },
    functions: createFunctions(request),
    storage: { from: (bucket) => createBucket(request, baseUrl, bucket) },
    // The new channel is not joined to the hub yet; its own subscribe call does that, after its
    // tables have been added.
    channel: (name) => new RealtimeChannel(name, realtime()),
    async removeChannel(channel) {
      realtime().leave(channel);
      return 'ok';
    },
  };
}
