/*
 * Checks what an order's status changes do to the firm's ledger, the product stock and the record
 * of stock moves. Each test makes its own products and order through the database, changes the
 * status through the API, and reads the results back through the fixture's query helpers. Service,
 * firm and logins are shared, so assertions are tied to one order's id or to products made in the
 * same test. Races are staged by holding the order's row lock while the requests are sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test/harness.ts';
import type { Db } from '../db/types.ts';
import { insertRow, rpc, signedIn } from '../orders/fixtures.ts';
import {
  businessToday,
  insertOrder,
  ledgerOf,
  movesOf,
  notificationsOf,
  orderState,
  startWithFirms,
  stockOf,
  stopClean,
  type FirmsService,
  type PlacedOrder,
} from './orderFixture.ts';
import { inEnglish } from './inEnglish.ts';

let t: TestService;
let db: Db;
let firm: string;
let today: string;
let logins: FirmsService['logins'];

/**
 * The status can be overridden, so this helper also moves an order to later states, or straight
 * from yeni past onaylandi.
 */
const approve = (order: PlacedOrder, status = 'onaylandi') =>
  rpc(t, 'admin_set_order_status', { p_order: order.id, p_status: status }, logins.admin.token);
const cancel = (order: PlacedOrder) =>
  rpc(t, 'cancel_order', { p_order: order.id, p_reason: 'Müşteri vazgeçti' }, logins.admin.token);
const product = (code: string, stock: number) => insertRow(db, 'products', { code, name: code, price: 10, stock });

/** Net effect on the firm's account: Σ debit − Σ credit of the order's entries. */
const balanceOf = async (order: PlacedOrder) =>
  (await ledgerOf(db, order.id)).reduce((sum, e) => sum + e.debit - e.credit, 0);

/**
 * Starts the requests while another transaction holds the order row, so that they all arrive before the
 * first one may go on, then lets them run.
 */
async function raceOn<T>(order: PlacedOrder, requests: () => Promise<T>[]): Promise<T[]> {
  // Assigned inside the callback but awaited outside it; the initial value gives the variable a
  // definite type and content until then.
  let answers: Promise<T[]> = Promise.resolve([]);
  await db.transaction(async (tx) => {
    // A request that needs this row for writing has to wait until the transaction ends.
    await tx.query('select 1 from orders where id = $1 for update', [order.id]);
    // Must not be awaited in here: the requests wait for the lock this transaction holds, and the
    // transaction would then wait for them, so neither could end.
    answers = Promise.all(requests());
    // Leaves 300 ms for the requests to reach the lock. With a much shorter wait they might run
    // one after another and the test would pass without any contention.
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
  // By now the transaction has ended and the lock is free, so the requests can finish. Answers
  // keep the order in which the requests were listed, not that in which they completed.
  return answers;
}

beforeAll(async () => {
  ({ t, db, firm, logins } = await startWithFirms());
  // The stock moves record the poster's name as by_name, so the administrator needs a known one
  // before the first approval.
  await db.query(`update profiles set full_name = 'Ayşe Yönetici' where id = $1`, [logins.admin.userId]);
  today = await businessToday(db);
});
afterAll(() => stopClean(t));

describe('approving an order', () => {
  it('debits its total once and takes each line from its product, with the stock after each move', async () => {
    const ring = await product('Y-1', 10);
    // Less than the 5 ordered below, so the move has to take the stock from 2 to −3.
    const chain = await product('Z-1', 2);
    // Two lines of one product, and a line whose product has gone.
    const order = await insertOrder(db, firm, [
      { productId: ring, quantity: 3, unitPrice: 100 },
      { productId: chain, quantity: 5, unitPrice: 40 },
      { productId: null, quantity: 1, unitPrice: 50 },
      { productId: ring, quantity: 4, unitPrice: 90 },
    ]);

    expect(await approve(order)).toEqual({ status: 200, data: null, message: undefined });

    // One entry covers all four lines, including the one without a product: 300 + 200 + 50 + 360 =
    // 910 before VAT. An exact list also rules out a second debit.
    expect(await ledgerOf(db, order.id)).toEqual([
      {
        entry_type: 'siparis',
        debit: order.total,
        credit: 0,
        description: `Sipariş #${order.order_no}`,
        entry_date: today,
        created_by: logins.admin.userId,
      },
    ]);
    expect(inEnglish(`Sipariş #${order.order_no}`)).toBe(`Order #${order.order_no}`);
    const move = { kind: 'siparis', note: `Sipariş #${order.order_no}`, created_by: logins.admin.userId, by_name: 'Ayşe Yönetici' };
    // Approval is never refused for lack of stock: the chain falls below 0.
    expect(await movesOf(db, order.id)).toEqual([
      { ...move, product_id: ring, delta: -3, balance: 7 },
      { ...move, product_id: chain, delta: -5, balance: -3 },
      { ...move, product_id: ring, delta: -4, balance: 3 },
    ]);
    expect([await stockOf(db, ring), await stockOf(db, chain)]).toEqual([3, -3]);
    expect((await orderState(db, order.id)).booked_at).not.toBeNull();
  });

  it('books once when 10 approvals of the same order race', async () => {
    const ring = await product('Y-2', 20);
    const order = await insertOrder(db, firm, [{ productId: ring, quantity: 6, unitPrice: 100 }]);

    const answers = await raceOn(order, () => Array.from({ length: 10 }, () => approve(order)));

    // Setting a status the order already has is answered with success, so the nine late approvals
    // look like the first and only the stored rows tell whether they booked again.
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
    // 6 × 100 = 600, and with 20 % VAT 720. Ten bookings would show ten such entries.
    expect((await ledgerOf(db, order.id)).map((e) => [e.entry_type, e.debit])).toEqual([['siparis', 720]]);
    expect((await movesOf(db, order.id)).map((m) => [m.kind, m.delta, m.balance])).toEqual([['siparis', -6, 14]]);
    expect(await stockOf(db, ring)).toBe(14);
    // Only the one real change tells the firm.
    expect(await notificationsOf(db, order.id)).toHaveLength(2);
  });

  it('books once when it goes from yeni straight to sevkiyata_hazir, and not again on the way', async () => {
    const ring = await product('Y-3', 5);
    const straight = await insertOrder(db, firm, [{ productId: ring, quantity: 2, unitPrice: 100 }]);
    const stepwise = await insertOrder(db, firm, [{ productId: ring, quantity: 1, unitPrice: 100 }]);

    // Booking depends on leaving yeni, not on passing through onaylandi, so the skipped steps must
    // not lose the debit or the stock move.
    expect((await approve(straight, 'sevkiyata_hazir')).status).toBe(200);
    for (const step of ['onaylandi', 'hazirlaniyor', 'sevkiyata_hazir']) {
      expect((await approve(stepwise, step)).status).toBe(200);
    }

    for (const order of [straight, stepwise]) {
      expect((await ledgerOf(db, order.id)).map((e) => [e.entry_type, e.debit])).toEqual([['siparis', order.total]]);
      // Each order has a single line, so a second move could only come from booking it again at a
      // later step.
      expect(await movesOf(db, order.id)).toHaveLength(1);
      const state = await orderState(db, order.id);
      expect(state.status).toBe('sevkiyata_hazir');
      expect(state.booked_at).not.toBeNull();
      expect(state.ready_at).not.toBeNull();
    }
    // Both orders draw on the same product: 5 − 2 − 1 = 2.
    expect(await stockOf(db, ring)).toBe(2);
  });

  it('leaves booked_at as first set when the order moves on', async () => {
    const order = await insertOrder(db, firm, [{ productId: await product('Y-4', 5), quantity: 1, unitPrice: 10 }]);
    await approve(order);
    // Read before the next step, because only a comparison with the earlier value shows that the
    // later change did not stamp it anew.
    const booked = (await orderState(db, order.id)).booked_at;
    await approve(order, 'hazirlaniyor');
    const state = await orderState(db, order.id);
    expect(state.booked_at).toBe(booked);
    expect(state.ready_at).toBeNull();
  });
});

describe('cancelling', () => {
  it('credits a booked order and returns exactly the stock it took, once', async () => {
    const ring = await product('Y-5', 10);
    const chain = await product('Z-5', 1);
    const order = await insertOrder(db, firm, [
      { productId: ring, quantity: 3, unitPrice: 100 },
      { productId: chain, quantity: 4, unitPrice: 25 },
      { productId: ring, quantity: 2, unitPrice: 100 },
    ]);
    // Goes straight to hazirlaniyor, which books the order too, so there is something to give
    // back.
    await approve(order, 'hazirlaniyor');
    // Stock posted in between stays: only what the order took goes back.
    await db.query('update products set stock = stock + 100 where id = $1', [ring]);

    const answers = await raceOn(order, () => Array.from({ length: 10 }, () => cancel(order)));

    // Unlike a repeated approval, a repeated cancel is refused: one request succeeds and the other
    // nine get the same 422. The set below folds those nine into one text, so any differing
    // refusal would show up as an extra member.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(new Set(answers.filter((a) => a.status !== 200).map((a) => `${a.status} ${a.message}`))).toEqual(
      new Set(['422 İptal edilmiş sipariş']),
    );
    const ledger = await ledgerOf(db, order.id);
    expect(ledger.map((e) => [e.entry_type, e.debit, e.credit, e.description])).toEqual([
      ['siparis', order.total, 0, `Sipariş #${order.order_no}`],
      ['iptal', 0, order.total, `Sipariş #${order.order_no} iptali`],
    ]);
    const returned = (await movesOf(db, order.id)).filter((m) => m.kind === 'iptal');
    const note = `Sipariş #${order.order_no} iptali`;
    // Returns follow the order's lines, again with running balances: 105 + 3 = 108 and 108 + 2 =
    // 110 for the ring, −3 + 4 = 1 for the chain.
    expect(returned.map((m) => [m.product_id, m.delta, m.balance, m.note])).toEqual([
      [ring, 3, 108, note],
      [chain, 4, 1, note],
      [ring, 2, 110, note],
    ]);
    expect([await stockOf(db, ring), await stockOf(db, chain)]).toEqual([110, 1]);
  });

  it('touches neither ledger nor stock for a yeni order', async () => {
    const ring = await product('Y-6', 10);
    const order = await insertOrder(db, firm, [{ productId: ring, quantity: 3, unitPrice: 100 }]);

    expect((await cancel(order)).status).toBe(200);

    expect(await ledgerOf(db, order.id)).toEqual([]);
    expect(await movesOf(db, order.id)).toEqual([]);
    expect(await stockOf(db, ring)).toBe(10);
    expect((await orderState(db, order.id)).booked_at).toBeNull();
  });

  it('leaves account and stock whole when an approval and a cancel race', async () => {
    const ring = await product('Y-7', 10);
    const order = await insertOrder(db, firm, [{ productId: ring, quantity: 4, unitPrice: 100 }]);

    // Either request may win, so their statuses are not asserted. If approval is first, it takes 4
    // (10 to 6) and the cancel gives them back; if the cancel is first, nothing may be booked
    // afterwards. Both ways must end in the same state.
    await raceOn(order, () => [approve(order), cancel(order)]);

    expect((await orderState(db, order.id)).status).toBe('iptal');
    // Zero fits both outcomes: a debit with an equal credit, or no entries at all.
    expect(await balanceOf(order)).toBe(0);
    expect(await stockOf(db, ring)).toBe(10);
  });
});

describe('stock moves', () => {
  it('are closed to every request role', async () => {
    // Even the administrator is refused, so moves cannot be read through the table route by any of
    // these roles.
    for (const login of [logins.admin, logins.depo, logins.customer]) {
      const res = await t.post<{ error: { message: string } }>('/api/rest/stock_moves', { select: '*' }, login.token);
      expect([res.status, res.body.error.message]).toEqual([403, 'Yetkisiz işlem']);
    }
  });

  it('are never edited, keep the poster name after the account is deleted, and go with their product', async () => {
    const ring = await product('Y-8', 10);
    // A second administrator, because this account is deleted below and the shared one is needed
    // by other tests.
    const poster = await signedIn(t, 'ikinci@ornek.test', 'admin');
    await db.query(`update profiles set full_name = 'Veli Yönetici' where id = $1`, [poster.userId]);
    const order = await insertOrder(db, firm, [{ productId: ring, quantity: 1, unitPrice: 10 }]);
    await rpc(t, 'admin_set_order_status', { p_order: order.id, p_status: 'onaylandi' }, poster.token);

    // Sent straight to the database and not through the API, so the refusal has to come from the
    // database itself.
    await expect(db.query('update stock_moves set delta = -2 where order_id = $1', [order.id])).rejects.toThrow(
      'Yetkisiz işlem',
    );
    // Deleting the account clears the reference in created_by, while by_name still holds the text
    // written when the move was posted.
    await db.query('delete from auth.users where id = $1', [poster.userId]);
    expect((await movesOf(db, order.id)).map((m) => [m.delta, m.created_by, m.by_name])).toEqual([
      [-1, null, 'Veli Yönetici'],
    ]);

    // Removing the product takes its moves along, so the ban on edits must not stop this deletion.
    await db.query('delete from products where id = $1', [ring]);
    expect(await movesOf(db, order.id)).toEqual([]);
  });
});
