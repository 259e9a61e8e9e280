import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { WebSocket } from 'ws';
import { loadSettings } from '../../server/settings.ts';
import { startService } from '../../server/main.ts';
import { TestFeedClient } from '../../server/realtime/testFeedClient.ts';
import { addressForName } from '../../src/lib/auth/addressForName.ts';

// Crafted requests against the service on the embedded engine with the demo data, each timed to its
// answer while a plain request (/api/settings) and a socket ping are made over and over meanwhile.

const PASSWORD = 'bench-sifre-123';
const dataDir = mkdtempSync(join(tmpdir(), 'velmar-abuse-'));
const settings = loadSettings({ DATA_DIR: dataDir, PORT: '0', DEMO_DATA: 'on', DEMO_PASSWORD: PASSWORD }, dataDir);
const { limits } = settings;
const service = await startService(settings, { log: { info: () => undefined, error: () => undefined } });
const url = service.url;
const key = settings.publicKey;

/** Answers the status, with the refusal's text when refused. */
async function post(path: string, body: string, token?: string): Promise<string> {
  const headers: Record<string, string> = { apikey: key, 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(url + path, { method: 'POST', headers, body });
  const answer = (await res.json()) as { error?: { message: string } };
  return answer.error ? `${res.status} ${answer.error.message}` : String(res.status);
}

async function signIn(email: string): Promise<string> {
  const res = await fetch(`${url}/api/auth/token`, {
    method: 'POST',
    headers: { apikey: key, 'content-type': 'application/json' },
    body: JSON.stringify({ grant_type: 'password', email, password: PASSWORD }),
  });
  return ((await res.json()) as { data: { access_token: string } }).data.access_token;
}

const customerLogin = service.demo!.logins.find((l) => l.description.startsWith('customer'))!;
const customer = await signIn(addressForName(customerLogin.username, settings.usernameEmailDomain));

/** Sends `size` bytes of a JSON text as fast as the service takes them; answers the status. */
function sendLarge(size: number, declared: boolean): Promise<number> {
  return new Promise((resolve) => {
    const headers: Record<string, string | number> = { apikey: key, 'content-type': 'application/json' };
    if (declared) headers['content-length'] = size;
    const req = request(`${url}/api/rest/orders`, { method: 'POST', headers }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
      req.destroy();
    });
    req.on('error', () => resolve(-1));
    const piece = Buffer.alloc(1024 * 1024, 0x20);
    req.write('{"select":"id"');
    let sent = 0;
    const more = () => {
      while (sent < size && !req.destroyed) {
        sent += piece.length;
        if (!req.write(piece)) return void req.once('drain', more);
      }
      if (!req.destroyed) req.end('}');
    };
    more();
  });
}

// The plain requests made meanwhile.
const pinger = new WebSocket(`${url.replace(/^http/, 'ws')}/api/realtime?apikey=${encodeURIComponent(key)}`);
await new Promise((resolve) => pinger.once('open', resolve));
pinger.send(JSON.stringify({ type: 'auth', token: customer }));

const ping = () =>
  new Promise<void>((resolve) => {
    pinger.once('pong', () => resolve());
    pinger.ping();
  });
const settingsRead = async () => void (await (await fetch(`${url}/api/settings`)).arrayBuffer());

/** Runs `op` once while `plain` runs back to back; answers the op's time and the plain one's slowest. */
async function meanwhile(op: () => Promise<unknown>, plain: () => Promise<void>) {
  let done = false;
  let slowest = 0;
  let count = 0;
  const loop = (async () => {
    while (!done) {
      const at = performance.now();
      await plain();
      slowest = Math.max(slowest, performance.now() - at);
      count++;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  const started = performance.now();
  const answer = await op();
  const ms = performance.now() - started;
  done = true;
  await loop;
  return { ms, answer, slowest, count };
}

interface Line {
  what: string;
  answer: string;
  ms: number;
  settingsMs: number;
  pingMs: number;
}
const lines: Line[] = [];

async function measure(what: string, op: () => Promise<unknown>): Promise<void> {
  // Each crafted request is made twice: once beside /api/settings, once beside the socket ping.
  const a = await meanwhile(op, settingsRead);
  const b = await meanwhile(op, ping);
  lines.push({ what, answer: String(a.answer), ms: Math.max(a.ms, b.ms), settingsMs: a.slowest, pingMs: b.slowest });
}

// Warm: the first request reads the catalogue of tables and functions.
await post('/api/rest/orders', JSON.stringify({ select: 'id', limit: 1 }), customer);

const embeds = JSON.stringify({ select: Array.from({ length: 1600 }, () => 'customers(id)').join(', ') });
await measure('1,600 embeds on orders, signed out', () => post('/api/rest/orders', embeds));
await measure('1,600 embeds on orders, customer', () => post('/api/rest/orders', embeds, customer));
for (const mb of [10, 50, 200]) {
  await measure(`JSON body of ${mb} MB, declared, signed out`, () => sendLarge(mb * 1024 * 1024, true));
  await measure(`JSON body of ${mb} MB, streamed, signed out`, () => sendLarge(mb * 1024 * 1024, false));
}
const deep = `{"p_items": ${'['.repeat(100_000)}${']'.repeat(100_000)}, "p_note": null, "p_request_id": null}`;
await measure('p_items nested 100,000 deep, customer', () => post('/api/rpc/place_order', deep, customer));
await measure('auth_role through /api/rpc, customer', () => post('/api/rpc/auth_role', '{}', customer));
await measure('sign-in with a 4,000-character address', () =>
  post('/api/auth/token', JSON.stringify({ grant_type: 'password', email: `${'a'.repeat(4000)}@x.com`, password: 'x' })),
);
await measure('text holding U+0000, customer', () =>
  post('/api/rpc/place_order', JSON.stringify({ p_items: [], p_note: 'a\u0000', p_request_id: null }), customer),
);

// The heaviest reads the bounds still let a customer make: every column, five embeds, the most rows.
const widest = JSON.stringify({
  select: [
    '*',
    'customers(id, company_name, region)',
    'customers(id)',
    'customers(company_name)',
    'customers(region)',
    'customers(id, region)',
  ].join(', '),
  filters: [{ column: 'status', op: 'in', value: [...Array.from({ length: limits.inValues - 1 }, (_, i) => `d${i}`), 'yeni'] }],
  limit: limits.rows,
});
await measure('widest allowed read of orders, customer', () => post('/api/rest/orders', widest, customer));
await measure('widest allowed read of orders, signed out', () => post('/api/rest/orders', widest));
const ledger = JSON.stringify({ select: '*, customers(id, company_name, region), orders(*)', limit: limits.rows });
await measure('whole ledger with its firm and orders, customer', () => post('/api/rest/ledger_entries', ledger, customer));
await measure('my_catalog, customer', () => post('/api/rpc/my_catalog', '{}', customer));
const items = (
  (await (await fetch(`${url}/api/rpc/my_catalog`, {
    method: 'POST',
    headers: { apikey: key, authorization: `Bearer ${customer}`, 'content-type': 'application/json' },
    body: '{}',
  })).json()) as { data: { id: string; pack_size: number }[] }
).data;
// Each call a new order, not the retry of an earlier one.
const placeOrder = (lines: { item_id: string; quantity: number }[]) => () =>
  post('/api/rpc/place_order', JSON.stringify({ p_items: lines, p_note: null, p_request_id: randomUUID() }), customer);
await measure(
  'place_order with 500 lines of repeated items, customer',
  placeOrder(Array.from({ length: 500 }, (_, i) => ({ item_id: items[i % items.length].id, quantity: 1 }))),
);
await measure(
  `place_order with all ${items.length} catalogue items, customer`,
  placeOrder(items.map((item) => ({ item_id: item.id, quantity: item.pack_size }))),
);

// Sockets of one login, each with as many channels as it asks for.
const sockets: TestFeedClient[] = [];
const socketFigures = await meanwhile(async () => {
  let refusedSockets = 0;
  let refusedChannels = 0;
  for (let i = 0; i < 500; i++) {
    const c = await TestFeedClient.open(url, key).catch(() => null);
    if (!c) {
      refusedSockets++;
      continue;
    }
    c.send({ type: 'auth', token: customer });
    for (let ch = 0; ch < 100; ch++) c.send({ type: 'subscribe', channel: `c${ch}`, tables: ['orders', 'products'] });
    const answered = await Promise.race([
      c.waitFor((m) => m.channel === 'c99', 10_000).then(() => true),
      c.closed.then(() => false),
    ]).catch(() => false);
    if (!answered) refusedSockets++;
    else refusedChannels += c.messages.filter((m) => m.type === 'error').length;
    sockets.push(c);
  }
  return `${refusedSockets} of 500 sockets refused, ${refusedChannels} channels refused`;
}, settingsRead);
lines.push({
  what: '500 sockets × 100 channels, one login',
  answer: String(socketFigures.answer),
  ms: socketFigures.ms / 500,
  settingsMs: socketFigures.slowest,
  pingMs: NaN,
});

const listening = sockets.filter((c) => c.messages.some((m) => m.type === 'subscribed'));
listening.forEach((c) => c.clear());
const fan = await meanwhile(async () => {
  await service.db.query(`update products set stock = stock + 1 where id = (select id from products limit 1)`);
  await new Promise((resolve) => setTimeout(resolve, 500));
  return listening.reduce((n, c) => n + c.events().length, 0);
}, ping);
lines.push({
  what: 'one product change to those sockets',
  answer: `${fan.answer} events`,
  ms: NaN,
  settingsMs: NaN,
  pingMs: fan.slowest,
});
await Promise.all(sockets.map((c) => c.close()));

const flood = await TestFeedClient.open(url, key);
const auths = await meanwhile(async () => {
  for (let i = 0; i < 3000; i++) flood.send({ type: 'auth', token: customer });
  flood.send({ type: 'subscribe', channel: 'after', tables: ['orders'] });
  await flood.waitFor((m) => m.channel === 'after', 30_000);
  return `${flood.messages.filter((m) => m.type === 'error').length} refused`;
}, settingsRead);
lines.push({
  what: '3,000 auth messages on one socket',
  answer: String(auths.answer),
  ms: auths.ms,
  settingsMs: auths.slowest,
  pingMs: NaN,
});
await flood.close();

const idle = await TestFeedClient.open(url, key);
const idleStarted = performance.now();
const code = await idle.closed;
lines.push({
  what: 'socket without token, until closed',
  answer: `close ${code}`,
  ms: performance.now() - idleStarted,
  settingsMs: NaN,
  pingMs: NaN,
});

const f = (n: number) => (Number.isNaN(n) ? '–' : n.toFixed(1));
console.log(`\nAbuse benchmark (${service.db.engine}, demo data; plain requests made meanwhile, slowest of them)\n`);
console.log(`${'crafted request'.padEnd(59)} ${'answer'.padEnd(48)}       ms  /api/settings ms  ping ms`);
for (const l of lines) {
  console.log(
    [l.what.padEnd(59), l.answer.padEnd(48), f(l.ms).padStart(8), f(l.settingsMs).padStart(17), f(l.pingMs).padStart(8)].join(' '),
  );
}
console.log('');

pinger.close();
await service.close();
rmSync(dataDir, { recursive: true, force: true });
process.exit(0);
