/*
 * Checks `cancel_order` from both sides: what a firm's login and what the administrator may
 * cancel, whom each cancel notifies, and how booked money and stock come back. The file sets up
 * its own service, firms and logins, and the tests share them while each makes its own orders. An
 * order is either inserted directly in a status, which leaves it unbooked, or inserted in yeni and
 * then moved by `book`, which writes the debit that a cancel has to reverse. Outcomes are read
 * from the tables and not only from the answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import type { Db } from '../db/types.ts';
import { insertRow, rpc, signedIn, type Login } from './fixtures.ts';

interface OrderRow {
  id: string;
  order_no: number;
  status: string;
  cancelled_at: string | null;
  cancel_reason: string | null;
}

let t: TestService;
let db: Db;
let firm: string;
let otherFirm: string;
/**
 * Gives every inserted order a different request id.
 */
let requests = 0;
/**
 * Starts empty despite its type; `beforeAll` fills it, so it can be read inside tests but not
 * while their tables are being built.
 */
const logins = {} as Record<'customer' | 'colleague' | 'other' | 'admin' | 'depo', Login>;

const cancel = (order: unknown, reason: unknown, login?: Login) =>
  rpc(t, 'cancel_order', { p_order: order, p_reason: reason }, login?.token);

/** An order of the firm in the given status (inserted, so never booked), without lines. */
async function orderIn(status: string, total = 1200): Promise<OrderRow> {
  const id = await insertRow(db, 'orders', {
    customer_id: firm,
    status,
    subtotal: total,
    vat_total: 0,
    total,
    request_id: `istek-${++requests}`,
  });
  // Read back because the database assigns values such as `order_no`, which the expected titles
  // need.
  return (await db.query<OrderRow>('select * from orders where id = $1', [id])).rows[0];
}

/** Approves the order as the database owner; leaving yeni books it (the siparis debit and stock moves). */
const book = (order: OrderRow) => db.query(`update orders set status = 'onaylandi' where id = $1`, [order.id]);

const stateOf = async (id: string) => (await db.query<OrderRow>('select * from orders where id = $1', [id])).rows[0];
/**
 * The link tells the two audiences apart: `/orders/…` goes to the firm's logins, `/admin/orders/…`
 * to the administrators.
 */
const notificationsTo = async (link: string) =>
  (await db.query('select user_id, title, body from notifications where link = $1 order by user_id', [link])).rows;
/**
 * Sorted by id like the recipients in `notificationsTo`, so both lists can be compared position by
 * position.
 */
const adminIds = async () => (await db.query<{ id: string }>(`select id from profiles where role = 'admin' order by id`)).rows.map((r) => r.id);

beforeAll(async () => {
  t = await startTestService();
  db = t.service.db;
  firm = await insertRow(db, 'customers', { company_name: 'Alfa Kuyum' });
  otherFirm = await insertRow(db, 'customers', { company_name: 'Beta Kuyum' });
  logins.customer = await signedIn(t, 'alfa@ornek.test', 'customer', firm);
  logins.colleague = await signedIn(t, 'alfa2@ornek.test', 'customer', firm);
  logins.other = await signedIn(t, 'beta@ornek.test', 'customer', otherFirm);
  logins.admin = await signedIn(t, 'yonetici@ornek.test', 'admin');
  logins.depo = await signedIn(t, 'depo@ornek.test', 'depo');
});
afterAll(() => t.close());

describe('cancel_order by the customer', () => {
  it.each(['yeni', 'onaylandi'])('cancels its own order in %s and tells the administrators', async (status) => {
    const order = await orderIn(status);
    const res = await cancel(order.id, 'Yanlış ölçü', logins.customer);
    expect(res).toMatchObject({ status: 200, data: null });
    expect(await stateOf(order.id)).toMatchObject({ status: 'iptal', cancelled_at: expect.any(String), cancel_reason: 'Yanlış ölçü' });
    const title = `Sipariş #${order.order_no} iptal edildi`;
    // The administrators see many firms, so their text puts the firm's name before the reason.
    expect(await notificationsTo(`/admin/orders/${order.id}`)).toEqual(
      (await adminIds()).map((id) => ({ user_id: id, title, body: 'Alfa Kuyum: Yanlış ölçü' })),
    );
    // The firm cancelled the order itself, so its own logins are told nothing.
    expect(await notificationsTo(`/orders/${order.id}`)).toEqual([]);
  });

  it('gets the booked amount of an approved order credited back', async () => {
    const order = await orderIn('yeni');
    // Inserting the order directly in onaylandi would leave no debit, and there would be nothing
    // to credit back.
    await book(order);
    await cancel(order.id, '', logins.customer);
    const { rows } = await db.query(`select customer_id, credit from ledger_entries where order_id = $1 and entry_type = 'iptal'`, [order.id]);
    expect(rows).toEqual([{ customer_id: firm, credit: 1200 }]);
  });

  it('stores a missing reason as the empty text and names only the firm', async () => {
    const order = await orderIn('yeni');
    await cancel(order.id, null, logins.customer);
    expect((await stateOf(order.id)).cancel_reason).toBe('');
    // With no reason the body is the bare firm name, without a trailing colon.
    expect(await notificationsTo(`/admin/orders/${order.id}`)).toContainEqual(expect.objectContaining({ body: 'Alfa Kuyum' }));
  });

  // Another firm's login gets 403 for hazirlaniyor as well, not the 422 about preparation: the
  // right to the order is checked before its status, so the answer gives nothing away about it.
  it.each([
    ['hazirlaniyor', 'customer', 422, 'Hazırlanmaya başlanan sipariş yalnızca işletme tarafından iptal edilebilir'],
    ['sevkiyata_hazir', 'customer', 422, 'Hazırlanmaya başlanan sipariş yalnızca işletme tarafından iptal edilebilir'],
    ['iptal', 'customer', 422, 'İptal edilmiş sipariş'],
    ['yeni', 'other', 403, 'Yetkisiz işlem'],
    ['hazirlaniyor', 'other', 403, 'Yetkisiz işlem'],
    ['yeni', 'depo', 403, 'Yetkisiz işlem'],
  ] as const)('refuses an order in %s to %s', async (status, who, code, message) => {
    const order = await orderIn(status);
    expect(await cancel(order.id, '', logins[who])).toMatchObject({ status: code, message });
    expect((await stateOf(order.id)).status).toBe(status);
  });

  it.each([
    ['the customer', 'customer', 403, 'Yetkisiz işlem'],
    ['the administrator', 'admin', 422, 'Sipariş bulunamadı'],
  ] as const)('answers an unknown order to %s', async (_, who, code, message) => {
    // The id is a well-formed UUID that no order has. A customer gets the same answer as for
    // another firm's order; only the administrator learns that it is unknown.
    expect(await cancel('00000000-0000-4000-8000-000000000000', '', logins[who])).toMatchObject({ status: code, message });
  });

  it('refuses a malformed id as a bad value, without an unexpected error', async () => {
    expect(await cancel('12', '', logins.customer)).toMatchObject({ status: 400, message: 'Geçersiz değer: p_order' });
    // An empty log shows that the bad id was turned down as a normal refusal and did not surface
    // as an error.
    expect(t.logged).toEqual([]);
  });
});

describe('cancel_order by the administrator', () => {
  // The last two statuses are the ones in which the firm itself is refused.
  it.each(['yeni', 'hazirlaniyor', 'sevkiyata_hazir'])('cancels an order in %s and tells the firm\'s logins', async (status) => {
    const order = await orderIn(status);
    expect(await cancel(order.id, 'Stok yok', logins.admin)).toMatchObject({ status: 200 });
    expect((await stateOf(order.id)).status).toBe('iptal');
    const title = `Sipariş #${order.order_no} iptal edildi`;
    // Here the firm is told, so the body is the reason alone, without the firm's name.
    expect(await notificationsTo(`/orders/${order.id}`)).toEqual(
      [logins.customer.userId, logins.colleague.userId].sort().map((id) => ({ user_id: id, title, body: 'Stok yok' })),
    );
    expect(await notificationsTo(`/admin/orders/${order.id}`)).toEqual([]);
  });

  it('sends no body when no reason was given', async () => {
    const order = await orderIn('onaylandi');
    await cancel(order.id, '', logins.admin);
    // One row for each of the firm's two logins, with null and not an empty text as the body.
    expect(await notificationsTo(`/orders/${order.id}`)).toEqual([expect.objectContaining({ body: null }), expect.objectContaining({ body: null })]);
  });

  it('refuses an order already cancelled', async () => {
    const order = await orderIn('iptal');
    expect(await cancel(order.id, '', logins.admin)).toMatchObject({ status: 422, message: 'İptal edilmiş sipariş' });
  });

  it('credits a booked order back exactly once, also when two cancels race, and returns its stock', async () => {
    // An amount with cents shows that the ledger carries it over exactly, without rounding.
    const order = await orderIn('yeni', 1234.56);
    const product = await insertRow(db, 'products', { code: 'Y-1', name: 'Yüzük', price: 1, stock: 50 });
    // Added before the booking, so that the booking takes 12 pieces from stock. The line's total
    // of 12 differs from the order's 1234.56 on purpose of the check below: the ledger follows the
    // order's total, not its lines.
    await db.query(
      `insert into order_items(order_id, line_no, product_id, product_code, product_name, unit, quantity, unit_price,
         vat_rate, line_total, line_vat)
       values ($1, 1, $2, 'Y-1', 'Yüzük', 'adet', 12, 1, 0, 12, 0)`,
      [order.id, product],
    );
    const stock = async () => (await db.query<{ stock: number }>('select stock from products where id = $1', [product])).rows[0].stock;
    await book(order);
    // 50 − 12 = 38 after the booking.
    expect(await stock()).toBe(38);
    // Both calls are under way together, and either may win. The loser must find the order already
    // cancelled, which is why the statuses are sorted before comparing.
    const answers = await Promise.all([cancel(order.id, '', logins.admin), cancel(order.id, '', logins.admin)]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422]);
    expect(answers.find((a) => a.status === 422)?.message).toBe('İptal edilmiş sipariş');
    // The date is compared inside the database, so the row holds a plain true or false and no date
    // has to be converted.
    const { rows } = await db.query(
      `select entry_type, debit, credit, description, entry_date = business_today() as today
       from ledger_entries where order_id = $1 order by id`,
      [order.id],
    );
    // Exactly one debit and one equal credit, in the order written; a second cancel that got
    // through would add a third row.
    expect(rows).toEqual([
      { entry_type: 'siparis', debit: 1234.56, credit: 0, description: `Sipariş #${order.order_no}`, today: true },
      { entry_type: 'iptal', debit: 0, credit: 1234.56, description: `Sipariş #${order.order_no} iptali`, today: true },
    ]);
    // 38 + 12 = 50. Returning the pieces twice would give 62.
    expect(await stock()).toBe(50);
    expect(t.logged).toEqual([]);
  });

  it('touches no ledger when the order was never booked', async () => {
    const order = await orderIn('yeni');
    await cancel(order.id, '', logins.admin);
    // A credit without an earlier debit would leave the firm with money it was never charged.
    expect((await db.query('select 1 from ledger_entries where order_id = $1', [order.id])).rowCount).toBe(0);
  });
});
