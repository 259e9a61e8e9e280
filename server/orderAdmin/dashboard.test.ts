/*
 * Checks the figures of the admin_dashboard function and who may call it. One service stays empty
 * and must give zeros; a second is filled with firms, orders, payments and ledger entries whose
 * results can be worked out by hand. Orders are booked by changing their status, whereas payments
 * and opening balances are inserted directly. Set-up order matters: an order has to be booked
 * before its ledger entry can be moved to last month or its cancel credited.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import type { Db } from '../db/types.ts';
import { insertRow, rpc, signedIn, type Login } from '../orders/fixtures.ts';
import { businessToday, insertOrder, setStatus } from './orderFixture.ts';

/**
 * Gives the answer a type at compile time only; the exact comparisons below are what verify its
 * fields at run time.
 */
interface Dashboard {
  receivable: number;
  collected_today: number;
  sales_month: number;
  orders_new: number;
  orders_approved: number;
  orders_preparing: number;
  orders_ready: number;
  customers: number;
  products: number;
  top_customers: { id: string; company_name: string; order_count: number; total: number }[];
}

/**
 * Leaving out the token sends the call signed out, which the last test relies on.
 */
const dashboardOf = (t: TestService, token?: string) => rpc<Dashboard>(t, 'admin_dashboard', {}, token);

// Needs a service of its own, since one recorded order or payment would hide a sum that comes out
// as null instead of 0.
describe('admin_dashboard with nothing recorded', () => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService();
  });
  afterAll(() => t.close());

  it('gives zeros and an empty top list', async () => {
    // An administrator's login belongs to no firm, so signing in leaves the customer count at 0.
    const admin = await signedIn(t, 'yonetici@ornek.test', 'admin');
    expect(await dashboardOf(t, admin.token)).toEqual({
      status: 200,
      message: undefined,
      data: {
        receivable: 0,
        collected_today: 0,
        sales_month: 0,
        orders_new: 0,
        orders_approved: 0,
        orders_preparing: 0,
        orders_ready: 0,
        customers: 0,
        products: 0,
        top_customers: [],
      },
    });
  });
});

describe('admin_dashboard', () => {
  let t: TestService;
  let db: Db;
  // Starts empty despite its type; the keys are filled in beforeAll, so they may be read only
  // inside hooks and tests.
  const firms = {} as Record<'alfa' | 'beta' | 'gama' | 'delta' | 'epsilon' | 'zeta' | 'eta', string>;
  const logins = {} as Record<'admin' | 'depo' | 'customer', Login>;

  beforeAll(async () => {
    t = await startTestService();
    db = t.service.db;
    const today = await businessToday(db);
    for (const [key, name] of Object.entries({
      alfa: 'Alfa Kuyum', beta: 'Beta Kuyum', gama: 'Gama Kuyum', delta: 'Delta Kuyum',
      epsilon: 'Epsilon Kuyum', zeta: 'Zeta Kuyum', eta: 'Eta Kuyum',
    })) {
      // Only Zeta is passive: it must drop out of the customer count, yet still count in
      // receivables, sales and the top list.
      firms[key as keyof typeof firms] = await insertRow(db, 'customers', { company_name: name, is_active: key !== 'zeta' });
    }
    const ring = await insertRow(db, 'products', { code: 'Y-1', name: 'Yüzük', price: 100, stock: 10 });
    await insertRow(db, 'products', { code: 'Z-1', name: 'Zincir', price: 50 });
    await insertRow(db, 'products', { code: 'P-1', name: 'Pasif', price: 50, is_active: false });
    logins.admin = await signedIn(t, 'yonetici@ornek.test', 'admin');
    logins.depo = await signedIn(t, 'depo@ornek.test', 'depo');
    logins.customer = await signedIn(t, 'alfa@ornek.test', 'customer', firms.alfa);

    // q rings at 100 plus 20 % VAT: a total of 120 q. Moving an order out of yeni books its total.
    const order = async (firm: string, q: number, status: string) => {
      const o = await insertOrder(db, firm, [{ productId: ring, quantity: q, unitPrice: 100 }]);
      // insertOrder leaves the order in yeni, so that case needs no change and stays unbooked.
      if (status !== 'yeni') await setStatus(db, o.id, status);
      return o;
    };
    await order(firms.alfa, 5, 'onaylandi'); // 600
    await order(firms.alfa, 5, 'sevkiyata_hazir'); // 600
    await order(firms.alfa, 1, 'yeni'); // 120, not booked
    await order(firms.beta, 10, 'hazirlaniyor'); // 1200
    await order(firms.gama, 2, 'onaylandi'); // 240
    const cancelled = await order(firms.gama, 50, 'onaylandi'); // 6000, then cancelled: credited back
    // Cancelling after booking leaves a debit and a credit of 6000 in the ledger. The balance
    // cancels out by itself, but the month's sales must leave the debit out because of the order's
    // status.
    expect((await rpc(t, 'cancel_order', { p_order: cancelled.id, p_reason: '' }, logins.admin.token)).status).toBe(200);
    await order(firms.delta, 2, 'onaylandi'); // 240
    const lastMonth = await order(firms.epsilon, 1, 'onaylandi'); // 120, booked last month
    // Gives the last day of the previous month: on 15 May, 1 May less one day is 30 April. The
    // debt still counts in Epsilon's balance, while the sale falls outside this month.
    await db.query(
      `update ledger_entries set entry_date = date_trunc('month', business_today())::date - 1 where order_id = $1`,
      [lastMonth.id],
    );
    await order(firms.zeta, 3, 'onaylandi'); // 360, a passive firm

    const ledger = (firm: string, entry_type: string, debit: number, credit: number, entry_date = today) =>
      insertRow(db, 'ledger_entries', { customer_id: firm, entry_type, debit, credit, description: 'Fikstür', entry_date });
    const payment = async (firm: string, amount: number, paidAt: string) => {
      // A payment needs two rows here, this one and a ledger credit pointing to it, as these
      // inserts do not go through the function that records payments. The amount makes request_id
      // distinct, so two payments here need different amounts.
      const id = await insertRow(db, 'payments', { customer_id: firm, amount, method: 'nakit', paid_at: paidAt, request_id: `o-${amount}` });
      await insertRow(db, 'ledger_entries', {
        customer_id: firm, payment_id: id, entry_type: 'odeme', credit: amount, description: 'Ödeme – Nakit', entry_date: paidAt,
      });
    };
    await ledger(firms.alfa, 'acilis', 1000, 0);
    await ledger(firms.beta, 'acilis', 0, 500);
    await ledger(firms.eta, 'acilis', 80, 0);
    await payment(firms.alfa, 300, today);
    // Yesterday is asked of the database, so it follows the same business day as the dashboard. It
    // lowers Beta's balance but not today's collections.
    await payment(firms.beta, 1000, (await db.query<{ d: string }>('select business_today() - 1 as d')).rows[0].d);
  });
  afterAll(async () => {
    expect(t.logged).toEqual([]);
    await t.close();
  });

  it('matches the figures worked out by hand', async () => {
    const { status, data } = await dashboardOf(t, logins.admin.token);
    expect(status).toBe(200);
    // The order counts take in all firms: the five in onaylandi are one each of Alfa, Gama, Delta,
    // Epsilon and Zeta. Beta's is in preparation and Alfa's second is ready; Gama's cancelled
    // order is in none of the four. Receivables come to 2940 and sales to 3240.
    expect(data).toEqual({
      // Balances: Alfa 1000 + 600 + 600 − 300 = 1900; Beta −500 + 1200 − 1000 = −300 (not owed);
      // Gama 240 + 6000 − 6000 = 240; Delta 240; Epsilon 120; Zeta 360; Eta 80.
      receivable: 1900 + 240 + 240 + 120 + 360 + 80,
      // Beta's payment was yesterday.
      collected_today: 300,
      // This month's bookings of orders not cancelled: Epsilon's is last month's, Gama's 6000 was cancelled.
      sales_month: 600 + 600 + 1200 + 240 + 240 + 360,
      orders_new: 1,
      orders_approved: 5,
      orders_preparing: 1,
      orders_ready: 1,
      // Zeta is passive; so is one product.
      customers: 6,
      products: 2,
      // Alfa and Beta tie on total, Alfa has more orders; Delta and Gama tie on both and go by name;
      // Epsilon is sixth; Alfa's yeni and Gama's cancelled orders do not count.
      top_customers: [
        { id: firms.alfa, company_name: 'Alfa Kuyum', order_count: 2, total: 1200 },
        { id: firms.beta, company_name: 'Beta Kuyum', order_count: 1, total: 1200 },
        { id: firms.zeta, company_name: 'Zeta Kuyum', order_count: 1, total: 360 },
        { id: firms.delta, company_name: 'Delta Kuyum', order_count: 1, total: 240 },
        { id: firms.gama, company_name: 'Gama Kuyum', order_count: 1, total: 240 },
      ],
    });
  });

  // Passes key names because the logins do not exist yet when the table is built.
  it.each(['customer', 'depo'] as const)('refuses a %s login', async (who) => {
    expect(await dashboardOf(t, logins[who].token)).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
  });

  it('refuses a signed-out caller', async () => {
    // A caller without a login gets the same 403 and text as one with the wrong role, not a 401.
    expect(await dashboardOf(t)).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
  });
});
