import { expect } from 'vitest';
import type { Db, Queryable } from '../db/types.ts';
import { insertRow, signedIn, type Login } from '../orders/fixtures.ts';
import { startTestService, type TestService } from '../test/harness.ts';

export interface FirmsService {
  t: TestService;
  db: Db;
  /** "Alfa Kuyum", with the logins `customer` and `colleague`; `other` is of "Beta Kuyum". */
  firm: string;
  logins: Record<'admin' | 'depo' | 'customer' | 'colleague' | 'other', Login>;
}

/** A service with two firms and their logins, an administrator and depot staff, all signed in. */
export async function startWithFirms(): Promise<FirmsService> {
  const t = await startTestService();
  const db = t.service.db;
  const firm = await insertRow(db, 'customers', { company_name: 'Alfa Kuyum' });
  const otherFirm = await insertRow(db, 'customers', { company_name: 'Beta Kuyum' });
  const logins = {
    customer: await signedIn(t, 'alfa@ornek.test', 'customer', firm),
    colleague: await signedIn(t, 'alfa2@ornek.test', 'customer', firm),
    other: await signedIn(t, 'beta@ornek.test', 'customer', otherFirm),
    admin: await signedIn(t, 'yonetici@ornek.test', 'admin'),
    depo: await signedIn(t, 'depo@ornek.test', 'depo'),
  };
  return { t, db, firm, logins };
}

/** Stops the service; an error it logged on the way fails the file. */
export async function stopClean(t: TestService): Promise<void> {
  expect(t.logged).toEqual([]);
  await t.close();
}

export interface OrderLine {
  /** Null for a line whose product has gone. */
  productId: string | null;
  quantity: number;
  unitPrice: number;
}

export interface PlacedOrder {
  id: string;
  order_no: number;
  total: number;
}

const VAT_RATE = 20;
const cents = (n: number) => Math.round(n * 100) / 100;
let requests = 0;

/**
 * An order as place_order leaves it (priced lines at 20 % VAT), written as the database owner, then
 * moved to `status` when that is not `yeni`.
 */
export async function insertOrder(
  db: Queryable,
  customerId: string,
  lines: OrderLine[],
  status = 'yeni',
): Promise<PlacedOrder> {
  const priced = lines.map((l) => {
    const lineTotal = cents(l.quantity * l.unitPrice);
    return { ...l, lineTotal, lineVat: cents((lineTotal * VAT_RATE) / 100) };
  });
  const subtotal = cents(priced.reduce((s, l) => s + l.lineTotal, 0));
  const vatTotal = cents(priced.reduce((s, l) => s + l.lineVat, 0));
  const id = await insertRow(db, 'orders', {
    customer_id: customerId,
    subtotal,
    vat_total: vatTotal,
    total: cents(subtotal + vatTotal),
    request_id: `yonetim-${++requests}`,
  });
  for (const [i, l] of priced.entries()) {
    await insertRow(db, 'order_items', {
      order_id: id,
      line_no: i + 1,
      product_id: l.productId,
      product_code: `K-${i + 1}`,
      product_name: `Ürün ${i + 1}`,
      unit: 'adet',
      quantity: l.quantity,
      unit_price: l.unitPrice,
      vat_rate: VAT_RATE,
      line_total: l.lineTotal,
      line_vat: l.lineVat,
    });
  }
  if (status !== 'yeni') await setStatus(db, id, status);
  const { rows } = await db.query<PlacedOrder>('select id, order_no, total from orders where id = $1', [id]);
  return rows[0];
}

/** Moves an order as the database owner, as the depot functions will (the orders triggers book it). */
export const setStatus = (db: Queryable, orderId: string, status: string) =>
  db.query('update orders set status = $2 where id = $1', [orderId, status]);

export interface OrderState {
  status: string;
  shipment_date: string | null;
  booked_at: string | null;
  ready_at: string | null;
}

export async function orderState(db: Queryable, orderId: string): Promise<OrderState> {
  const { rows } = await db.query<OrderState>(
    'select status, shipment_date, booked_at, ready_at from orders where id = $1',
    [orderId],
  );
  return rows[0];
}

export interface LedgerRow {
  entry_type: string;
  debit: number;
  credit: number;
  description: string;
  entry_date: string;
  created_by: string | null;
}

export async function ledgerOf(db: Queryable, orderId: string): Promise<LedgerRow[]> {
  const { rows } = await db.query<LedgerRow>(
    `select entry_type, debit, credit, description, entry_date, created_by
     from ledger_entries where order_id = $1 order by id`,
    [orderId],
  );
  return rows;
}

export interface MoveRow {
  product_id: string;
  kind: string;
  delta: number;
  balance: number;
  note: string | null;
  created_by: string | null;
  by_name: string;
}

export async function movesOf(db: Queryable, orderId: string): Promise<MoveRow[]> {
  const { rows } = await db.query<MoveRow>(
    `select product_id, kind, delta, balance, note, created_by, by_name
     from stock_moves where order_id = $1 order by id`,
    [orderId],
  );
  return rows;
}

export async function stockOf(db: Queryable, productId: string): Promise<number> {
  const { rows } = await db.query<{ stock: number }>('select stock from products where id = $1', [productId]);
  return rows[0].stock;
}

export interface NotificationRow {
  user_id: string;
  title: string;
  body: string | null;
}

/** The notifications linking to an order's page, by recipient and age. */
export async function notificationsOf(db: Queryable, orderId: string): Promise<NotificationRow[]> {
  const { rows } = await db.query<NotificationRow>(
    'select user_id, title, body from notifications where link = $1 order by created_at, user_id',
    [`/orders/${orderId}`],
  );
  return rows;
}

/** What one login has been told about an order, oldest first, as [title, body]. */
export async function toldTo(db: Queryable, orderId: string, userId: string): Promise<[string, string | null][]> {
  return (await notificationsOf(db, orderId)).filter((n) => n.user_id === userId).map((n) => [n.title, n.body]);
}

export async function businessToday(db: Queryable): Promise<string> {
  const { rows } = await db.query<{ today: string }>('select business_today() as today');
  return rows[0].today;
}
