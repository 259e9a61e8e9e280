/*
 * Checks the admin_stock_overview call against two references: figures worked out by hand for five
 * products, and a recount in SQL from the products and order lines. One service and database are
 * started before the tests and shared by them. The second test changes that shared data, so the
 * hand-worked figures hold only while the first test runs before it. The last two tests look at
 * field names and refusals and do not depend on quantities.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/types.ts';
import { insertRow, rpc } from '../orders/fixtures.ts';
import { insertOrder, startWithFirms, stopClean, type FirmsService, type PlacedOrder } from '../orderAdmin/orderFixture.ts';
import type { TestService } from '../test/harness.ts';
import { keptFigureDifferences } from '../test/keptFigures.ts';
import { fieldNames, MONEY_FIELDS, stockMove } from './stockFixture.ts';

let t: TestService;
let db: Db;
let logins: FirmsService['logins'];
let firms: FirmsService;
/**
 * Empty until beforeAll fills in the ids; the cast lets the tests use the keys without undefined
 * checks.
 */
const p = {} as Record<'halka' | 'zincir' | 'kutu' | 'toka' | 'tel', string>;
const o = {} as Record<'first' | 'approved' | 'ready' | 'cancelled' | 'other', PlacedOrder>;

// The overview worked out from the products and the open orders' lines alone, row by row.
const COUNTED_SQL = `
select p.id as product_id, p.name, p.code, p.unit, p.is_active, p.stock, p.min_stock,
       coalesce(f.pending_qty, 0) as pending_qty, coalesce(f.open_qty, 0) as open_qty,
       greatest(0, coalesce(f.pending_qty, 0) - p.stock) as shortage,
       case
         when coalesce(f.pending_qty, 0) - p.stock > 0 then 'eksik'
         when p.stock <= 0 then 'yok'
         when p.min_stock > 0 and p.stock <= p.min_stock then 'kritik'
         else 'yeterli'
       end as level,
       f.oldest_order, coalesce(f.orders, '[]'::json) as orders
from products p
left join (
  select h.product_id, sum(h.qty) filter (where h.status = 'yeni') as pending_qty, sum(h.qty) as open_qty,
         min(h.created_at) as oldest_order,
         json_agg(json_build_object('order_id', h.id, 'order_no', h.order_no, 'customer', h.company_name,
                                    'qty', h.qty, 'status', h.status) order by h.created_at, h.order_no) as orders
  from (
    select i.product_id, o.id, o.order_no, o.status, o.created_at, c.company_name, sum(i.quantity) as qty
    from orders o join order_items i on i.order_id = o.id join customers c on c.id = o.customer_id
    where o.status in ('yeni', 'onaylandi', 'hazirlaniyor') and i.product_id is not null
    group by i.product_id, o.id, c.company_name
  ) h
  group by h.product_id
) f on f.product_id = p.id
order by p.name, p.id`;

const createdAt = async (order: PlacedOrder) =>
  (await db.query<{ created_at: string }>('select created_at from orders where id = $1', [order.id])).rows[0].created_at;

// Figures worked out by hand: approving an order has already taken its lines from the stock.
//   Halka  stock 10 − 3 (approved) − 1 (ready) = 6; yeni 4 + 4 = 8 → short by 2; open 8 + 3 = 11
//   Zincir stock 3, critical 5; yeni 2 → covered, kritik
//   Tel    stock 2 − 2 (approved) = 0 → yok, open 2, nothing pending
//   Kutu   inactive, stock 0 → yok; Toka stock 20 over its level 2 → yeterli
beforeAll(async () => {
  firms = await startWithFirms();
  ({ t, db, logins } = firms);
  const beta = await insertRow(db, 'customers', { company_name: 'Beta Kuyum' });
  p.halka = await insertRow(db, 'products', { code: 'H-1', name: 'Halka', unit: 'adet', price: 5, stock: 10 });
  p.zincir = await insertRow(db, 'products', { code: 'Z-1', name: 'Zincir', unit: 'metre', price: 9, stock: 3, min_stock: 5 });
  p.kutu = await insertRow(db, 'products', { code: 'K-1', name: 'Kutu', price: 2, stock: 0, is_active: false });
  p.toka = await insertRow(db, 'products', { code: 'T-1', name: 'Toka', price: 1, stock: 20, min_stock: 2 });
  p.tel = await insertRow(db, 'products', { code: 'TL-1', name: 'Tel', price: 1, stock: 2 });
  // Halka stands on two lines of this order on purpose: the overview must join them into one entry
  // of 4 + 4 = 8, not list the order twice.
  o.first = await insertOrder(db, firms.firm, [
    { productId: p.halka, quantity: 4, unitPrice: 5 },
    { productId: p.zincir, quantity: 2, unitPrice: 9 },
    { productId: p.halka, quantity: 4, unitPrice: 5 },
  ]);
  o.approved = await insertOrder(db, beta, [
    { productId: p.halka, quantity: 3, unitPrice: 5 },
    { productId: p.tel, quantity: 2, unitPrice: 1 },
  ], 'onaylandi');
  // This status is outside the open ones, so the piece is gone from the stock but counts neither
  // in open_qty nor among the holding orders.
  o.ready = await insertOrder(db, firms.firm, [{ productId: p.halka, quantity: 1, unitPrice: 5 }], 'sevkiyata_hazir');
  // The quantity is large enough that counting a cancelled order by mistake would show at once in
  // Halka's figures.
  o.cancelled = await insertOrder(db, firms.firm, [{ productId: p.halka, quantity: 100, unitPrice: 5 }], 'iptal');
});
afterAll(() => stopClean(t));

describe('admin_stock_overview', () => {
  it('gives every product’s levels, open figures and holding orders as computed by hand', async () => {
    const { status, data } = await rpc<Record<string, unknown>[]>(t, 'admin_stock_overview', {}, logins.depo.token);
    expect(status).toBe(200);
    // Rows come sorted by name, and the inactive Kutu is among them.
    expect(data.map((r) => r.name)).toEqual(['Halka', 'Kutu', 'Tel', 'Toka', 'Zincir']);
    const row = (id: string) => data.find((r) => r.product_id === id);

    // toEqual compares the whole row, so an added or missing field fails here. The orders are
    // listed oldest first, and the ready and cancelled ones must not appear.
    expect(row(p.halka)).toEqual({
      product_id: p.halka,
      name: 'Halka',
      code: 'H-1',
      unit: 'adet',
      is_active: true,
      stock: 6,
      min_stock: 0,
      pending_qty: 8,
      open_qty: 11,
      shortage: 2,
      level: 'eksik',
      oldest_order: await createdAt(o.first),
      orders: [
        { order_id: o.first.id, order_no: o.first.order_no, customer: 'Alfa Kuyum', qty: 8, status: 'yeni' },
        { order_id: o.approved.id, order_no: o.approved.order_no, customer: 'Beta Kuyum', qty: 3, status: 'onaylandi' },
      ],
    });
    // Pending 2 is within the stock of 3, so nothing is short; 3 is not above the minimum of 5,
    // which makes it kritik.
    expect(row(p.zincir)).toMatchObject({ stock: 3, pending_qty: 2, open_qty: 2, shortage: 0, level: 'kritik' });
    expect(row(p.tel)).toMatchObject({ stock: 0, pending_qty: 0, open_qty: 2, shortage: 0, level: 'yok' });
    // A product without open orders answers null for the date but an empty list, not null, for the
    // orders.
    expect(row(p.kutu)).toMatchObject({ is_active: false, level: 'yok', open_qty: 0, oldest_order: null, orders: [] });
    expect(row(p.toka)).toMatchObject({ stock: 20, open_qty: 0, shortage: 0, level: 'yeterli', orders: [] });
    // Six decimals and a Z: the time is UTC text to the microsecond, finer than a JavaScript Date
    // can hold.
    expect(row(p.halka)?.oldest_order).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
  });

  it('follows the products and the orders as they change', async () => {
    // Each call is a check in itself, even where its result is dropped: the kept figures must show
    // no differences, and the answer must equal the recount in values and row order.
    const overview = async () => {
      expect(await keptFigureDifferences(db)).toEqual([]);
      const { status, data } = await rpc<Record<string, unknown>[]>(t, 'admin_stock_overview', {}, logins.admin.token);
      expect(status).toBe(200);
      expect(data).toEqual((await db.query(COUNTED_SQL)).rows);
      return data;
    };
    const edit = async (id: string, update: Record<string, unknown>) => {
      const body = { update, filters: [{ column: 'id', op: 'eq', value: id }] };
      expect((await t.post('/api/rest/products', body, logins.admin.token)).status).toBe(200);
    };
    const move = async (order: PlacedOrder, status: string) =>
      expect((await rpc(t, 'admin_set_order_status', { p_order: order.id, p_status: status }, logins.admin.token)).status).toBe(200);

    // A stock below zero falls short even with no order holding the product.
    const below = await insertRow(db, 'products', { code: 'E-1', name: 'Eksi "çift"', price: 1, stock: -2.5 });
    // The shortage is 0 − (−2.5) = 2.5. It is tested before the stock level, so the product is
    // eksik although a stock of zero or less would otherwise give yok.
    expect((await overview()).find((r) => r.product_id === below)).toMatchObject({ shortage: 2.5, level: 'eksik', orders: [] });
    // The stock of 20 now lies under the new minimum of 25, hence kritik, even for an inactive
    // product. The new name also moves the row to another place in the order.
    await edit(p.toka, { name: 'Bilezik', min_stock: 25, is_active: false });
    expect((await overview()).find((r) => r.product_id === p.toka)).toMatchObject({ name: 'Bilezik', level: 'kritik' });
    expect((await stockMove(t, p.zincir, 'giris', 1.25, logins.depo.token)).status).toBe(200);
    await overview();
    // Approval takes Halka's 8 out of pending_qty but leaves them in open_qty, since an approved
    // order is still open.
    await move(o.first, 'onaylandi');
    await overview();
    // Leaving the open statuses drops this order from the figures: Tel's open_qty goes from 2 to
    // 0.
    await move(o.approved, 'sevkiyata_hazir');
    await overview();
    expect((await rpc(t, 'cancel_order', { p_order: o.first.id, p_reason: '' }, logins.admin.token)).status).toBe(200);
    const late = await insertOrder(db, firms.firm, [{ productId: below, quantity: 2, unitPrice: 1 }]);
    // Pending 2 against a stock of −2.5 gives 2 + 2.5 = 4.5 short.
    expect((await overview()).find((r) => r.product_id === below)).toMatchObject({ pending_qty: 2, shortage: 4.5 });
    // The product goes while the order placed for it is still yeni. Its row must leave the
    // overview, and approving that order afterwards must still succeed.
    await db.query('delete from products where id = $1', [below]);
    await overview();
    await move(late, 'onaylandi');
    await overview();
  });

  it('carries no price or total', async () => {
    const { data } = await rpc(t, 'admin_stock_overview', {}, logins.admin.token);
    // Names are compared, not values, so a money field would fail the test even when it is null.
    expect([...fieldNames(data)].filter((name) => MONEY_FIELDS.includes(name))).toEqual([]);
  });

  it('refuses customers and signed-out callers', async () => {
    // A signed-in customer gets the same 403 as a caller without a token, here with the message
    // checked too.
    expect(await rpc(t, 'admin_stock_overview', {}, logins.customer.token)).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
    expect((await rpc(t, 'admin_stock_overview', {})).status).toBe(403);
  });
});
