import { isRecord, parseJson } from './answers.ts';
import { backoffDelay } from './backoff.ts';
import type { ChannelHost, ChangeEvent, RealtimeChannel } from './realtimeChannel.ts';
import type { SocketConstructor, SocketLike } from './types.ts';

const OPEN = 1;
// Screens drop their channel and open the next one in the same moment: don't close in between.
const IDLE_CLOSE_MS = 5000;
const EVENTS: readonly string[] = ['INSERT', 'UPDATE', 'DELETE'];

/**
 * The one change-feed socket of a client: opened when a channel is first subscribed while signed
 * in, given every new token without reconnecting, reopened with back-off when it drops (its
 * channels subscribed again), and closed on sign-out or when no channel is left.
 */
export class RealtimeHub implements ChannelHost {
  private socket: SocketLike | null = null;
  private readonly channels = new Map<string, RealtimeChannel>();
  private token: string | null = null;
  private attempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly url: string,
    private readonly Socket: SocketConstructor | undefined,
  ) {}

  setToken(token: string | null): void {
    if (token === this.token) return;
    this.token = token;
    if (!token) this.disconnect();
    else if (this.socket?.readyState === OPEN) this.sendMessage({ type: 'auth', token });
    else this.connect();
  }

  join(channel: RealtimeChannel): void {
    // a second channel of the same name takes the place of the first, as the service does
    const replaced = this.channels.get(channel.name);
    if (replaced && replaced !== channel) replaced.setStatus('CLOSED');
    this.channels.set(channel.name, channel);
    clearTimeout(this.idleTimer);
    if (this.socket?.readyState === OPEN) this.sendSubscribe(channel);
    else this.connect();
  }

  leave(channel: RealtimeChannel): void {
    if (this.channels.get(channel.name) !== channel) return;
    this.channels.delete(channel.name);
    if (this.socket?.readyState === OPEN) this.sendMessage({ type: 'unsubscribe', channel: channel.name });
    channel.setStatus('CLOSED');
    if (this.channels.size === 0) {
      clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => {
        if (this.channels.size === 0) this.disconnect();
      }, IDLE_CLOSE_MS);
    }
  }

  private connect(): void {
    if (this.socket || this.reconnectTimer || !this.token || !this.Socket || this.channels.size === 0) return;
    let socket: SocketLike;
    try {
      socket = new this.Socket(this.url);
    } catch {
      this.reconnectLater();
      return;
    }
    this.socket = socket;
    socket.addEventListener('open', () => {
      if (this.socket !== socket) return;
      this.attempt = 0;
      if (this.token) this.sendMessage({ type: 'auth', token: this.token });
      for (const channel of this.channels.values()) this.sendSubscribe(channel);
    });
    socket.addEventListener('message', (event) => {
      if (this.socket === socket) this.receive(String(event.data));
    });
    socket.addEventListener('close', () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.reconnectLater();
    });
    // a failed socket also closes; the close listener takes it from there
    socket.addEventListener('error', () => undefined);
  }

  private reconnectLater(): void {
    if (this.reconnectTimer || !this.token || this.channels.size === 0) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.connect();
    }, backoffDelay(this.attempt++));
  }

  private disconnect(): void {
    clearTimeout(this.reconnectTimer);
    clearTimeout(this.idleTimer);
    this.reconnectTimer = undefined;
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }

  private receive(text: string): void {
    const message = parseJson(text);
    if (!isRecord(message) || typeof message.channel !== 'string') return;
    const channel = this.channels.get(message.channel);
    if (!channel) return;
    if (message.type === 'subscribed') channel.setStatus('SUBSCRIBED');
    else if (message.type === 'error') channel.setStatus('CHANNEL_ERROR', String(message.message ?? ''));
    else if (typeof message.table === 'string' && EVENTS.includes(String(message.event))) {
      channel.deliver(message.table, message.event as ChangeEvent);
    }
  }

  private sendSubscribe(channel: RealtimeChannel): void {
    this.sendMessage({ type: 'subscribe', channel: channel.name, tables: channel.tables() });
  }

  private sendMessage(message: Record<string, unknown>): void {
    this.socket?.send(JSON.stringify(message));
  }
}
