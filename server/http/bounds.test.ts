/*
 * Sends requests at and past the service's bounds and checks that the excess is refused as a 400
 * or 413 in the API's JSON form. Two services run side by side: `t` without overrides, for huge
 * inputs and the application's own widest read, and `small` with tiny bounds, so that a handful of
 * values reaches a limit exactly. The tokens and the three seeded categories are shared, so a test
 * that adds a category has to remove it again.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import { insertRow, signedIn } from '../orders/fixtures.ts';

// Every bound of a request is refused in the API's own form, before the database does the work.
const INVALID = { error: { message: 'Geçersiz istek', code: 'invalid_request' } };
const TOO_LARGE = { error: { message: 'İstek çok büyük', code: 'too_large' } };
const REFUSED = { status: 400, body: INVALID };

let t: TestService;
let small: TestService;
let customer: string;
let admin: string;
let smallAdmin: string;

beforeAll(async () => {
  [t, small] = await Promise.all([
    startTestService(),
    startTestService({
      MAX_JSON_BODY_BYTES: '2000',
      MAX_JSON_DEPTH: '4',
      MAX_SELECT_ITEMS: '4',
      MAX_EMBEDS: '1',
      MAX_FILTERS: '2',
      MAX_IN_VALUES: '3',
      MAX_ROWS: '3',
    }),
  ]);
  const firm = await insertRow(t.service.db, 'customers', { company_name: 'Alfa Kuyum' });
  customer = (await signedIn(t, 'a@ornek.test', 'customer', firm)).token;
  admin = (await signedIn(t, 'yonetici@ornek.test', 'admin')).token;
  smallAdmin = (await signedIn(small, 'yonetici@ornek.test', 'admin')).token;
  // Three rows are exactly the MAX_ROWS of `small`: a read of them all still passes, and one more
  // row tips it over.
  for (const name of ['Bir', 'İki', 'Üç']) await insertRow(small.service.db, 'categories', { name });
});
afterAll(async () => {
  // A refusal is an expected answer, so it must leave nothing in the log; an entry logged during
  // any test fails here.
  expect([...t.logged, ...small.logged]).toEqual([]);
  await Promise.all([t.close(), small.close()]);
});

/** Posts `size` bytes of a JSON text in pieces, without declaring its length. */
function postStreamed(url: string, apikey: string, size: number): Promise<{ status: number; body: unknown }> {
  // With no content-length Node sends the body in chunks, so the service has to count bytes as
  // they arrive. The padding is spaces before the closing brace, which keeps the text valid JSON
  // and leaves its size as the only ground for refusal. A failed connection resolves with status
  // -1 instead of rejecting, so the caller can accept a cut.
  return new Promise<{ status: number; body: unknown }>((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { apikey, 'content-type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    const piece = ' '.repeat(64 * 1024);
    req.write('{"select": "id"');
    let sent = 0;
    const more = () => {
      while (sent < size) {
        sent += piece.length;
        // A false return means the socket's buffer is full. Waiting for 'drain' keeps the client
        // from piling up the whole body in memory; for 50 MB that is 800 pieces of 64 KB.
        if (!req.write(piece)) return void req.once('drain', more);
      }
      req.end('}');
    };
    more();
  }).catch((err) => ({ status: -1, body: String(err) }));
}

describe('request bodies', () => {
  it('refuses a JSON body over 1 MB by its declared length, signed out', async () => {
    const res = await t.post('/api/rest/orders', { select: 'id', pad: 'x'.repeat(10 * 1024 * 1024) });
    expect(res).toMatchObject({ status: 413, body: TOO_LARGE });
  });

  it('refuses a JSON body while reading it, when its length is not declared', async () => {
    const res = await postStreamed(`${t.url}/api/rest/orders`, t.settings.publicKey, 50 * 1024 * 1024);
    // The refusal may arrive while the client is still sending; then the connection is cut.
    if (res.status !== -1) expect(res).toMatchObject({ status: 413, body: TOO_LARGE });
  });

  it('refuses a function argument nested 100,000 deep, instead of overflowing', async () => {
    // The text is assembled by hand because JSON.stringify recurses and would overflow on such a
    // value in the test itself. At about 200,000 characters it stays below the size limit, so the
    // nesting is what gets refused.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const res = await fetch(`${t.url}/api/rpc/place_order`, {
      method: 'POST',
      headers: { apikey: t.settings.publicKey, authorization: `Bearer ${customer}`, 'content-type': 'application/json' },
      body: `{"p_items": ${deep}, "p_note": null, "p_request_id": null}`,
    });
    expect({ status: res.status, body: await res.json() }).toEqual({ status: 400, body: INVALID });
  });

  it.each([
    ['at the bound', 1990, 200],
    ['past the bound', 2001, 413],
  ])('takes the configured body size %s', async (_, size, status) => {
    // Pads the select with spaces until the JSON text has the wanted size: `{"select":"id"}` is 15
    // characters, so 1990 takes 1975 spaces. That passes under the 2000 bytes allowed, while 2001
    // is one byte over.
    const select = `id${' '.repeat(size - JSON.stringify({ select: 'id' }).length)}`;
    expect((await small.post('/api/rest/categories', { select }, smallAdmin)).status).toBe(status);
  });

  it.each([
    ['at the bound', { a: 1 }, 200],
    ['past the bound', { a: { b: 1 } }, 400],
  ])('takes nesting %s', async (_, value, status) => {
    // The body is level 1, the filters array 2, the filter 3 and its value 4, which is the bound.
    // The object under `a` in the second case makes level 5; plain values such as the number 1 are
    // not counted.
    const filters = [{ column: 'name', op: 'eq', value }];
    expect((await small.post('/api/rest/categories', { select: 'id', filters }, smallAdmin)).status).toBe(status);
  });
});

describe('reads', () => {
  it('refuses 1,600 embeds at once, signed out and as a customer', async () => {
    const select = Array.from({ length: 1600 }, () => 'customers(id)').join(', ');
    for (const token of [undefined, customer]) {
      const started = Date.now();
      expect(await t.post('/api/rest/orders', { select }, token)).toMatchObject(REFUSED);
      // The time covers the whole round trip, so a refusal that came only after costly work on the
      // 1,600 embeds would fail too.
      expect(Date.now() - started).toBeLessThan(1000);
    }
  });

  it('takes the widest select and embed the application sends', async () => {
    // Guards the other side: default bounds tightened below what the application needs would fail
    // here.
    const res = await t.post('/api/rest/customer_items', { select: '*, products(code, name, price, pack_size, unit)' }, admin);
    expect(res.status).toBe(200);
  });

  const filters = (n: number) => Array.from({ length: n }, () => ({ column: 'name', op: 'eq', value: 'Bir' }));
  // Each pair differs by one element, and repeats count: `id, name, id, name` is four entries
  // although it names two columns.
  it.each([
    ['select entries', { select: 'id, name, id, name' }, { select: 'id, name, id, name, id' }],
    ['filters', { select: 'id', filters: filters(2) }, { select: 'id', filters: filters(3) }],
    [
      '"in" values',
      { select: 'id', filters: [{ column: 'name', op: 'in', value: ['a', 'b', 'c'] }] },
      { select: 'id', filters: [{ column: 'name', op: 'in', value: ['a', 'b', 'c', 'd'] }] },
    ],
    [
      'order terms',
      { select: 'id', order: Array(4).fill({ column: 'name' }) },
      { select: 'id', order: Array(5).fill({ column: 'name' }) },
    ],
    ['rows asked for', { select: 'id', limit: 3 }, { select: 'id', limit: 4 }],
  ])('takes %s up to the bound and refuses one more', async (_, within, beyond) => {
    // The accepted request comes first to show that the form itself is valid, so the refusal after
    // it can only come from the extra element.
    expect((await small.post('/api/rest/categories', within, smallAdmin)).status).toBe(200);
    expect(await small.post('/api/rest/categories', beyond, smallAdmin)).toMatchObject(REFUSED);
  });

  it('refuses a second embed and an embed inside an embed', async () => {
    const one = { select: '*, customers(company_name)' };
    expect((await small.post('/api/rest/orders', one, smallAdmin)).status).toBe(200);
    // Both selects hold two embeds against a bound of one, side by side in the first and nested in
    // the second.
    for (const select of ['customers(id), customers(region)', 'customers(id, orders(id))']) {
      expect(await small.post('/api/rest/orders', { select }, smallAdmin)).toMatchObject(REFUSED);
    }
  });

  it('refuses a read without limit that would answer more rows than the bound, rather than cutting it', async () => {
    expect((await small.post('/api/rest/categories', { select: 'id' }, smallAdmin)).body.data).toHaveLength(3);
    await insertRow(small.service.db, 'categories', { name: 'Dört' });
    expect(await small.post('/api/rest/categories', { select: 'id' }, smallAdmin)).toMatchObject(REFUSED);
    // A count with `head` carries no rows, so the row bound does not apply: it answers 4 where the
    // read was refused.
    const count = await small.post('/api/rest/categories', { select: 'id', count: 'exact', head: true }, smallAdmin);
    expect(count.body).toEqual({ count: 4 });
    // The insert test below expects the three seeded rows again.
    await small.service.db.query(`delete from categories where name = 'Dört'`);
  });

  it('refuses an insert of more rows than the bound', async () => {
    const insert = ['A', 'B', 'C', 'D'].map((name) => ({ name }));
    expect(await small.post('/api/rest/categories', { insert }, smallAdmin)).toMatchObject(REFUSED);
    // Asks the database directly: still three rows means that none of the four was stored, not
    // even those within the bound.
    expect((await small.service.db.query('select 1 from categories')).rows).toHaveLength(3);
  });
});
