/**
 * The change-feed socket, GET /api/realtime?apikey={public key} (a wrong key: HTTP 401, no socket).
 * Frames are JSON text.
 *
 * Client → service:
 *   { "type": "auth", "token": "<access token>" }      first, and again at each renewal; no answer
 *                                                      when valid, else { type: "error", message }
 *   { "type": "subscribe", "channel": "<name>", "tables": ["orders", …] }
 *                                                      → { type: "subscribed", channel }; the same
 *                                                      name again replaces its tables
 *   { "type": "unsubscribe", "channel": "<name>" }     no answer
 *
 * Service → client:
 *   { "type": "subscribed", "channel" }
 *   { "type": "error", "channel", "message" }          a refused subscribe ("Geçersiz istek") or a
 *                                                      malformed message (channel when it named one)
 *   { "type": "error", "message": "Oturum geçersiz" }  the token is missing, expired or revoked; the
 *                                                      socket stays open but hears nothing until a
 *                                                      valid auth
 *   { "channel", "table", "event": "INSERT" | "UPDATE" | "DELETE" }   a change; never row content
 *
 * Channels may be subscribed before the auth arrives; events flow only while the socket holds a
 * valid token, to the channels that name the table, and only when the caller may see such rows
 * (audience.ts). The caller's role and firm are re-read at every auth, once a minute, and at once
 * when a session ends or a login's rights change (its changes are held until then). Limits: the
 * tables of audience.ts only, 20 per channel, frames up to 16 KiB, and the settings' sockets per
 * client address (more: HTTP 429, no socket), sockets per login (more: { type: "error", message:
 * "Çok fazla deneme, biraz sonra tekrar deneyin" } and close 1008), channels per socket, `auth`
 * messages a minute (more: the same error, the socket stays) and the grace a socket may stay open
 * without a valid token (then close 1008).
 */
import type { IncomingMessage, Server } from 'node:http';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { ServiceContext } from '../http/context.ts';
import { forwardedClient, originAllowed, sameText } from '../http/request.ts';
import { parseChange } from './change.ts';
import { FeedSocket, type SocketRules } from './feedSocket.ts';
import { oncePerToken, viewerIdentifier } from './identifyViewer.ts';

export interface Realtime {
  close(): Promise<void>;
}

const REALTIME_PATH = '/api/realtime';
const FEED_CHANNEL = 'app_changes';
const SESSIONS_ENDED_CHANNEL = 'auth_sessions_ended';
const PING_MS = 30_000;
// Rights are re-read this often besides at every auth, so a revoked session or a firm made passive
// stops hearing within a minute.
const RECHECK_MS = 60_000;
const MAX_FRAME_BYTES = 16 * 1024;

function refuse(socket: Duplex, status: number): void {
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The users a rights notification names; null when it names none (too many), which asks every socket. */
function usersNamed(payload: string): string[] | null {
  try {
    const value: unknown = JSON.parse(payload);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
  } catch {
    return null;
  }
}

/** Counts the sockets of each login, so that one login cannot hold more than its share. */
function loginRules(limits: ServiceContext['settings']['limits']): SocketRules {
  const logins = new Map<string, Set<FeedSocket>>();
  const loginOf = new Map<FeedSocket, string>();
  const rules: SocketRules = {
    limits,
    admit(socket, userId) {
      if (loginOf.get(socket) === userId) return true;
      const held = logins.get(userId) ?? new Set<FeedSocket>();
      if (held.size >= limits.socketsPerLogin) return false;
      rules.release(socket);
      held.add(socket);
      logins.set(userId, held);
      loginOf.set(socket, userId);
      return true;
    },
    release(socket) {
      const userId = loginOf.get(socket);
      if (userId === undefined) return;
      loginOf.delete(socket);
      const held = logins.get(userId);
      held?.delete(socket);
      if (held?.size === 0) logins.delete(userId);
    },
  };
  return rules;
}

/** Counts the sockets open from each client address; `take` answers how to give the place back, or null when full. */
function addressCounter(max: number) {
  const open = new Map<string, number>();
  return {
    take(address: string): (() => void) | null {
      const held = open.get(address) ?? 0;
      if (held >= max) return null;
      open.set(address, held + 1);
      let given = false;
      return () => {
        if (given) return;
        given = true;
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      };
    },
  };
}

/** The change-feed WebSocket at /api/realtime on the service's HTTP server. */
export async function attachRealtime(server: Server, ctx: ServiceContext): Promise<Realtime> {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const sockets = new Set<FeedSocket>();
  const identify = viewerIdentifier(ctx);
  const { limits } = ctx.settings;
  const rules = loginRules(limits);
  const perAddress = addressCounter(limits.socketsPerAddress);

  // One LISTEN for the whole service; every socket filters for itself.
  const unlisten = await ctx.db.listen(FEED_CHANNEL, (payload) => {
    const change = parseChange(payload);
    if (!change) {
      ctx.log.error('unreadable change notification', payload);
      return;
    }
    for (const socket of sockets) socket.deliver(change);
  });

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://service');
    if (url.pathname !== REALTIME_PATH) return refuse(socket, 404);
    if (!sameText(url.searchParams.get('apikey') ?? '', ctx.settings.publicKey)) return refuse(socket, 401);
    if (!originAllowed(req.headers.origin, req.headers.host ?? '', ctx)) return refuse(socket, 403);
    const forwardedFor = req.headers['x-forwarded-for'];
    const address = forwardedClient(
      req.socket.remoteAddress ?? 'unknown',
      Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor,
      ctx,
    );
    const uncount = perAddress.take(address);
    if (!uncount) return refuse(socket, 429);
    socket.once('close', uncount);
    wss.handleUpgrade(req, socket, head, (ws) => {
      const feed = new FeedSocket(ws, identify, ctx.log, rules);
      sockets.add(feed);
      ws.on('close', () => {
        sockets.delete(feed);
        uncount();
      });
      ws.on('error', () => ws.terminate());
    });
  }
  server.on('upgrade', onUpgrade);

  const heartbeat = setInterval(() => sockets.forEach((s) => s.heartbeat()), PING_MS);
  const recheckAll = () => {
    const once = oncePerToken(identify);
    sockets.forEach((s) => s.recheck(once));
  };
  const recheck = setInterval(recheckAll, RECHECK_MS);
  // The sockets concerned hold their changes until their rights are read again, so none slips through.
  const unlistenSessions = await ctx.db.listen(SESSIONS_ENDED_CHANNEL, (payload) => {
    const users = usersNamed(payload);
    if (!users) return recheckAll();
    const once = oncePerToken(identify);
    for (const s of sockets) {
      if (!users.includes(s.userId ?? '')) continue;
      s.hold();
      s.recheck(once);
    }
  });
  heartbeat.unref();
  recheck.unref();

  return {
    async close() {
      clearInterval(heartbeat);
      clearInterval(recheck);
      server.off('upgrade', onUpgrade);
      await unlisten();
      await unlistenSessions();
      const open = [...sockets];
      for (const client of wss.clients) client.close(1001);
      // Let frames already taken in finish their database reads before the database closes.
      await Promise.all(open.map((s) => s.idle()));
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
