import type { IncomingMessage, Server } from 'node:http';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { timingSafeEqual } from 'node:crypto';
import { WebSocketServer } from 'ws';
import type { ServiceContext } from '../http/context.ts';
import { parseChange } from './change.ts';
import { FeedSocket } from './feedSocket.ts';
import { oncePerToken, viewerIdentifier } from './identifyViewer.ts';

// The message protocol is described in protocol.ts.

export interface Realtime {
  close(): Promise<void>;
}

export const REALTIME_PATH = '/api/realtime';
export const FEED_CHANNEL = 'app_changes';
const PING_MS = 30_000;
// Rights are re-read this often besides at every auth, so a revoked session or a firm made passive
// stops hearing within a minute.
const RECHECK_MS = 60_000;
const MAX_FRAME_BYTES = 16 * 1024;

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function refuse(socket: Duplex, status: number): void {
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The change-feed WebSocket at /api/realtime on the service's HTTP server. */
export async function attachRealtime(server: Server, ctx: ServiceContext): Promise<Realtime> {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const sockets = new Set<FeedSocket>();
  const identify = viewerIdentifier(ctx);

  // One LISTEN for the whole service; every socket filters for itself.
  const unlisten = await ctx.db.listen(FEED_CHANNEL, (payload) => {
    const change = parseChange(payload);
    if (!change) {
      ctx.log.error('unreadable change notification', payload);
      return;
    }
    for (const socket of sockets) socket.deliver(change);
  });

  function allowedOrigin(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (!origin) return true;
    const host = req.headers.host ?? '';
    return origin === `http://${host}` || origin === `https://${host}` || ctx.settings.allowedOrigins.includes(origin);
  }

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://service');
    if (url.pathname !== REALTIME_PATH) return refuse(socket, 404);
    if (!sameText(url.searchParams.get('apikey') ?? '', ctx.settings.publicKey)) return refuse(socket, 401);
    if (!allowedOrigin(req)) return refuse(socket, 403);
    wss.handleUpgrade(req, socket, head, (ws) => {
      const feed = new FeedSocket(ws, identify, ctx.log);
      sockets.add(feed);
      ws.on('close', () => sockets.delete(feed));
      ws.on('error', () => ws.terminate());
    });
  }
  server.on('upgrade', onUpgrade);

  const heartbeat = setInterval(() => sockets.forEach((s) => s.heartbeat()), PING_MS);
  const recheck = setInterval(() => {
    const once = oncePerToken(identify);
    sockets.forEach((s) => s.recheck(once));
  }, RECHECK_MS);
  heartbeat.unref();
  recheck.unref();

  return {
    async close() {
      clearInterval(heartbeat);
      clearInterval(recheck);
      server.off('upgrade', onUpgrade);
      await unlisten();
      const open = [...sockets];
      for (const client of wss.clients) client.close(1001);
      // Let frames already taken in finish their database reads before the database closes.
      await Promise.all(open.map((s) => s.idle()));
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
