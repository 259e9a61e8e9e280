/*
 * Runs a started service with its database and real WebSocket clients, changes rows through SQL,
 * and checks which change frames each login's sockets get. One service, one set of logins and one
 * product row serve all tests, so rows left by one test are there for the next. A typical test
 * signs sockets in with `watcher`, drains them with `sentinel`, clears them, makes its change, and
 * calls `sentinel` again before it asserts. That second call lets a test assert that something did
 * not arrive without sleeping.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startTestService, type TestService } from '../test/harness.ts';
import { signAccessToken, verifyAccessToken } from '../auth/tokens.ts';
import { makeLogins, type Logins } from '../test/logins.ts';
import { TestFeedClient } from './testFeedClient.ts';

let t: TestService;
let u: Logins;
let product: string;
/**
 * Filled by `client` and emptied after each test. The service counts open sockets per login and
 * per address, so ones left over would count against later tests.
 */
let open: TestFeedClient[] = [];

beforeAll(async () => {
  t = await startTestService();
  u = await makeLogins(t);
  const { rows } = await t.service.db.query<{ id: string }>(
    `insert into products(code, name, price) values ('S-1', 'Nöbetçi ürün', 1) returning id`,
  );
  product = rows[0].id;
});
afterEach(async () => {
  await Promise.all(open.map((c) => c.close()));
  open = [];
});
afterAll(() => t.close());

const sql = (text: string, params: unknown[] = []) => t.service.db.query(text, params);

async function client(): Promise<TestFeedClient> {
  const c = await TestFeedClient.open(t.url, t.settings.publicKey);
  open.push(c);
  return c;
}

/** A socket signed in with `token`, its `tables` on channel "watch" and `products` on "sentinel". */
async function watcher(token: string, tables: string[]): Promise<TestFeedClient> {
  const c = await client();
  expect(await c.signIn(token, 'watch', tables)).toEqual({ type: 'subscribed', channel: 'watch' });
  // The marker gets a channel of its own so that its product events never mix with what a test
  // counts on "watch".
  await c.subscribe('sentinel', ['products']);
  return c;
}

/**
 * Changes a product and waits until every socket heard it. Events are sent in commit order over each
 * socket, so what a socket has not received by then it will not receive.
 */
async function sentinel(clients: TestFeedClient[], channel = 'sentinel'): Promise<void> {
  // Counts are taken before the update and the wait is for growth: a socket that already holds 1
  // event waits for its 2nd. Counting after the update could include the marker itself, and the
  // wait would then not end.
  const marks = clients.map((c) => c.events(channel).length);
  await sql('update products set stock = stock + 1 where id = $1', [product]);
  await Promise.all(clients.map((c, i) => c.waitFor(() => c.events(channel).length > marks[i])));
}

/**
 * Each call generates a fresh request_id, so two orders for the same firm stay two separate
 * inserts.
 */
async function placeOrder(customerId: string): Promise<string> {
  const { rows } = await sql(
    `insert into orders(customer_id, subtotal, vat_total, total, request_id)
     values ($1, 10, 2, 12, gen_random_uuid()::text) returning id`,
    [customerId],
  );
  return (rows[0] as { id: string }).id;
}

describe('orders', () => {
  it('wakes a customer for its own firm only, staff for every firm, with no row content', async () => {
    const [a, b, admin, depo] = await Promise.all(
      [u.customerA, u.customerB, u.admin, u.depo].map((l) => watcher(l.token, ['orders'])),
    );
    const all = [a, b, admin, depo];
    await sentinel(all);
    // Drops the subscribe answers and the first marker, so the counts below begin at zero.
    all.forEach((c) => c.clear());

    await placeOrder(u.firmA);
    await placeOrder(u.firmB);
    await sentinel(all);

    // Compared whole with `toEqual`, so a frame that also carried an order id or a total would
    // fail. It is also why the staff sockets expect two identical entries, one for each firm's
    // order.
    const insert = { channel: 'watch', table: 'orders', event: 'INSERT' };
    expect(a.events('watch')).toEqual([insert]);
    expect(b.events('watch')).toEqual([insert]);
    expect(admin.events('watch')).toEqual([insert, insert]);
    expect(depo.events('watch')).toEqual([insert, insert]);
  });

  it('names the table on every channel that watches it', async () => {
    const admin = await watcher(u.admin.token, ['orders', 'payments']);
    await admin.subscribe('other', ['order_items', 'orders']);
    await sentinel([admin]);
    admin.clear();
    // Works on the order that the previous test placed for firm A, since the database is shared.
    await sql(`update orders set note = 'not' where customer_id = $1`, [u.firmA]);
    await sentinel([admin]);
    // One update gives one frame per channel naming `orders`, in the order the channels were
    // subscribed. "other" names `order_items` too but gets nothing for it, as only `orders`
    // changed.
    expect(admin.events().filter((e) => e.channel !== 'sentinel')).toEqual([
      { channel: 'watch', table: 'orders', event: 'UPDATE' },
      { channel: 'other', table: 'orders', event: 'UPDATE' },
    ]);
  });

  it('stops a channel after unsubscribe', async () => {
    const a = await watcher(u.customerA.token, ['orders']);
    a.send({ type: 'unsubscribe', channel: 'watch' });
    // An unsubscribe has no answer. Waiting for the answer to this later subscribe shows the
    // unsubscribe was taken in; otherwise the order might be placed while "watch" still listens.
    await a.subscribe('ack', ['products']);
    await placeOrder(u.firmA);
    await sentinel([a]);
    expect(a.events('watch')).toEqual([]);
  });
});

it('brings a notification to its user only', async () => {
  const clients = await Promise.all(
    [u.customerA, u.customerB, u.admin].map((l) => watcher(l.token, ['notifications'])),
  );
  await sentinel(clients);
  clients.forEach((c) => c.clear());
  await sql(`insert into notifications(user_id, title) values ($1, 'Ödemeniz kaydedildi')`, [u.customerB.id]);
  await sentinel(clients);
  // The admin's 0 matters: staff hear every firm's orders, but a notification reaches only the
  // user it is addressed to.
  expect(clients.map((c) => c.events('watch').length)).toEqual([0, 1, 0]);
});

it('wakes only the firm whose catalogue changed through its products channel', async () => {
  const [a, b, admin] = await Promise.all(
    [u.customerA, u.customerB, u.admin].map((l) => watcher(l.token, ['customer_items'])),
  );
  await sentinel([a, b, admin]);
  [a, b, admin].forEach((c) => c.clear());
  await sql('insert into customer_items(customer_id, product_id) values ($1, $2)', [u.firmA, product]);
  // A customer hears a `customer_items` change as `products`, so for firm A it arrives on
  // "sentinel", the channel that names `products`. The admin hears it under its own table name on
  // "watch".
  await Promise.all([a.waitFor((m) => m.channel === 'sentinel'), admin.waitFor((m) => m.channel === 'watch')]);
  await sentinel([a, b, admin]);
  // Firm A counts its catalogue change plus the marker, 2 in all; firm B counts the marker alone.
  expect(a.events('sentinel')).toHaveLength(2);
  expect(b.events('sentinel')).toHaveLength(1);
  expect(admin.events('watch')).toEqual([{ channel: 'watch', table: 'customer_items', event: 'INSERT' }]);
});

it('gives a passive firm nothing until it is active again, from its activation on', async () => {
  const passive = await client();
  await passive.signIn(u.passive.token, 'watch', ['orders', 'notifications', 'products', 'announcements']);
  const admin = await watcher(u.admin.token, ['customers', 'announcements']);

  await placeOrder(u.passiveFirm);
  await sql(`insert into notifications(user_id, title) values ($1, 'Duyuru')`, [u.passive.id]);
  await sql(`insert into announcements(title, body) values ('Duyuru', 'Metin')`);
  // Waiting here makes sure the announcement went out while the firm was still passive. Activating
  // earlier could let the socket's rights change before that event is filtered.
  await admin.waitFor((m) => m.table === 'announcements');
  await sql('update customers set is_active = true where id = $1', [u.passiveFirm]);
  await admin.waitFor((m) => m.table === 'customers');

  // A new auth makes the service read the firm's rights again, now as an active one.
  await passive.signIn(u.passive.token, 'again', ['products']);
  await sentinel([passive], 'again');
  // The full list is compared, so the order, notification and announcement made while passive are
  // shown to be neither sent nor replayed. The last two entries are one marker update, heard on
  // both channels that name `products`.
  expect(passive.messages).toEqual([
    { type: 'subscribed', channel: 'watch' },
    // the firm's own catalogue changed with its activation
    { channel: 'watch', table: 'products', event: 'UPDATE' },
    { type: 'subscribed', channel: 'again' },
    { channel: 'watch', table: 'products', event: 'UPDATE' },
    { channel: 'again', table: 'products', event: 'UPDATE' },
  ]);
  // Later tests share this firm, so it is put back to passive.
  await sql('update customers set is_active = false where id = $1', [u.passiveFirm]);
});

describe('tokens', () => {
  const claimsOf = (token: string) => {
    const claims = verifyAccessToken(t.settings.jwtSecret, token);
    if (!claims) throw new Error('test token does not verify');
    return claims;
  };
  // Revokes through the database row of the token's session, without going through the logout
  // route.
  const revoke = (token: string) =>
    sql('update auth.sessions set revoked_at = now() where id = $1', [claimsOf(token).sessionId]);

  it('takes a renewed token without reconnecting', async () => {
    const first = await t.signIn('a@test.local');
    const c = await watcher(first, ['orders']);
    c.send({ type: 'auth', token: await t.signIn('a@test.local') });
    await c.subscribe('ack', ['orders']);
    // The first session ends only after "ack" shows the new token was taken. If the socket still
    // relied on the first one, the order below would not reach it.
    await revoke(first);
    await placeOrder(u.firmA);
    await c.waitFor((m) => m.channel === 'watch' && m.table === 'orders');
  });

  it('stops a socket at once when its session is signed out', async () => {
    const token = await t.signIn('a@test.local');
    const c = await watcher(token, ['orders']);
    const admin = await watcher(u.admin.token, ['orders']);
    expect((await t.post('/api/auth/logout', {}, token)).status).toBe(200);
    // the socket answers its recheck with the refusal before it would hear anything more
    await c.waitFor((m) => m.type === 'error');
    await placeOrder(u.firmA);
    await admin.waitFor((m) => m.channel === 'watch' && m.table === 'orders');
    // Only the admin is waited for: the signed-out socket hears no marker, so including it would
    // never finish.
    await sentinel([admin]);
    expect(c.events('watch')).toEqual([]);
  });

  // Tokens are made by functions because the table is built while tests are collected, before
  // `beforeAll` has set `t` and `u`.
  it.each([
    ['revoked', async () => {
      const token = await t.signIn('a@test.local');
      await revoke(token);
      return token;
    }],
    ['expired', async () => signAccessToken(t.settings.jwtSecret, claimsOf(u.customerA.token), 1_000_000).token],
    ['missing', async () => null],
    ['forged', async () => signAccessToken('baska-anahtar', claimsOf(u.customerA.token)).token],
  ])('gives a socket with a %s token nothing', async (_what, makeToken) => {
    const token = await makeToken();
    const c = await client();
    if (token) c.send({ type: 'auth', token });
    await c.subscribe('watch', ['orders', 'products']);
    // The refusal comes before the subscribe answer because the auth was sent first. With no token
    // nothing was sent to refuse, so that case is left out.
    if (token) expect(c.messages[0]).toEqual({ type: 'error', message: 'Oturum geçersiz' });
    const admin = await watcher(u.admin.token, ['orders']);
    await placeOrder(u.firmA);
    // an event, not the answer to the admin's own subscription, which is on the same channel
    await admin.waitFor(() => admin.events('watch').length > 0);

    // Signed in properly afterwards, the socket hears the next change but not the earlier one.
    c.clear();
    c.send({ type: 'auth', token: u.customerA.token });
    await c.subscribe('ack', ['orders']);
    // This socket has no "sentinel" channel; its "watch" names `products` and serves as the marker
    // channel instead.
    await sentinel([c], 'watch');
    expect(c.messages).toEqual([
      { type: 'subscribed', channel: 'ack' },
      { channel: 'watch', table: 'products', event: 'UPDATE' },
    ]);
  });
});

describe('rights changed while a socket listens', () => {
  // Each change is followed at once by a booking the login may no longer hear of; an admin's socket
  // and the sentinel show that the event went out and that nothing more will come.
  it.each([
    ['its firm is made passive', `update customers set is_active = false where id = $1`, 'firm'],
    ['its role changes', `update profiles set role = 'depo', customer_id = null where id = $1`, 'user'],
    ['it is deleted', `delete from auth.users where id = $1`, 'user'],
  ])('stops a customer’s socket at once when %s', async (_what, change, key) => {
    // Every case gets its own firm and login, since the change would otherwise spoil the shared
    // ones.
    const firm = (await sql(`insert into customers(company_name) values ('Geçici') returning id`)).rows[0] as {
      id: string;
    };
    // Two cases share the key 'user', so the time is added to keep their addresses apart.
    const email = `gecici-${key}-${Date.now()}@test.local`;
    const userId = await t.createUser({ email, customerId: firm.id });
    const c = await watcher(await t.signIn(email), ['ledger_entries']);
    const admin = await watcher(u.admin.token, ['ledger_entries']);
    // The booking follows without waiting for the socket. It stays unheard only if the socket's
    // changes are held until its rights have been read again.
    await sql(change, [key === 'firm' ? firm.id : userId]);
    await sql(
      `insert into ledger_entries(customer_id, entry_type, debit, description, entry_date)
       values ($1, 'acilis', 1, 'Açılış bakiyesi', '2026-01-01')`,
      [firm.id],
    );
    await admin.waitFor((m) => m.channel === 'watch' && m.table === 'ledger_entries');
    await sentinel([admin]);
    expect(c.events('watch')).toEqual([]);
  });

  it('keeps what the other sockets of a login hear when one of its sessions signs out', async () => {
    const other = await t.signIn('a@test.local');
    const c = await watcher(u.customerA.token, ['orders']);
    // The service matches ended sessions to sockets by user, so this socket is rechecked too. Its
    // own token is still valid, and it must go on hearing.
    expect((await t.post('/api/auth/logout', {}, other)).status).toBe(200);
    await placeOrder(u.firmA);
    await c.waitFor((m) => m.channel === 'watch' && m.table === 'orders');
  });
});

describe('protocol', () => {
  it.each([
    ['an unknown table', { type: 'subscribe', channel: 'c1', tables: ['profiles'] }, { channel: 'c1' }],
    ['no tables', { type: 'subscribe', channel: 'c1', tables: [] }, { channel: 'c1' }],
    ['an unknown type', { type: 'hello' }, {}],
    ['an auth without token', { type: 'auth' }, {}],
  ])('answers %s with an error', async (_what, message, extra) => {
    const c = await client();
    c.send(message);
    // `extra` holds the channel when the message named one; the exact comparison also checks that
    // none is added when it did not.
    expect(await c.waitFor((m) => m.type === 'error')).toEqual({ type: 'error', message: 'Geçersiz istek', ...extra });
  });

  // The first is not JSON at all; the other two parse, but to a string and to null instead of an
  // object.
  it.each(['{', '"auth"', 'null'])('answers the frame %s with an error', async (text) => {
    const c = await client();
    c.sendText(text);
    expect(await c.waitFor((m) => m.type === 'error')).toMatchObject({ message: 'Geçersiz istek' });
  });

  it.each([
    ['without the public key', '/api/realtime', 401],
    ['with a wrong public key', '/api/realtime?apikey=yanlis', 401],
    ['on another path', `/api/other?apikey=KEY`, 404],
  ])('refuses a socket %s', async (_what, path, status) => {
    // KEY is filled in here because the settings do not exist yet when the table is built. With a
    // right key, the 404 can only come from the path.
    const ws = new WebSocket(t.url.replace(/^http/, 'ws') + path.replace('KEY', t.settings.publicKey));
    const answer = await new Promise<number>((resolve) => {
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      // An accepted socket resolves to 101, so it fails the comparison at once instead of hanging
      // until the timeout.
      ws.on('open', () => resolve(101));
      ws.on('error', () => undefined);
    });
    expect(answer).toBe(status);
  });
});

// Looks at what the shared service logged during all the tests above, so it has to stay last.
it('logs no unexpected error', () => {
  expect(t.logged).toEqual([]);
});
