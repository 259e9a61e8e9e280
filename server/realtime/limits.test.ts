/*
 * Runs the change-feed service with tiny limits and pushes client sockets one step past each:
 * sockets per address, sockets per login, channels per socket, time without a token and auths per
 * minute. One service and one set of logins serve all the tests, so sockets are opened through
 * `client()`, which records them for closing after each test. Results are judged from the client's
 * side, by frames, close codes and a refused handshake.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import { makeLogins, type Logins } from '../test/logins.ts';
import { TestFeedClient } from './testFeedClient.ts';

// The service's bounds on change-feed sockets, set small so that each is reached in a few steps.
const RATE_LIMITED = { type: 'error', message: 'Çok fazla deneme, biraz sonra tekrar deneyin' };
const POLICY_CLOSE = 1008;

let t: TestService;
let u: Logins;
let open: TestFeedClient[] = [];

beforeAll(async () => {
  t = await startTestService({
    MAX_SOCKETS_PER_ADDRESS: '4',
    MAX_SOCKETS_PER_LOGIN: '2',
    MAX_CHANNELS_PER_SOCKET: '2',
    SOCKET_AUTH_GRACE_MS: '1000',
    MAX_SOCKET_AUTHS_PER_MINUTE: '3',
  });
  u = await makeLogins(t);
});
afterEach(async () => {
  // The bound of 4 sockets per address holds across tests, because they share one service: a
  // socket left open here would take a place that the next test needs, as some open all four.
  await Promise.all(open.map((c) => c.close()));
  open = [];
});
afterAll(async () => {
  expect(t.logged).toEqual([]);
  await t.close();
});

async function client(): Promise<TestFeedClient> {
  const c = await TestFeedClient.open(t.url, t.settings.publicKey);
  open.push(c);
  return c;
}

describe('change-feed sockets', () => {
  it('opens no more sockets from one address than the bound, and again once one closes', async () => {
    const four = await Promise.all([client(), client(), client(), client()]);
    await expect(TestFeedClient.open(t.url, t.settings.publicKey)).rejects.toThrow('429');
    await four[0].close();
    await client();
  });

  it('lets one login hold no more sockets than the bound; another login is not affected', async () => {
    const [a, b, c, other] = await Promise.all([client(), client(), client(), client()]);
    expect(await a.signIn(u.customerA.token, 'w', ['orders'])).toEqual({ type: 'subscribed', channel: 'w' });
    expect(await b.signIn(u.customerA.token, 'w', ['orders'])).toEqual({ type: 'subscribed', channel: 'w' });
    // Sent without `signIn`, which would wait for an answer naming channel 'w'. The refusal
    // carries no channel, and a subscribe queued behind it is skipped once the socket is closing.
    c.send({ type: 'auth', token: u.customerA.token });
    expect(await c.waitFor((m) => m.type === 'error')).toEqual(RATE_LIMITED);
    expect(await c.closed).toBe(POLICY_CLOSE);
    expect(await other.signIn(u.customerB.token, 'w', ['orders'])).toEqual({ type: 'subscribed', channel: 'w' });
  });

  it('takes no more channels than the bound, but lets one be replaced', async () => {
    const c = await client();
    await c.signIn(u.admin.token, 'c1', ['orders']);
    expect(await c.subscribe('c2', ['orders'])).toEqual({ type: 'subscribed', channel: 'c2' });
    expect(await c.subscribe('c3', ['orders'])).toEqual({ type: 'error', channel: 'c3', message: 'Geçersiz istek' });
    // The first 'subscribed' for c2 is still kept and would satisfy the next wait at once, hiding
    // a refused replacement.
    c.clear();
    expect(await c.subscribe('c2', ['payments'])).toEqual({ type: 'subscribed', channel: 'c2' });
  });

  it('closes a socket that holds no valid token past its grace, and keeps a signed-in one', async () => {
    const started = Date.now();
    const [idle, signedIn] = await Promise.all([client(), client()]);
    await signedIn.signIn(u.admin.token, 'w', ['orders']);
    expect(await idle.closed).toBe(POLICY_CLOSE);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    // Both sockets opened together, so by now the signed-in one is past its own grace of 1000 ms
    // as well.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await signedIn.subscribe('still', ['orders'])).toEqual({ type: 'subscribed', channel: 'still' });
  });

  it('refuses auth messages past the bound a minute, unread, and keeps the socket', async () => {
    const c = await client();
    // Three auths fit the minute and the other 7 are refused on arrival, ahead of the queue, so
    // all 7 errors are in before the subscribe is answered.
    for (let i = 0; i < 10; i++) c.send({ type: 'auth', token: u.admin.token });
    expect(await c.subscribe('w', ['orders'])).toEqual({ type: 'subscribed', channel: 'w' });
    expect(c.messages.filter((m) => m.type === 'error')).toEqual(Array(7).fill(RATE_LIMITED));
  });
});
