import { WebSocket } from 'ws';
import type { Logger } from '../http/context.ts';
import { TEXT } from '../http/errors.ts';
import { accessTokenExpiry } from '../auth/tokens.ts';
import { isWatched, tablesHeard, type Viewer } from './audience.ts';
import type { Change } from './change.ts';
import { parseClientMessage, type ClientMessage, type ServerMessage } from './protocol.ts';
import type { Limits } from '../settings.ts';

/** The viewer a token speaks for, read afresh; null when the token is not valid (any more). */
export type IdentifyViewer = (token: string) => Promise<Viewer | null>;

/** What a socket is held to, and who counts the sockets of each login. */
export interface SocketRules {
  limits: Pick<Limits, 'channelsPerSocket' | 'socketAuthGraceMs' | 'socketAuthsPerMinute'>;
  /** Whether the socket may speak for this login (within the sockets a login may hold). */
  admit(socket: FeedSocket, userId: string): boolean;
  /** The socket speaks for no login any more. */
  release(socket: FeedSocket): void;
}

// Changes kept while rights are re-read; a re-read takes one query, so this many means a flood.
const MAX_HELD = 1000;

// Closed for breaking the rules (a socket without valid token past its grace, one login too many).
const POLICY_CLOSE = 1008;

/** One change-feed socket: its token, the viewer behind it and its channels. */
export class FeedSocket {
  private token: string | null = null;
  private viewer: Viewer | null = null;
  // Between rechecks a token may run out: from then on the socket hears nothing until a fresh auth.
  private expiresAt = 0;
  private readonly channels = new Map<string, Set<string>>();
  // Frames are handled one after another, so an auth sent before a subscribe is settled first.
  private queue: Promise<void> = Promise.resolve();
  private alive = true;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly authTimes: number[] = [];
  private held: Change[] | null = null;

  constructor(
    private readonly ws: WebSocket,
    private readonly identify: IdentifyViewer,
    private readonly log: Logger,
    private readonly rules: SocketRules,
  ) {
    ws.on('message', (data, isBinary) => this.take(isBinary ? '' : data.toString()));
    ws.on('pong', () => {
      this.alive = true;
    });
    ws.on('close', () => {
      clearTimeout(this.graceTimer);
      this.rules.release(this);
    });
    this.startGrace();
  }

  /** The login the socket speaks for, if any. */
  get userId(): string | null {
    return this.viewer?.userId ?? null;
  }

  /**
   * Holds back changes from now until the next recheck has re-read the rights, then sends those the
   * viewer may still hear: a login that lost its rights hears nothing more, from this moment on.
   */
  hold(): void {
    if (this.viewer) this.held ??= [];
  }

  /** Resolves when every frame received so far has been handled. */
  idle(): Promise<void> {
    return this.queue;
  }

  /** Re-reads the rights of the token held: expiry, revocation, a changed role or a passive firm. */
  recheck(identify: IdentifyViewer = this.identify): void {
    this.enqueue(async () => {
      try {
        if (this.token) await this.authenticate(this.token, identify);
      } catch (err) {
        // Rights that could not be read give nothing, until the next recheck reads them.
        this.viewer = null;
        throw err;
      } finally {
        const held = this.held ?? [];
        this.held = null;
        for (const change of held) this.deliver(change);
      }
    });
  }

  /** Pings; a socket that did not answer the previous ping is dropped. */
  heartbeat(): void {
    if (!this.alive) {
      this.ws.terminate();
      return;
    }
    this.alive = false;
    this.ws.ping();
  }

  deliver(change: Change): void {
    if (this.held) {
      if (this.held.length < MAX_HELD) this.held.push(change);
      return;
    }
    if (!this.viewer || Date.now() / 1000 >= this.expiresAt) return;
    const heard = tablesHeard(this.viewer, change);
    if (!heard.length) return;
    for (const [channel, tables] of this.channels) {
      for (const table of heard) {
        if (tables.has(table)) this.send({ channel, table, event: change.event });
      }
    }
  }

  private enqueue(task: () => Promise<void>): void {
    // Nothing more is read once the socket closes (the service may be closing its database).
    const run = () => (this.ws.readyState === WebSocket.OPEN ? task() : undefined);
    this.queue = this.queue.then(run).catch((err) => this.log.error('change feed socket failed', err));
  }

  private send(message: ServerMessage): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify(message));
  }

  /** A socket without a valid token is closed once its grace has passed. */
  private startGrace(): void {
    clearTimeout(this.graceTimer);
    this.graceTimer = setTimeout(() => {
      if (!this.viewer) this.ws.close(POLICY_CLOSE, TEXT.unauthorized);
    }, this.rules.limits.socketAuthGraceMs);
    this.graceTimer.unref();
  }

  /** Whether another auth fits the minute; one past it is refused before any database read. */
  private authAllowed(): boolean {
    const now = Date.now();
    while (this.authTimes.length && this.authTimes[0] <= now - 60_000) this.authTimes.shift();
    if (this.authTimes.length >= this.rules.limits.socketAuthsPerMinute) return false;
    this.authTimes.push(now);
    return true;
  }

  private async authenticate(token: string, identify: IdentifyViewer): Promise<void> {
    const viewer = await identify(token);
    if (viewer?.userId && !this.rules.admit(this, viewer.userId)) {
      this.send({ type: 'error', message: TEXT.rateLimited });
      this.ws.close(POLICY_CLOSE, TEXT.rateLimited);
      return;
    }
    this.token = viewer ? token : null;
    this.viewer = viewer;
    this.expiresAt = viewer ? accessTokenExpiry(token) : 0;
    if (!viewer) {
      this.rules.release(this);
      this.send({ type: 'error', message: TEXT.unauthorized });
      this.startGrace();
    } else {
      clearTimeout(this.graceTimer);
    }
  }

  private take(text: string): void {
    const { message, channel } = parseClientMessage(text);
    if (!message) {
      this.send({ type: 'error', ...(channel ? { channel } : {}), message: TEXT.invalidRequest });
      return;
    }
    if (message.type === 'auth' && !this.authAllowed()) {
      this.send({ type: 'error', message: TEXT.rateLimited });
      return;
    }
    this.enqueue(() => this.receive(message));
  }

  private async receive(message: ClientMessage): Promise<void> {
    switch (message.type) {
      case 'auth':
        await this.authenticate(message.token, this.identify);
        return;
      case 'subscribe': {
        const full = !this.channels.has(message.channel) && this.channels.size >= this.rules.limits.channelsPerSocket;
        if (full || !message.tables.every(isWatched)) {
          this.send({ type: 'error', channel: message.channel, message: TEXT.invalidRequest });
          return;
        }
        this.channels.set(message.channel, new Set(message.tables));
        this.send({ type: 'subscribed', channel: message.channel });
        return;
      }
      case 'unsubscribe':
        this.channels.delete(message.channel);
    }
  }
}
