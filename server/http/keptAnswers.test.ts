/*
 * Starts two servers over one database: the test service, and a second app whose KeptAnswers has a
 * limit of zero bytes and so reads every answer afresh. The tests send the same reads to both and
 * compare the bodies after writes, for ended sessions and passive firms, once a time limit has
 * passed, and while a transaction is open. The set-up fills the logins and row ids that every test
 * shares. The tests run in order on rows the earlier ones changed, so a new write can affect what
 * a later test expects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { Db } from '../db/types.ts';
import { CALLABLE_FUNCTIONS } from '../rpc/callable.ts';
import { insertRow, rpc, signedIn, type Login } from '../orders/fixtures.ts';
import { insertOrder } from '../orderAdmin/orderFixture.ts';
import { newFabric, posted } from '../warehouse/fabricFixture.ts';
import { startTestService, type TestService } from '../test/harness.ts';
import { buildApp } from './app.ts';
import { KeptAnswers } from './keptAnswers.ts';

// The reads of the whole catalogue are answered from what the service kept while nothing they read has
// changed: after every kind of write they must answer what a service that keeps nothing answers, and
// never what was kept for another caller or for a session that has ended.

type Who = 'customer' | 'other' | 'admin' | 'depo';
/**
 * The label `what` only names the read in a failure message. The path and body go unchanged to
 * both servers, and `who` picks the login whose token is sent.
 */
interface KeptRead {
  what: string;
  path: string;
  body: Record<string, unknown>;
  who: Who;
}

/**
 * The bodies are compared with toEqual, which minds the order of rows, so the table reads ask for
 * a fixed one.
 */
const byName = [{ column: 'name' }];
/**
 * Several reads appear twice with the same path and body but another caller, since answers are
 * kept per user. The position matters: the session test takes READS[0] and READS[1] as the two
 * firms' catalogues, and the time test takes the first staff_open_orders entry, which is the
 * depot's.
 */
const READS: KeptRead[] = [
  { what: 'catalogue', path: '/api/rpc/my_catalog', body: {}, who: 'customer' },
  { what: 'catalogue of another firm', path: '/api/rpc/my_catalog', body: {}, who: 'other' },
  { what: 'product list', path: '/api/rest/products', body: { select: '*', order: byName }, who: 'admin' },
  {
    what: 'product choices',
    path: '/api/rest/products',
    body: { select: 'id, code, name, price, pack_size, unit', filters: [{ column: 'is_active', op: 'eq', value: true }], order: byName },
    who: 'admin',
  },
  { what: 'stock overview', path: '/api/rpc/admin_stock_overview', body: {}, who: 'admin' },
  { what: "depot's stock overview", path: '/api/rpc/admin_stock_overview', body: {}, who: 'depo' },
  { what: "depot's order list", path: '/api/rpc/staff_open_orders', body: {}, who: 'depo' },
  { what: "depot's order list, as the administrator", path: '/api/rpc/staff_open_orders', body: {}, who: 'admin' },
  { what: 'fabric list', path: '/api/rest/warehouse_stock', body: { select: '*', order: byName }, who: 'depo' },
  { what: 'fabric list, as the administrator', path: '/api/rest/warehouse_stock', body: { select: '*', order: byName }, who: 'admin' },
];

let t: TestService;
let db: Db;
/** The same service over the same database, keeping no answer. */
let unkept: Server;
let unkeptUrl: string;
/**
 * Empty until beforeAll signs everyone in; the cast hides that from the type checker, so nothing
 * may use a login while the tests are still being declared.
 */
const logins = {} as Record<Who, Login>;
let firm: string;
let ring: string;
let chain: string;
let category: string;
let fabric: string;

/**
 * The default token is looked up at each call, after the logins exist. Only the body comes back,
 * so a test that cares about the status posts directly instead.
 */
async function read(r: KeptRead, token = logins[r.who].token) {
  return (await t.post(r.path, r.body, token)).body;
}

/**
 * Always uses the login named by the read, with the same public key and body text, so the two
 * answers can differ only by what was kept.
 */
async function readUnkept(r: KeptRead) {
  const headers = { apikey: t.settings.publicKey, 'content-type': 'application/json', authorization: `Bearer ${logins[r.who].token}` };
  return (await fetch(unkeptUrl + r.path, { method: 'POST', headers, body: JSON.stringify(r.body) })).json();
}

/** Every read twice, so each is kept (the first learns which tables it reads), then checked. */
async function everyReadAsUnkept(after: string) {
  // After a write the first read finds a version moved and reads again; the second may then be
  // given from what the first kept. Comparing the second is what would expose a stale answer.
  for (const r of READS) {
    await read(r);
    expect(await read(r), `${r.what} after ${after}`).toEqual(await readUnkept(r));
  }
}

/**
 * Fails at once when the function is refused. Without this check a write that never happened would
 * leave both servers agreeing, and the test would pass without testing anything.
 */
const call = async <T = unknown>(name: string, args: Record<string, unknown>, who: Who) => {
  const answer = await rpc<T>(t, name, args, logins[who].token);
  expect(answer, name).toMatchObject({ status: 200 });
  return answer.data;
};
/**
 * Writes through the service as the administrator and insists on 200, for the same reason as
 * `call`.
 */
const edit = async (table: string, id: string, update: Record<string, unknown>) =>
  expect((await t.post(`/api/rest/${table}`, { update, filters: [{ column: 'id', op: 'eq', value: id }] }, logins.admin.token)).status).toBe(200);

beforeAll(async () => {
  t = await startTestService();
  db = t.service.db;
  // Errors of the second app join the list of the test service, so afterAll sees the failures of
  // both.
  const log = { info() {}, error: (m: string, d: unknown) => t.logged.push(`${m} ${String(d)}`) };
  // With maxBytes at 0, `answer` goes to `readOnly` before it looks anything up, so this app can
  // serve as the reference.
  const app = buildApp({ settings: t.settings, db, log, keptAnswers: new KeptAnswers(db, { maxBytes: 0, minBytes: 0 }) }, undefined, CALLABLE_FUNCTIONS);
  // Port 0 lets the system pick a free port. The promise resolves in the listening callback,
  // because address() has no port to give before that.
  unkept = await new Promise<Server>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s as Server));
  });
  unkeptUrl = `http://127.0.0.1:${(unkept.address() as AddressInfo).port}`;
  // One firm sees all products and the other does not, having only the chain as its item, so their
  // catalogues differ. The session test and the in-flight test both rely on that.
  firm = await insertRow(db, 'customers', { company_name: 'Alfa Kuyum', sees_all_products: true });
  const otherFirm = await insertRow(db, 'customers', { company_name: 'Beta Kuyum', sees_all_products: false });
  category = await insertRow(db, 'categories', { name: 'Halkalar' });
  ring = await insertRow(db, 'products', { code: 'H-1', name: 'Halka', price: 10, stock: 40, category_id: category });
  chain = await insertRow(db, 'products', { code: 'Z-1', name: 'Zincir', price: 4, stock: 3 });
  await insertRow(db, 'customer_items', { customer_id: otherFirm, product_id: chain, display_name: 'Beta zinciri' });
  logins.customer = await signedIn(t, 'alfa@ornek.test', 'customer', firm);
  logins.other = await signedIn(t, 'beta@ornek.test', 'customer', otherFirm);
  logins.admin = await signedIn(t, 'yonetici@ornek.test', 'admin');
  logins.depo = await signedIn(t, 'depo@ornek.test', 'depo');
  fabric = await newFabric(t, logins.depo.token, { name: 'Kadife' });
  // An approved order, so that the depot's list shows the ring's stock.
  const placed = await call<{ id: string }>('place_order', { p_items: [{ item_id: ring, quantity: 1 }], p_note: '', p_request_id: 'r-0' }, 'customer');
  await call('admin_set_order_status', { p_order: placed.id, p_status: 'onaylandi' }, 'admin');
});
afterAll(async () => {
  await new Promise((resolve) => unkept.close(resolve));
  expect(t.logged).toEqual([]);
  await t.close();
});

describe('kept answers', () => {
  // Shows that answers really come from memory; the comparisons in the other tests would also pass
  // if nothing were ever kept.
  it('are kept: a write that moves no version is not seen until one that does', async () => {
    await everyReadAsUnkept('the start');
    const before = await Promise.all(READS.map((r) => read(r)));
    // The trigger is switched off on all four tables, since a version moved in one of them would
    // make the reads that use it run again.
    const versioned = ['products', 'figures.stock_rows', 'warehouse_items', 'figures.fabric_rows'];
    for (const table of versioned) await db.exec(`alter table ${table} disable trigger answer_version`);
    try {
      await db.query(`update products set name = 'Halka (eski)', stock = stock + 1 where id = $1`, [ring]);
      await db.query(`update warehouse_items set name = 'Kadife (eski)' where id = $1`, [fabric]);
    } finally {
      // Runs even when an update fails, because the later tests need versions to move again.
      for (const table of versioned) await db.exec(`alter table ${table} enable trigger answer_version`);
    }
    // The rows now hold the changed names, yet each answer must still equal the one read before
    // the updates.
    for (const [i, r] of READS.entries()) expect(await read(r), r.what).toEqual(before[i]);
    // Undoes both updates with the triggers on: the stock goes up by 1 above and down by 1 here,
    // and the names return. This time the versions move.
    await db.query(`update products set name = 'Halka', stock = stock - 1 where id = $1`, [ring]);
    await db.query(`update warehouse_items set name = 'Kadife' where id = $1`, [fabric]);
    await everyReadAsUnkept('a rename');
  });

  it('answer what is read afresh after every kind of write', async () => {
    // Filled by the write that places an order, and used after the loop to approve and then cancel
    // that same order.
    let order = { id: '' };
    // Functions rather than promises, so that each write starts only at its turn. The order
    // counts: the firm gets its own item before it is limited to its items, and a fabric category
    // exists before the rename that updates every one.
    const writes: [string, () => Promise<unknown>][] = [
      ['a product renamed', () => edit('products', ring, { name: 'Büyük halka' })],
      ['a product added', () => insertRow(db, 'products', { code: 'K-1', name: 'Kutu', price: 2, category_id: category })],
      ['a stock entry', () => call('admin_stock_move', { p_product: chain, p_kind: 'giris', p_qty: 5, p_note: '' }, 'depo')],
      ['a category renamed', () => edit('categories', category, { name: 'Yüzük ve halka' })],
      ['an order placed', async () => (order = await call<{ id: string }>('place_order', { p_items: [{ item_id: ring, quantity: 2 }], p_note: '', p_request_id: 'r-1' }, 'customer'))],
      ['an item for the other firm', () => insertRow(db, 'customer_items', { customer_id: firm, product_id: chain, display_name: 'Alfa zinciri' })],
      ['a firm shown its items only', () => edit('customers', firm, { sees_all_products: false })],
      ['a product put out of sale', () => edit('products', chain, { is_active: false })],
      ['a fabric arriving', () => posted(t, logins.depo.token, fabric, 'giris', 40)],
      ['a fabric added', () => newFabric(t, logins.depo.token, { name: 'Saten' })],
      ['a fabric put in a category', async () => edit('warehouse_items', fabric, { category_id: await insertRow(db, 'warehouse_categories', { name: 'Kumaşlar' }) })],
      ['a fabric category renamed', () => db.query(`update warehouse_categories set name = 'Döşemelik'`)],
    ];
    // Each write meets answers kept in the round before, so a table whose version fails to move
    // shows up under the name of that write.
    for (const [what, write] of writes) {
      await write();
      await everyReadAsUnkept(what);
    }
    await call('admin_set_order_status', { p_order: order.id, p_status: 'onaylandi' }, 'admin');
    await everyReadAsUnkept('an approval');
    await call('cancel_order', { p_order: order.id, p_reason: '' }, 'admin');
    await everyReadAsUnkept('a cancel');
  });

  it('are given only to the session and rights they were read for', async () => {
    const catalogue = READS[0];
    // The previous test left this firm limited to its own items, with the chain out of sale.
    // Showing it everything again gives a catalogue that is not empty and differs from the other
    // firm's.
    await db.query('update customers set sees_all_products = true where id = $1', [firm]);
    const mine = await read(catalogue);
    // Two empty lists would be equal, and the comparisons below would prove little.
    expect(mine.data.length).toBeGreaterThan(0);
    expect(await read(catalogue)).toEqual(mine);
    expect(await read(READS[1])).not.toEqual(mine);

    // Another login of the firm reads its own; a signed-out session is refused, kept answer or not.
    const colleague = await signedIn(t, 'alfa2@ornek.test', 'customer', firm);
    expect(await read(catalogue, colleague.token)).toEqual(mine);
    expect((await t.post('/api/auth/logout', {}, colleague.token)).status).toBe(200);
    // The token is still correctly signed after the logout; it is the session check in the
    // request's set-up that must refuse it.
    expect((await t.post(catalogue.path, {}, colleague.token)).status).toBe(401);

    // A firm made passive loses its catalogue at once.
    await db.query('update customers set is_active = false where id = $1', [firm]);
    const refused = await t.post<{ error: { message: string } }>(catalogue.path, {}, logins.customer.token);
    expect(refused.status).not.toBe(200);
    // Made active again for this last read and for the tests that follow.
    await db.query('update customers set is_active = true where id = $1', [firm]);
    expect(await read(catalogue)).toEqual(await readUnkept(catalogue));
  });

  it("stand no longer than the answer says: an order leaves the depot's list with time", async () => {
    const list = READS.find((r) => r.path.endsWith('staff_open_orders'))!;
    const ready = await insertOrder(db, firm, [{ productId: ring, quantity: 1, unitPrice: 10 }], 'sevkiyata_hazir');
    // Taken before the update, so the database's own 1.5 seconds end slightly later than this
    // moment. The 300 ms added to the wait below cover that gap.
    const leaves = Date.now() + 1500;
    await db.query(`update orders set ready_at = now() - interval '7 days' + interval '1.5 seconds' where id = $1`, [ready.id]);
    const listed = async () => ((await read(list)).data as { order_id: string }[]).some((o) => o.order_id === ready.id);
    // Read twice so that the list can be kept while the order is still on it; both reads must
    // finish within the 1.5 seconds.
    expect([await listed(), await listed()]).toEqual([true, true]);
    // Waits only for what is left: if the reads took 200 ms, 1500 + 300 - 200 = 1600 ms.
    await new Promise((resolve) => setTimeout(resolve, leaves + 300 - Date.now()));
    // Nothing was written in between, so the versions still stand and only the answer's time limit
    // can make the service read again.
    expect(await listed()).toBe(false);
    expect(await read(list)).toEqual(await readUnkept(list));
  });

  // One engine connection cannot hold a transaction open while the service reads.
  it.runIf(!!process.env.DATABASE_URL)('are not kept while a write of what they read is in flight', async () => {
    // Lets the service learn the tables of each read, so that only the open transaction can stop
    // the later ones from being kept.
    for (const r of READS) await read(r);
    // Two gates order the steps: `written` tells the test that both updates are done but not
    // committed, and `release` lets the transaction end.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let written!: () => void;
    const inFlight = new Promise<void>((resolve) => (written = resolve));
    // Not awaited here, since the transaction waits for `release`, which is called only further
    // down.
    const committed = db.transaction(async (tx) => {
      await tx.query(`update products set name = 'Halka (yeni)', stock = stock + 1 where id = $1`, [ring]);
      await tx.query(`update warehouse_items set name = 'Kadife (yeni)' where id = $1`, [fabric]);
      written();
      await held;
    });
    await inFlight;
    // Each read is made twice in a row and the second answer is remembered; it shows the rows as
    // they were before the commit.
    const during = await Promise.all(READS.map((r) => read(r).then(() => read(r))));
    release();
    await committed;
    for (const [i, r] of READS.entries()) {
      const after = await read(r);
      expect(after, r.what).toEqual(await readUnkept(r));
      // Had an answer from during the transaction been kept, it would come back here unchanged.
      // The other firm is left out because its only item is the chain, which neither update
      // touches.
      if (r.who !== 'other') expect(after, r.what).not.toEqual(during[i]);
    }
    // A reader holds the keys only while it reads the versions (writers of other tests hold them shared).
    const locks = await db.query(
      `select 1 from pg_locks l join pg_database d on d.oid = l.database
       where d.datname = current_database() and l.locktype = 'advisory' and l.classid = 1098084468 and l.mode = 'ExclusiveLock'`,
    );
    expect(locks.rows).toEqual([]);
  });
});
