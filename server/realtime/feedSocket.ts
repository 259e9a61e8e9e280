import { WebSocket } from 'ws';
import type { Logger } from '../http/context.ts';
import { TEXT } from '../http/errors.ts';
import { accessTokenExpiry } from '../auth/tokens.ts';
import { isWatched, tablesHeard, type Viewer } from './audience.ts';
import type { Change } from './change.ts';
import { parseClientMessage, type ServerMessage } from './protocol.ts';

const MAX_CHANNELS = 100;

/** The viewer a token speaks for, read afresh; null when the token is not valid (any more). */
export type IdentifyViewer = (token: string) => Promise<Viewer | null>;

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

  constructor(
    private readonly ws: WebSocket,
    private readonly identify: IdentifyViewer,
    private readonly log: Logger,
  ) {
    ws.on('message', (data, isBinary) => this.enqueue(() => this.receive(isBinary ? '' : data.toString())));
    ws.on('pong', () => {
      this.alive = true;
    });
  }

  /** Resolves when every frame received so far has been handled. */
  idle(): Promise<void> {
    return this.queue;
  }

  /** Re-reads the rights of the token held: expiry, revocation, a changed role or a passive firm. */
  recheck(identify: IdentifyViewer = this.identify): void {
    this.enqueue(async () => {
      if (this.token) await this.authenticate(this.token, identify);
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

  private async authenticate(token: string, identify: IdentifyViewer): Promise<void> {
    const viewer = await identify(token);
    this.token = viewer ? token : null;
    this.viewer = viewer;
    this.expiresAt = viewer ? accessTokenExpiry(token) : 0;
    if (!viewer) this.send({ type: 'error', message: TEXT.unauthorized });
  }

  private async receive(text: string): Promise<void> {
    const { message, channel } = parseClientMessage(text);
    if (!message) {
      this.send({ type: 'error', ...(channel ? { channel } : {}), message: TEXT.invalidRequest });
      return;
    }
    switch (message.type) {
      case 'auth':
        await this.authenticate(message.token, this.identify);
        return;
      case 'subscribe': {
        const full = !this.channels.has(message.channel) && this.channels.size >= MAX_CHANNELS;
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
