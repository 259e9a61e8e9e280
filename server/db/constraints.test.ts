/*
 * Runs plain SQL against the service's database and checks what the schema itself enforces:
 * refused values, unique keys, the effect of deletions, and rows the database fills in or adds by
 * itself. Refusals are recognised by their SQLSTATE, and where it matters by the constraint's
 * name. The tests share one database and nothing is cleaned up between them, so product codes,
 * category names, emails and the request ids of `firm` must stay distinct across the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import type { Db } from './types.ts';

/**
 * `firm` and `product` are created once and reused throughout; a test that deletes a firm or a
 * product makes its own first.
 */
let t: TestService;
let db: Db;
let firm: string;
let product: string;

/**
 * Gives the first row only. With no row the result is undefined, although the type does not say
 * so.
 */
async function one<R = Record<string, unknown>>(sql: string, params: unknown[] = []): Promise<R> {
  return (await db.query<R>(sql, params)).rows[0];
}

/**
 * Rejects when the firm already has an order with this `requestId`, which one test below relies
 * on; the others pass an id of their own. The zero totals keep the insert valid without any order
 * lines.
 */
const newOrder = (customerId: string, requestId: string) =>
  one<{ id: string; order_no: number }>(
    `insert into orders(customer_id, subtotal, vat_total, total, request_id) values ($1, 0, 0, 0, $2)
     returning id, order_no`,
    [customerId, requestId],
  );

beforeAll(async () => {
  t = await startTestService();
  db = t.service.db;
  // Only the name is given, so the firm is active and sees the general catalogue by default. The
  // notification tests at the end depend on that.
  firm = (await one<{ id: string }>(`insert into customers(company_name) values ('Alfa Kuyum') returning id`)).id;
  product = (await one<{ id: string }>(`insert into products(code, name, price) values ('K-1', 'Kutu', 10) returning id`)).id;
});
afterAll(() => t.close());

describe('bad values are refused', () => {
  // Each row holds the title, the statement, the expected SQLSTATE and the expected name. 23502 is
  // a missing value and 23514 a failed check. In the statements `$1` stands for the firm and `$2`
  // for the product.
  it.each([
    ['a product without price', `insert into products(code, name, price) values ('P-1', 'Ürün', null)`, '23502', 'price'],
    ['a pack size of 0', `insert into products(code, name, price, pack_size) values ('P-2', 'Ürün', 1, 0)`, '23514', 'pack_size'],
    ['a NaN price', `insert into products(code, name, price) values ('P-3', 'Ürün', 'NaN')`, '23514', 'price'],
    ['a negative critical level', `insert into products(code, name, price, min_stock) values ('P-4', 'Ürün', 1, -1)`, '23514', 'min_stock'],
    ['a blank product code', `insert into products(code, name, price) values ('  ', 'Ürün', 1)`, '23514', 'code'],
    ['a special pack size of 0', `insert into customer_items(customer_id, product_id, pack_size) values ($1, $2, 0)`, '23514', 'pack_size'],
    ['an unknown region', `insert into customers(company_name, region) values ('Firma', 'ankara')`, '23514', 'region'],
    ['a blank firm name', `insert into customers(company_name) values ('   ')`, '23514', 'company_name'],
    ['a firm name over 200 characters', `insert into customers(company_name) values (repeat('a', 201))`, '23514', 'company_name'],
    ['notes over 5000 characters', `insert into customers(company_name, notes) values ('Firma', repeat('a', 5001))`, '23514', 'notes'],
    ['an unknown order status', `insert into orders(customer_id, status, subtotal, vat_total, total, request_id) values ($1, 'kargoda', 0, 0, 0, 'r')`, '23514', 'status'],
    ['an unknown payment method', `insert into payments(customer_id, amount, method, paid_at, request_id) values ($1, 1, 'kart', '2026-01-01', 'r')`, '23514', 'method'],
    ['a payment of 0', `insert into payments(customer_id, amount, method, paid_at, request_id) values ($1, 0, 'nakit', '2026-01-01', 'r')`, '23514', 'amount'],
    ['an unknown ledger entry type', `insert into ledger_entries(customer_id, entry_type, description, entry_date) values ($1, 'hediye', 'x', '2026-01-01')`, '23514', 'entry_type'],
    ['a ledger entry on both sides', `insert into ledger_entries(customer_id, entry_type, debit, credit, description, entry_date) values ($1, 'duzeltme', 1, 1, 'x', '2026-01-01')`, '23514', 'credit'],
    ['an unknown role', `insert into profiles(id, role) values (gen_random_uuid(), 'patron')`, '23514', 'role'],
    ['an empty announcement', `insert into announcements(title, body) values ('Başlık', '')`, '23514', 'body'],
  ])('%s', async (_what, sql, code, name) => {
    // Postgres rejects a statement given more parameters than it uses, so the list is cut to the
    // highest placeholder: the special pack size gets both ids, an unknown order status only the
    // firm, a blank firm name none.
    const params = sql.includes('$2') ? [firm, product] : sql.includes('$1') ? [firm] : [];
    // Turns the rejection into a value. If the insert goes through, `err` is null and the
    // comparison of the code below fails, so an accepted bad value cannot pass unnoticed.
    const err = await db.query(sql, params).then(
      () => null,
      (e: { code: string; constraint?: string; column?: string }) => e,
    );
    expect(err?.code).toBe(code);
    // A failed check names its constraint, while a missing value is reported with its column; the
    // missing price is the case that needs the fallback.
    expect(err?.constraint ?? err?.column).toBe(name);
  });

  it('refuses a staff profile with a firm and a customer profile without one', async () => {
    // One login serves both attempts, because the first is refused and leaves no profile behind.
    const user = (await one<{ id: string }>(`insert into auth.users(email, password_hash) values ('x@ornek.test', 'h') returning id`)).id;
    await expect(db.query(`insert into profiles(id, role, customer_id) values ($1, 'admin', $2)`, [user, firm])).rejects.toMatchObject({ code: '23514' });
    await expect(db.query(`insert into profiles(id, role) values ($1, 'customer')`, [user])).rejects.toMatchObject({ code: '23514' });
  });

  // The category clashes with itself inside one statement, so neither row stays. The product
  // clashes with the `K-1` inserted in `beforeAll`.
  it.each([
    ['categories_name_key', `insert into categories(name) values ('Aynı'), ('Aynı')`],
    ['products_code_key', `insert into products(code, name, price) values ('K-1', 'Başka', 1)`],
  ])('names the unique constraint %s', async (constraint, sql) => {
    await expect(db.query(sql)).rejects.toMatchObject({ code: '23505', constraint });
  });
});

describe('orders and the ledger', () => {
  it('number orders from 1001 and keep one request id per firm', async () => {
    const first = await newOrder(firm, 'istek-1');
    // A lower bound and not an exact number, so the test does not depend on orders inserted before
    // it.
    expect(first.order_no).toBeGreaterThanOrEqual(1001);
    await expect(newOrder(firm, 'istek-1')).rejects.toMatchObject({ code: '23505', constraint: 'orders_request_key' });
    const other = (await one<{ id: string }>(`insert into customers(company_name) values ('Beta') returning id`)).id;
    // The same request id is accepted for another firm: the key covers the pair of firm and
    // request, not the request alone.
    await expect(newOrder(other, 'istek-1')).resolves.toBeDefined();
  });

  // Each type gets an order of its own, so the entry of one run cannot be what blocks the other.
  it.each(['siparis', 'iptal'])('allow one %s entry per order', async (type) => {
    const order = await newOrder(firm, `tek-${type}`);
    const post = () =>
      db.query(
        `insert into ledger_entries(customer_id, order_id, entry_type, debit, credit, description, entry_date)
         values ($1, $2, $3, $4, $5, 'x', '2026-01-01')`,
        [firm, order.id, type, type === 'siparis' ? 5 : 0, type === 'iptal' ? 5 : 0],
      );
    // The first post has to succeed; otherwise the refusal of the identical second one would prove
    // nothing about uniqueness.
    await post();
    await expect(post()).rejects.toMatchObject({ code: '23505' });
  });

  // This uses the shared `firm`, so no other test in the file may give it an `acilis` entry.
  it('allow one opening entry per firm', async () => {
    const open = () =>
      db.query(`insert into ledger_entries(customer_id, entry_type, debit, description, entry_date) values ($1, 'acilis', 5, 'Açılış bakiyesi', '2026-01-01')`, [firm]);
    await open();
    await expect(open()).rejects.toMatchObject({ code: '23505' });
  });

  it('give ledger entries rising ids', async () => {
    const { rows } = await db.query<{ id: number }>(
      `insert into ledger_entries(customer_id, entry_type, debit, description, entry_date)
       values ($1, 'duzeltme', 1, 'a', '2026-01-01'), ($1, 'duzeltme', 2, 'b', '2026-01-01') returning id`,
      [firm],
    );
    // Pins the type before the order: ids delivered as text would put '10' before '9'.
    expect(typeof rows[0].id).toBe('number');
    expect(rows[1].id).toBeGreaterThan(rows[0].id);
  });
});

describe('deletions', () => {
  it('leave the products of a deleted category uncategorised', async () => {
    const { id: category } = await one<{ id: string }>(`insert into categories(name) values ('Silinecek') returning id`);
    const { id } = await one<{ id: string }>(`insert into products(code, name, price, category_id) values ('S-1', 'Ürün', 1, $1) returning id`, [category]);
    await db.query('delete from categories where id = $1', [category]);
    // The product survives and only loses its link; the deletion is neither refused nor passed on
    // to it.
    expect(await one('select category_id from products where id = $1', [id])).toEqual({ category_id: null });
  });

  it('keep past order lines of a deleted product', async () => {
    const { id } = await one<{ id: string }>(`insert into products(code, name, price) values ('S-2', 'Eski', 1) returning id`);
    const order = await newOrder(firm, 'eski-urun');
    // The line stores the product's code and name next to its id. That copy is what keeps it
    // readable once the product is gone and `product_id` has become null.
    await db.query(
      `insert into order_items(order_id, line_no, product_id, product_code, product_name, unit, quantity, unit_price, vat_rate, line_total, line_vat)
       values ($1, 1, $2, 'S-2', 'Eski', 'adet', 1, 1, 20, 1, 0.2)`,
      [order.id, id],
    );
    await db.query('delete from products where id = $1', [id]);
    expect(await one('select product_id, product_code, product_name from order_items where order_id = $1', [order.id])).toEqual({
      product_id: null,
      product_code: 'S-2',
      product_name: 'Eski',
    });
  });

  // Each case starts with a new firm, so the entry inserted is the only thing that can block the
  // deletion. 23503 is a foreign key violation.
  it.each([
    ['an order', `insert into orders(customer_id, subtotal, vat_total, total, request_id) values ($1, 0, 0, 0, 'r')`],
    ['a ledger entry', `insert into ledger_entries(customer_id, entry_type, debit, description, entry_date) values ($1, 'duzeltme', 1, 'x', '2026-01-01')`],
    ['a payment', `insert into payments(customer_id, amount, method, paid_at, request_id) values ($1, 1, 'nakit', '2026-01-01', 'r')`],
  ])('refuse to delete a firm with %s', async (_what, sql) => {
    const { id } = await one<{ id: string }>(`insert into customers(company_name) values ('Geçmişli') returning id`);
    await db.query(sql, [id]);
    await expect(db.query('delete from customers where id = $1', [id])).rejects.toMatchObject({ code: '23503' });
  });

  // Special items do not count as history: unlike orders, ledger entries and payments, they go
  // with the firm. The cast to int makes the count arrive as a number, as `toEqual` needs.
  it('delete a firm without history together with its special items', async () => {
    const { id } = await one<{ id: string }>(`insert into customers(company_name) values ('Geçmişsiz') returning id`);
    await db.query('insert into customer_items(customer_id, product_id) values ($1, $2)', [id, product]);
    await db.query('delete from customers where id = $1', [id]);
    expect(await one('select count(*)::int as n from customer_items where customer_id = $1', [id])).toEqual({ n: 0 });
  });

  it('remove the profile and notifications with the login', async () => {
    const user = await t.createUser({ email: 'giden@ornek.test', customerId: firm });
    await db.query(`insert into notifications(user_id, title) values ($1, 'x')`, [user]);
    await db.query('delete from auth.users where id = $1', [user]);
    // The two counts are added up, and as neither can be negative, 0 means that both tables are
    // empty for this login.
    expect(await one('select (select count(*)::int from profiles where id = $1) + (select count(*)::int from notifications where user_id = $1) as n', [user])).toEqual({ n: 0 });
  });
});

describe('table rules', () => {
  // The default is one more than the highest sort order so far, here 40 + 1 = 41. A category left
  // by an earlier test with a sort order of 40 or more would break this expectation.
  it('puts a category without sort order last', async () => {
    await db.query(`insert into categories(name, sort_order) values ('Önde', 40)`);
    expect(await one(`insert into categories(name) values ('Sonda') returning sort_order`)).toEqual({ sort_order: 41 });
  });

  it('keeps the product of a special item', async () => {
    const { id } = await one<{ id: string }>('insert into customer_items(customer_id, product_id) values ($1, $2) returning id', [firm, product]);
    const { id: other } = await one<{ id: string }>(`insert into products(code, name, price) values ('B-1', 'Başka', 1) returning id`);
    await expect(db.query('update customer_items set product_id = $2 where id = $1', [id, other])).rejects.toMatchObject({
      code: '23514',
      message: 'Geçersiz değer: product_id',
    });
    // Writing the same `product_id` again passes, so the rule compares the old value with the new
    // one instead of refusing any statement that sets the column. A form that sends the whole row
    // back still works.
    await expect(db.query('update customer_items set price = 5, product_id = $2 where id = $1', [id, product])).resolves.toBeDefined();
  });

  it('announces a new active product to the logins of active firms that see the general catalogue', async () => {
    const { id: passive } = await one<{ id: string }>(`insert into customers(company_name, is_active) values ('Pasif', false) returning id`);
    const { id: special } = await one<{ id: string }>(`insert into customers(company_name, sees_all_products) values ('Özel', false) returning id`);
    const reader = await t.createUser({ email: 'okur@ornek.test', customerId: firm });
    // One login for each reason to be left out: an inactive firm, a firm limited to its own items,
    // and staff without a firm.
    const others = [
      await t.createUser({ email: 'pasif@ornek.test', customerId: passive }),
      await t.createUser({ email: 'ozel@ornek.test', customerId: special }),
      await t.createUser({ email: 'admin2@ornek.test', role: 'admin' }),
    ];
    // The logins must exist before this insert, because the notifications are written when the
    // product is. The inactive `Y-2` after it must add none.
    const { id } = await one<{ id: string }>(`insert into products(code, name, price) values ('Y-1', 'Yeni Kutu', 1) returning id`);
    await db.query(`insert into products(code, name, price, is_active) values ('Y-2', 'Gizli', 1, false)`);
    // Restricted to the four logins made here, since other tests may leave logins at the same
    // `firm` that are notified as well.
    const { rows } = await db.query(`select user_id, title, body, link from notifications where title like 'Yeni ürün:%' and user_id = any($1)`, [[reader, ...others]]);
    expect(rows).toEqual([{ user_id: reader, title: 'Yeni ürün: Yeni Kutu', body: null, link: `/catalog/${id}` }]);
  });

  it('publishes an announcement to every login of every active firm', async () => {
    const { id: passive } = await one<{ id: string }>(`insert into customers(company_name, is_active) values ('Pasif 2', false) returning id`);
    const reader = await t.createUser({ email: 'duyuru@ornek.test', customerId: firm });
    const outsiders = [await t.createUser({ email: 'pasif2@ornek.test', customerId: passive }), await t.createUser({ email: 'depo2@ornek.test', role: 'depo' })];
    await db.query(`insert into announcements(title, body) values ('Bayram tatili', 'Kapalıyız')`);
    const { rows } = await db.query(`select user_id, body, link from notifications where title = 'Bayram tatili' and user_id = any($1)`, [[reader, ...outsiders]]);
    // The notification carries no body even though the announcement has one; its link leads to the
    // announcements page instead of to a single entry.
    expect(rows).toEqual([{ user_id: reader, body: null, link: '/announcements' }]);
  });
});
