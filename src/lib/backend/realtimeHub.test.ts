/*
 * Drives the hub with a hand-operated socket and fake timers, so that opening, messages, drops and
 * waits happen exactly when a test says so. Real channels are joined to the hub, and the tests
 * look at three things: the sockets made, the messages sent on them, and what the channels'
 * callbacks heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RealtimeChannel, type ChangePayload } from './realtimeChannel.ts';
import { RealtimeHub } from './realtimeHub.ts';
import type { SocketLike } from './types.ts';

/** A socket the test opens, feeds and drops by hand. */
class FakeSocket implements SocketLike {
  /**
   * Holds the sockets in the order they were made, so its length tells whether the hub has
   * connected again. It is shared by the whole class and must be emptied before each test.
   */
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  private listeners = new Map<string, ((event: { data: unknown }) => void)[]>();

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  addEventListener(type: string, listener: (event: { data: unknown }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  /**
   * Only the state changes; no close event follows. A test that needs the hub to see the event
   * emits it itself.
   */
  close(): void {
    this.readyState = 3;
  }
  /**
   * The state is updated before the listeners run, so a listener that reads readyState sees the
   * value belonging to the event.
   */
  emit(type: string, data?: unknown): void {
    if (type === 'open') this.readyState = 1;
    if (type === 'close') this.readyState = 3;
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }
  serverSays(message: Record<string, unknown>): void {
    this.emit('message', JSON.stringify(message));
  }
}

const last = () => FakeSocket.made[FakeSocket.made.length - 1];

/**
 * Subscribes a real channel with one binding per table entry, repeats included, and records what
 * it hears. The returned arrays keep filling as the test goes on.
 */
function watching(hub: RealtimeHub, name: string, tables: string[], event: '*' | 'INSERT' = '*') {
  const heard: ChangePayload[] = [];
  const statuses: string[] = [];
  const channel = new RealtimeChannel(name, hub);
  for (const table of tables) channel.on('postgres_changes', { event, schema: 'public', table }, (p) => heard.push(p));
  channel.subscribe((status) => statuses.push(status));
  return { channel, heard, statuses };
}

// The fake clock must be in place before a hub is built, so that its waits can be moved by hand.
beforeEach(() => {
  FakeSocket.made = [];
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the change-feed socket', () => {
  it('opens once signed in, authenticates first, then subscribes every channel with its tables', () => {
    const hub = new RealtimeHub('ws://x/api/realtime', FakeSocket);
    watching(hub, 'rt-orders0.1', ['orders', 'orders', 'payments']);
    watching(hub, 'rt-notifications0.2', ['notifications']);
    // Two channels are waiting, but without a token no socket may be opened.
    expect(FakeSocket.made).toHaveLength(0);

    hub.setToken('token-1');
    expect(FakeSocket.made).toHaveLength(1);
    last().emit('open');
    // The order matters here: the token goes first, then the channels as they joined. "orders" was
    // bound twice but is sent once, because a channel lists its tables without repeats.
    expect(last().sent).toEqual([
      { type: 'auth', token: 'token-1' },
      { type: 'subscribe', channel: 'rt-orders0.1', tables: ['orders', 'payments'] },
      { type: 'subscribe', channel: 'rt-notifications0.2', tables: ['notifications'] },
    ]);
  });

  it('delivers events to the channel named and its matching bindings, and reports the subscription', () => {
    const hub = new RealtimeHub('ws://x', FakeSocket);
    hub.setToken('t');
    const all = watching(hub, 'a', ['orders', 'payments']);
    const inserts = watching(hub, 'b', ['orders'], 'INSERT');
    last().emit('open');
    last().serverSays({ type: 'subscribed', channel: 'a' });
    last().serverSays({ type: 'error', channel: 'b', message: 'Yetkisiz işlem' });
    last().serverSays({ channel: 'a', table: 'orders', event: 'UPDATE' });
    // Channel b bound only INSERT, so this update must be dropped and just the next message heard.
    last().serverSays({ channel: 'b', table: 'orders', event: 'UPDATE' });
    last().serverSays({ channel: 'b', table: 'orders', event: 'INSERT' });
    // Neither an unknown kind of change nor text that is not JSON may reach a callback or throw;
    // the counts below stay at one event per channel.
    last().serverSays({ channel: 'a', table: 'orders', event: 'TRUNCATE' });
    last().emit('message', 'not json');

    expect(all.statuses).toEqual(['SUBSCRIBED']);
    expect(inserts.statuses).toEqual(['CHANNEL_ERROR']);
    expect(all.heard).toEqual([{ schema: 'public', table: 'orders', eventType: 'UPDATE' }]);
    expect(inserts.heard).toEqual([{ schema: 'public', table: 'orders', eventType: 'INSERT' }]);
  });

  it('gives a renewed token to the open socket without reconnecting', () => {
    const hub = new RealtimeHub('ws://x', FakeSocket);
    hub.setToken('old');
    watching(hub, 'a', ['orders']);
    last().emit('open');
    hub.setToken('new');
    expect(FakeSocket.made).toHaveLength(1);
    // The new token travels as another auth message on the same socket, and being the last message
    // it shows that the channels are not subscribed again.
    expect(last().sent.at(-1)).toEqual({ type: 'auth', token: 'new' });
  });

  it('reconnects with growing waits after a drop and subscribes its channels again', () => {
    // With random fixed at 1 the jitter disappears: the first wait is 500 + 500 = 1000 ms and the
    // second 1000 + 1000 = 2000 ms, so each can be checked to the millisecond.
    vi.spyOn(Math, 'random').mockReturnValue(1);
    const hub = new RealtimeHub('ws://x', FakeSocket);
    hub.setToken('t');
    watching(hub, 'a', ['orders']);
    last().emit('open');
    last().emit('close');

    vi.advanceTimersByTime(999);
    expect(FakeSocket.made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakeSocket.made).toHaveLength(2);
    // This socket closes without ever having opened, so the wait goes on growing to 2000 ms
    // instead of starting again at 1000.
    last().emit('close'); // the service is still away
    vi.advanceTimersByTime(1999);
    expect(FakeSocket.made).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(FakeSocket.made).toHaveLength(3);
    last().emit('open');
    // The third socket starts with an empty list, so both the token and the subscription have to
    // be sent anew.
    expect(last().sent).toEqual([
      { type: 'auth', token: 't' },
      { type: 'subscribe', channel: 'a', tables: ['orders'] },
    ]);
  });

  it('unsubscribes a removed channel, closes on sign-out and does not reconnect then', () => {
    const hub = new RealtimeHub('ws://x', FakeSocket);
    hub.setToken('t');
    const a = watching(hub, 'a', ['orders']);
    watching(hub, 'b', ['orders']);
    last().emit('open');
    hub.leave(a.channel);
    expect(last().sent.at(-1)).toEqual({ type: 'unsubscribe', channel: 'a' });
    expect(a.statuses).toEqual(['CLOSED']);

    hub.setToken(null);
    expect(last().readyState).toBe(3);
    // The fake's close emits nothing, so the event is given by hand. The 60 s that follow exceed
    // the longest retry wait of 30 s, so a planned reconnect would show.
    last().emit('close');
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.made).toHaveLength(1);
  });

  it('keeps the socket across a change of screens, and closes it once no channel is left', () => {
    const hub = new RealtimeHub('ws://x', FakeSocket);
    hub.setToken('t');
    const a = watching(hub, 'a', ['orders']);
    last().emit('open');
    // For a moment no channel is left. The socket must outlive this gap, or each change of screens
    // would cost a new connection and sign-in.
    hub.leave(a.channel);
    const b = watching(hub, 'b', ['orders']); // the next screen's channel arrives at once
    // These 10 s are longer than the 5 s allowed for closing at the end, so a close left pending
    // from the first leave would have struck by now.
    vi.advanceTimersByTime(10_000);
    expect(FakeSocket.made).toHaveLength(1);
    expect(last().readyState).toBe(1);
    expect(last().sent.at(-1)).toEqual({ type: 'subscribe', channel: 'b', tables: ['orders'] });

    hub.leave(b.channel);
    // This time no channel follows, so the idle socket must be closed by the time 5 s have passed.
    vi.advanceTimersByTime(5000);
    expect(last().readyState).toBe(3);
  });
});
