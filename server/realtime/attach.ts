import type { Server } from 'node:http';
import type { ServiceContext } from '../http/context.ts';

export interface Realtime {
  close(): Promise<void>;
}

/** The change-feed WebSocket at /api/realtime on the service's HTTP server. */
export async function attachRealtime(_server: Server, _ctx: ServiceContext): Promise<Realtime> {
  return { close: async () => undefined };
}
