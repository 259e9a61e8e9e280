/*
 * Checks stored figures against the same figures recomputed from their source rows. One long
 * set-up drives orders, payments, corrections, stock and fabrics through the API, often with many
 * calls at once, so that updates to the same kept values overlap. The tests then only read: they
 * compare kept rows, product list, dashboard and balances with fresh queries. No expected amount
 * is written down, so the scenario can grow without recalculating results, but each set-up step
 * must succeed for the comparison to mean anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/types.ts';
import { insertRow, rpc, signedIn, type Login } from '../orders/fixtures.ts';
import { startTestService, type TestService } from '../test/harness.ts';
import { keptFigureDifferences } from '../test/keptFigures.ts';
import { newFabric, rest } from '../warehouse/fabricFixture.ts';

// The balances and the dashboard's figures are kept as the ledger and the orders move, the fabric list's
// rows as the fabrics do; after a mixed run through the API, several calls at once, every kept figure
// must be what the ledger, the orders and the fabrics say.

interface Dashboard {
  receivable: number;
  sales_month: number;
  orders_new: number;
  orders_approved: number;
  orders_preparing: number;
  orders_ready: number;
  top_customers: { id: string; company_name: string; order_count: number; total: number }[];
}

// The dashboard's figures of 0021, summed over the whole ledger and all orders, with the top customers
// over this month's bookings.
const COUNTED_SQL = `
select
  (select coalesce(sum(b), 0) from (select sum(debit) - sum(credit) as b from ledger_entries group by customer_id) s
    where b > 0)::float8 as receivable,
  (select coalesce(sum(l.debit), 0) from ledger_entries l join orders o on o.id = l.order_id
    where l.entry_type = 'siparis' and o.status <> 'iptal'
      and date_trunc('month', l.entry_date) = date_trunc('month', business_today()))::float8 as sales_month,
  (select count(*) from orders where status = 'yeni')::int as orders_new,
  (select count(*) from orders where status = 'onaylandi')::int as orders_approved,
  (select count(*) from orders where status = 'hazirlaniyor')::int as orders_preparing,
  (select count(*) from orders where status = 'sevkiyata_hazir')::int as orders_ready,
  (select coalesce(json_agg(t order by t.total desc, t.order_count desc, t.company_name, t.id), '[]') from (
     select c.id, c.company_name, count(*)::int as order_count, sum(l.debit)::float8 as total
     from ledger_entries l join orders o on o.id = l.order_id join customers c on c.id = l.customer_id
     where l.entry_type = 'siparis' and o.status <> 'iptal'
       and date_trunc('month', l.entry_date) = date_trunc('month', business_today())
     group by c.id order by total desc, order_count desc, c.company_name, c.id limit 5) t) as top_customers`;

describe('kept figures', () => {
  let t: TestService;
  let db: Db;
  // Runs parallel to customers: the login at an index belongs to the firm at that index, and place
  // relies on this.
  const firms: string[] = [];
  const customers: Login[] = [];
  let admin: Login;
  let depo: Login;
  let product: string;
  let otherProduct: string;
  let category: string;
  // An update or delete of one row through the API.
  const edit = async (table: string, id: string, change: Record<string, unknown>, who: Login) =>
    expect((await rest(t, table, { ...change, filters: [{ column: 'id', op: 'eq', value: id }] }, who.token)).status).toBe(200);

  // Fails at once, naming the function and its arguments, when a call is refused. Without that, a
  // rejected step would pass unnoticed, because kept and recounted figures would still agree.
  const call = async (name: string, args: Record<string, unknown>, who: Login) => {
    const answer = await rpc<{ id: string }>(t, name, args, who.token);
    expect(answer, `${name} ${JSON.stringify(args)}`).toMatchObject({ status: 200 });
    return answer.data;
  };
  // Takes the date from the database, so the payment falls on its business day even where the test
  // machine's date differs. Each payment needs its own request id.
  const pay = async (firm: string, amount: number, request: string) => {
    const today = (await db.query<{ d: string }>('select business_today()::text as d')).rows[0].d;
    const payment = { p_method: 'havale', p_paid_at: today, p_note: '', p_receipt_path: null, p_request_id: request };
    return call('admin_record_payment', { p_customer: firm, p_amount: amount, ...payment }, admin);
  };
  // Names no firm: the order belongs to the firm of the login that places it. Quantities are n ×
  // (i + 1), so the second firm orders 2, 4, 6 and 8 and the firms' totals differ.
  const place = (i: number, quantity: number, request: string) =>
    call('place_order', { p_items: [{ item_id: product, quantity }], p_note: '', p_request_id: request }, customers[i]);

  beforeAll(async () => {
    t = await startTestService();
    db = t.service.db;
    category = await insertRow(db, 'categories', { name: 'Halkalar' });
    // The stock of 1000 far exceeds the 60 pieces ordered in all, so no order runs short whatever
    // sequence the calls take.
    product = await insertRow(db, 'products', { code: 'H-1', name: 'Halka', price: 12.5, stock: 1000, category_id: category });
    const other = await insertRow(db, 'categories', { name: 'Zincirler' });
    // Sits in a category of its own, so that category can be deleted later without touching the
    // first product's.
    otherProduct = await insertRow(db, 'products', { code: 'Z-1', name: 'Zincir', price: 3, category_id: other });
    admin = await signedIn(t, 'yonetici@ornek.test', 'admin');
    depo = await signedIn(t, 'depo@ornek.test', 'depo');
    for (const name of ['Alfa Kuyum', 'Beta Kuyum', 'Gama Kuyum']) {
      const firm = await insertRow(db, 'customers', { company_name: name });
      firms.push(firm);
      customers.push(await signedIn(t, `${firms.length}@ornek.test`, 'customer', firm));
    }

    await call('admin_ledger_adjust', { p_customer: firms[0], p_amount: 1000, p_type: 'acilis', p_description: 'Açılış bakiyesi' }, admin);
    // A negative opening puts this firm in credit, so a receivable that merely added up all
    // balances would differ from one that counts debtors only.
    await call('admin_ledger_adjust', { p_customer: firms[1], p_amount: -250.5, p_type: 'acilis', p_description: 'Açılış bakiyesi' }, admin);
    // Each firm places four orders at once, then the administrator approves three of each at once.
    const placed = await Promise.all(
      firms.flatMap((_, i) => [1, 2, 3, 4].map((n) => place(i, n * (i + 1), `istek-${i}-${n}`))),
    );
    // Promise.all keeps the input order, so placed holds four orders per firm in turn. Indexes 3,
    // 7 and 11 (a4, b4 and the third firm's last) are left in yeni; the other nine are booked.
    await Promise.all(
      placed.filter((_, k) => k % 4 !== 3).map((o) => call('admin_set_order_status', { p_order: o.id, p_status: 'onaylandi' }, admin)),
    );
    // The depot moves some on, a customer cancels a yeni one, the administrator a booked one, while
    // payments and corrections are posted, stock comes in, a product and a category are renamed and a
    // category is deleted.
    const [a1, a2, a3, a4, b1, , , b4, c1, c2] = placed;
    // Made through the API by the depot login, and its id is needed before a fabric can be put in
    // it.
    const shelf = (await rest<{ id: string }>(t, 'warehouse_categories', { insert: { name: 'Kadife' }, returning: 'id', single: true }, depo.token)).data.id;
    const velvet = await newFabric(t, depo.token, { name: 'Bordo kadife', category_id: shelf });
    const tulle = await newFabric(t, admin.token, { name: 'Tül', color: 'Beyaz' });
    // Goes through call, so a refused move stops the set-up too.
    const fabricMove = (who: Login, item: string, kind: string, qty: number) =>
      call('admin_warehouse_move', { p_item: item, p_kind: kind, p_qty: qty, p_note: null }, who);
    // Awaited before the block below, so the withdrawal of 120.5 is covered even if it runs before
    // the receipt of 30. Either way the velvet ends at 500 − 120.5 + 30 = 409.5.
    await fabricMove(depo, velvet, 'giris', 500);
    // The calls overlap on shared rows, such as a firm's balance, the month's sales and one
    // product's stock, where a lost update would leave a kept figure wrong. Each order appears in
    // one call only, so no call depends on another here having finished.
    await Promise.all([
      call('staff_set_order_status', { p_order: a1.id, p_status: 'hazirlaniyor' }, depo),
      call('staff_set_order_status', { p_order: b1.id, p_status: 'sevkiyata_hazir' }, depo),
      call('cancel_order', { p_order: a4.id, p_reason: '' }, customers[0]),
      call('cancel_order', { p_order: a2.id, p_reason: 'Müşteri istemedi' }, admin),
      call('cancel_order', { p_order: c1.id, p_reason: '' }, admin),
      pay(firms[0], 300, 'odeme-1'),
      call('admin_ledger_adjust', { p_customer: firms[2], p_amount: -40.25, p_type: 'duzeltme', p_description: 'İade' }, admin),
      call('admin_set_order_status', { p_order: b4.id, p_status: 'sevkiyata_hazir' }, admin),
      call('staff_set_order_status', { p_order: c2.id, p_status: 'sevkiyata_hazir' }, depo),
      call('admin_stock_move', { p_product: product, p_kind: 'giris', p_qty: 40, p_note: 'Stok girişi' }, admin),
      edit('products', otherProduct, { update: { name: 'İnce zincir', min_stock: 5 } }, admin),
      // Fabric moves at once on one item, while it and its category are edited and another is put in it.
      fabricMove(depo, velvet, 'cikis', 120.5),
      fabricMove(admin, velvet, 'giris', 30),
      fabricMove(depo, tulle, 'giris', 75),
      edit('warehouse_items', velvet, { update: { min_qty: 50 } }, depo),
      edit('warehouse_items', tulle, { update: { category_id: shelf } }, admin),
      edit('warehouse_categories', shelf, { update: { name: 'Kadifeler', sort_order: 4 } }, admin),
    ]);
    // Has to follow the block, which still renames this category and puts the tulle in it. With
    // both fabrics inside, the deletion must also reach their kept list rows.
    await edit('warehouse_categories', shelf, { delete: true }, admin);
    // Its product was renamed in the block above and stays, so that product's kept row has to lose
    // the category.
    await edit('categories', other, { delete: true }, admin);
    // An amount with cents, so that kept sums are tried on fractions as well as on round numbers.
    await pay(firms[1], 99.99, 'odeme-2');
    // A booking and its cancel in one transaction leave the month's sales as they were.
    await db.transaction(async (tx) => {
      await tx.query(`update orders set status = 'onaylandi' where id = $1`, [a3.id]);
      await tx.query(`update orders set status = 'iptal' where id = $1`, [a3.id]);
    });
    // Renamed once nothing else writes its products.
    await edit('categories', category, { update: { name: 'Halka ve küpe' } }, admin);
  });
  afterAll(() => t.close());

  it('are what the ledger, the orders and the fabrics say', async () => {
    // The helper returns the differences it finds, so a failure prints the figures concerned and
    // not just that something is off.
    expect(await keptFigureDifferences(db)).toEqual([]);
  });

  it('give the product list every column of each product, and no kept row', async () => {
    // Builds the expected rows from the table itself, so a new column is covered without a change
    // here. The two kept columns are taken out, and created_at is rewritten in the API's format,
    // since the plain JSON form would not match it.
    const { rows } = await db.query<{ row: Record<string, unknown> }>(
      `select jsonb_set(to_jsonb(p) - 'row_json' - 'catalogue_row_json', '{created_at}', to_jsonb(api_timestamp(p.created_at))) as row
       from products p order by p.name, p.id`,
    );
    const list = await t.post<{ data: unknown[] }>('/api/rest/products', { select: '*', order: [{ column: 'name' }] }, admin.token);
    expect(list.body.data).toEqual(rows.map((r) => r.row));
    // The kept columns must be out of reach in both ways: named in the select list, and used in a
    // filter, where the result could reveal their content even though they are not returned.
    for (const body of [{ select: 'row_json' }, { select: '*', filters: [{ column: 'catalogue_row_json', op: 'eq', value: '{}' }] }]) {
      expect((await t.post('/api/rest/products', body, admin.token)).status).toBe(400);
    }
  });

  it('give the dashboard the figures summed over all history', async () => {
    // Receivables are summed per firm first and only positive balances are added: 1000 and −250.5
    // give 1000, not 749.5. Counts and sums are cast to int and float8 so that they compare as
    // numbers with the JSON answer.
    const counted = (await db.query<Dashboard>(COUNTED_SQL)).rows[0];
    const { status, data } = await rpc<Dashboard>(t, 'admin_dashboard', {}, admin.token);
    expect(status).toBe(200);
    // A partial match, because the dashboard also returns figures this query does not compute.
    expect(data).toMatchObject(counted);
    // Guards against an empty comparison, in which zeros would equal zeros. After the set-up seven
    // orders are in these states: three approved, one in preparation and three ready.
    expect(data.orders_approved + data.orders_preparing + data.orders_ready).toBeGreaterThan(0);
    // Each firm keeps at least one booked order that is not cancelled, so all three must be
    // listed.
    expect(data.top_customers).toHaveLength(3);
  });

  it('give each firm its balance, the administrator all of them', async () => {
    // Both sides sort by customer_id, because the lists are compared position by position.
    const { rows } = await db.query<{ customer_id: string; balance: number }>(
      'select customer_id, (sum(debit) - sum(credit))::float8 as balance from ledger_entries group by customer_id order by customer_id',
    );
    const read = async (who: Login) =>
      (await t.post<{ data: { customer_id: string; balance: number }[] }>(
        '/api/rest/customer_balances', { select: 'customer_id, balance', order: [{ column: 'customer_id', ascending: true }] }, who.token,
      )).body.data;
    expect(await read(admin)).toEqual(rows);
    // The request is the same as the administrator's and names no firm, so the narrowing to one
    // row comes from the service.
    expect(await read(customers[1])).toEqual(rows.filter((r) => r.customer_id === firms[1]));
    // Checked in the last test, so it also covers what the set-up and the earlier tests made the
    // service log.
    expect(t.logged).toEqual([]);
  });
});
