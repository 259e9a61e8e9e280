/*
 * Opens a `ws` connection to the change feed and turns its frames into something a test can await.
 * Incoming JSON frames are appended to `messages`, and each arrival makes the pending `waitFor`
 * calls search that list again. The search starts at the oldest kept frame, so a caller repeating
 * a request needs `clear()` first, or it gets the earlier answer.
 */
import { WebSocket } from 'ws';

export type FeedMessage = Record<string, unknown>;

/** A change-feed socket for tests and benchmarks: every frame it receives is kept, in order. */
export class TestFeedClient {
  readonly messages: FeedMessage[] = [];
  /** The close code, once the socket has closed. */
  readonly closed: Promise<number>;
  private waiters: (() => void)[] = [];

  private constructor(private readonly ws: WebSocket) {
    this.closed = new Promise((resolve) => ws.once('close', (code) => resolve(code)));
    ws.on('message', (data) => {
      this.messages.push(JSON.parse(data.toString()) as FeedMessage);
      // A waiter that matches replaces `this.waiters` with a filtered copy, so this loop keeps
      // walking the old array and skips nobody.
      for (const wake of this.waiters) wake();
    });
  }

  static open(serviceUrl: string, apikey: string): Promise<TestFeedClient> {
    const ws = new WebSocket(`${serviceUrl.replace(/^http/, 'ws')}/api/realtime?apikey=${encodeURIComponent(apikey)}`);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new TestFeedClient(ws)));
      ws.once('error', reject);
    });
  }

  send(message: unknown): void {
    this.sendText(JSON.stringify(message));
  }

  sendText(text: string): void {
    this.ws.send(text);
  }

  /** Signs in and subscribes; the answer to the subscribe also tells that the auth was handled. */
  async signIn(token: string, channel: string, tables: string[]): Promise<FeedMessage> {
    this.send({ type: 'auth', token });
    return this.subscribe(channel, tables);
  }

  subscribe(channel: string, tables: string[]): Promise<FeedMessage> {
    this.send({ type: 'subscribe', channel, tables });
    return this.waitFor((m) => m.channel === channel && (m.type === 'subscribed' || m.type === 'error'));
  }

  /** Change events (frames without a type), optionally of one channel. */
  events(channel?: string): FeedMessage[] {
    return this.messages.filter((m) => m.type === undefined && (channel === undefined || m.channel === channel));
  }

  waitFor(match: (m: FeedMessage) => boolean, timeoutMs = 5000): Promise<FeedMessage> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = this.messages.find(match);
        if (!found) return false;
        this.waiters = this.waiters.filter((w) => w !== wake);
        clearTimeout(timer);
        resolve(found);
        return true;
      };
      const wake = () => void check();
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== wake);
        reject(new Error(`no matching frame; received ${JSON.stringify(this.messages)}`));
      }, timeoutMs);
      // The first check runs after `wake` and `timer` are set, since a match reads both; a frame
      // already kept resolves at once and leaves no waiter behind.
      if (!check()) this.waiters.push(wake);
    });
  }

  clear(): void {
    this.messages.length = 0;
  }

  close(): Promise<void> {
    // A closed socket emits no second 'close', so waiting for one would hang; this covers sockets
    // that the service has already closed itself.
    if (this.ws.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this.ws.once('close', () => resolve());
      this.ws.close();
    });
  }
}
