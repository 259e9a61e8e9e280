/*
 * Runs overlapping calls against one test service to check that none of them deadlock and that
 * stock still equals the sum of its moves. The service and its two firms are shared by the whole
 * file, while each test makes its own products and orders. The first two tests open a transaction
 * that holds rows a call will need, start the calls without awaiting them, and collect the answers
 * once the transaction has ended. The last test holds nothing and simply starts every kind of call
 * at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setTimeout as sleep } from 'node:timers/promises';
import type { TestService } from '../test/harness.ts';
import type { Db } from '../db/types.ts';
import { insertRow, rpc } from '../orders/fixtures.ts';
import { insertOrder, startWithFirms, stopClean, type FirmsService, type PlacedOrder } from './orderFixture.ts';

// Approving, cancelling, placing orders and stock entries lock the same products: they may wait for one
// another, never in a cycle, and placing an order never waits for the others at all.

let t: TestService;
let db: Db;
let firm: string;
let logins: FirmsService['logins'];
/**
 * Without DATABASE_URL the two tests that hold locks are skipped, and the racing test leaves out
 * its deadlock count.
 */
const onServer = !!process.env.DATABASE_URL;

const approve = (order: PlacedOrder) =>
  rpc(t, 'admin_set_order_status', { p_order: order.id, p_status: 'onaylandi' }, logins.admin.token);
const cancel = (order: PlacedOrder) => rpc(t, 'cancel_order', { p_order: order.id, p_reason: '' }, logins.admin.token);
const enterStock = (product: string) =>
  rpc(t, 'admin_stock_move', { p_product: product, p_kind: 'giris', p_qty: 5, p_note: '' }, logins.admin.token);
/** Beta's order of the products, in the order given. */
const place = (products: string[], tag: string) =>
  rpc(
    t,
    'place_order',
    { p_items: products.map((item_id) => ({ item_id, quantity: 1 })), p_note: '', p_request_id: tag },
    logins.other.token,
  );
/**
 * Two pieces at 10 make a line of 20, or 24 with the fixture's 20 % VAT.
 */
const lines = (products: string[]) => products.map((productId) => ({ productId, quantity: 2, unitPrice: 10 }));

/** Products in id order, which is the order their locks are taken in. */
async function products(n: number): Promise<string[]> {
  const ids = [];
  // The random code keeps products of different tests apart in the shared database. A stock of 100
  // leaves ample room for the two pieces each order takes.
  for (let i = 0; i < n; i++) ids.push(await insertRow(db, 'products', { code: `KL-${Math.random()}`, name: 'Kilit', price: 10, stock: 100 }));
  return ids.sort();
}

/** Each product's stock against the sum of its moves. */
async function stockAddsUp(ids: string[]): Promise<boolean> {
  // The sum has to account for the starting 100 as well, so this holds only if creating a product
  // with stock records a move too.
  const { rows } = await db.query<{ ok: boolean }>(
    `select bool_and(p.stock = (select sum(m.delta) from stock_moves m where m.product_id = p.id)) as ok
     from products p where p.id = any($1)`,
    [ids],
  );
  return rows[0].ok;
}

/**
 * The counter covers the whole database and only grows, so a test compares two readings instead of
 * expecting zero. The value arrives as a string, hence `Number`.
 */
const deadlocks = async () =>
  Number((await db.query<{ n: string }>('select deadlocks as n from pg_stat_database where datname = current_database()')).rows[0].n);

beforeAll(async () => {
  ({ t, db, firm, logins } = await startWithFirms());
});
afterAll(() => stopClean(t));

describe('locks on products', () => {
  it.skipIf(!onServer)('let an order be placed on products an approval holds, and make the others wait', async () => {
    const [a, b] = await products(2);
    const approving = await insertOrder(db, firm, lines([a, b]));
    // Lists the products in the opposite order to the approval's lines. It is already approved, so
    // cancelling it has stock to give back on both products.
    const cancelling = await insertOrder(db, firm, lines([b, a]), 'onaylandi');
    let settled = false;
    // Both promises are declared out here so they can be awaited after the transaction. Awaited
    // inside, they would wait for rows that only the end of that same transaction releases, and
    // the test would hang.
    let approval: Promise<unknown> = Promise.resolve();
    let others: Promise<{ status: number }[]> = Promise.resolve([]);
    await db.transaction(async (tx) => {
      // The approval stops at its notification to Alfa's logins, after it has locked both products.
      await tx.query(`select 1 from auth.users where id = any($1) for update`, [[logins.customer.userId, logins.colleague.userId]]);
      approval = approve(approving).then((answer) => ((settled = true), answer));
      // Waits up to 100 × 50 ms, about 5 seconds, until the server reports the approval as blocked
      // on a lock; placing the order earlier would not prove anything about held products.
      for (let i = 0; i < 100; i++) {
        const { rows } = await db.query<{ n: string }>(
          `select count(*) as n from pg_stat_activity
           where datname = current_database() and wait_event_type = 'Lock' and query like '%admin_set_order_status%'`,
        );
        if (Number(rows[0].n) > 0) break;
        await sleep(50);
      }
      // If placing had to wait for the approval, the race would yield the string after 5 seconds
      // and fail the next check, instead of hanging.
      const placed = await Promise.race([place([b, a], 'kilit-1'), sleep(5000).then(() => 'still waiting')]);
      expect(placed).toMatchObject({ status: 200 });
      // The approval is still blocked here, so the order was placed beside it and not after it.
      expect(settled).toBe(false);
      others = Promise.all([cancel(cancelling), enterStock(a), enterStock(b)]);
    });
    expect(await approval).toMatchObject({ status: 200 });
    expect((await others).map((r) => r.status)).toEqual([200, 200, 200]);
    expect(await stockAddsUp([a, b])).toBe(true);
  });

  it.skipIf(!onServer)('keep the new name of a category renamed while a product is put in it', async () => {
    const [moved, inside] = await products(2);
    const category = await insertRow(db, 'categories', { name: 'Eski ad' });
    // Only `inside` belongs to the category before the rename; `moved` is put there while the
    // rename is still uncommitted.
    await db.query('update products set category_id = $1 where id = $2', [category, inside]);
    const move = () =>
      t.post('/api/rest/products', { update: { category_id: category }, filters: [{ column: 'id', op: 'eq', value: moved }] }, logins.admin.token);
    let others: Promise<{ status: number }[]> = Promise.resolve([]);
    await db.transaction(async (tx) => {
      await tx.query(`update categories set name = 'Yeni ad' where id = $1`, [category]);
      // Both wait for the rename: the move for the category's name, the stock entry for the product the
      // rename wrote again; neither holds what the rename waits for.
      others = Promise.all([move(), enterStock(inside)]);
      // Gives both calls time to reach their wait before the rename commits.
      await sleep(300);
    });
    expect((await others).map((r) => r.status)).toEqual([200, 200]);
    expect(await stockAddsUp([inside])).toBe(true);
    // The product row carries its own copy of the category's name. A move that had read the name
    // before the commit would leave 'Eski ad' in that copy.
    const { rows } = await db.query<{ name: string }>(
      `select catalogue_row_json ->> 'category_name' as name from products where id = any($1)`,
      [[moved, inside]],
    );
    expect(rows.map((r) => r.name)).toEqual(['Yeni ad', 'Yeni ad']);
  });

  it('finish approvals, cancels, new orders and stock entries racing on the same products, each once', async () => {
    const ids = await products(4);
    const reversed = [...ids].reverse();
    // Odd orders list the products in ascending order and even ones in reverse, so locks taken in
    // line order would soon form a cycle.
    const waiting = await Promise.all(Array.from({ length: 6 }, (_, i) => insertOrder(db, firm, lines(i % 2 ? ids : reversed))));
    const approved = await Promise.all(
      Array.from({ length: 6 }, (_, i) => insertOrder(db, firm, lines(i % 2 ? reversed : ids), 'onaylandi')),
    );
    const before = onServer ? await deadlocks() : 0;
    // 26 calls at once: 6 approvals, 6 cancels, 6 new orders with a request id each, and 8 stock
    // entries, two per product.
    const answers = await Promise.all([
      ...waiting.map(approve),
      ...approved.map(cancel),
      ...Array.from({ length: 6 }, (_, i) => place(i % 2 ? ids : reversed, `yaris-${i}`)),
      ...[...ids, ...reversed].map(enterStock),
    ]);
    expect(answers.filter((a) => a.status !== 200)).toEqual([]);
    expect(await stockAddsUp(ids)).toBe(true);
    // Each approved order was debited when booked, 4 lines × 24 = 96, and its cancel credits the
    // same 96. A cancel booked twice or not at all would leave a net other than 0.
    const { rows } = await db.query<{ net: number }>(
      `select coalesce(sum(debit - credit), 0)::float8 as net from ledger_entries where order_id = any($1)`,
      [approved.map((o) => o.id)],
    );
    expect(rows[0].net).toBe(0);
    if (onServer) {
      // The counter of the database's statistics is written when a connection is next idle.
      await sleep(1500);
      await db.query('select pg_stat_clear_snapshot()');
      expect(await deadlocks()).toBe(before);
    }
  });
});
