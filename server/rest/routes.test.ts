/*
 * Runs the table route end to end against a started test service. One beforeAll seeds firms,
 * orders, products and a probe table; the tests then post request bodies and compare the status,
 * the body and, where a request must be refused, the stored data before and after. All tests share
 * that database and build on each other's state, so a test that changes a row has to put it back
 * or leave it as later tests expect. The helper rest posts as the admin unless given another
 * token, while one queries the database directly to see what was really stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';

const failure = (message: string, code: string) => ({ error: { message, code } });
const INVALID = failure('Geçersiz istek', 'invalid_request');
const FORBIDDEN = failure('Yetkisiz işlem', 'forbidden');
const NOT_FOUND = failure('Kayıt bulunamadı', 'not_found');
const SEVERAL = failure('Birden fazla kayıt bulundu', 'multiple_rows');
const eq = (column: string, value: unknown) => ({ column, op: 'eq', value });

let t: TestService;
let admin: string;
let customerA: string;
/**
 * Filled by beforeAll. The tables given to it.each are evaluated earlier, while tests are
 * collected, so a case there must not read these ids, or it would see them before they are set.
 */
const firm = { a: '', b: '' };
const order = { a1: '', a2: '', b1: '' };
let products: Product[];

interface Product {
  id: string;
  name: string;
  price: number;
}

/**
 * Gives the first row alone, and undefined when the query returns none, which the return type does
 * not show.
 */
async function one<T = Record<string, unknown>>(sql: string, params: unknown[] = []): Promise<T> {
  return (await t.service.db.query<T>(sql, params)).rows[0];
}

/** What a refused request must leave untouched. */
const snapshot = () =>
  one(`select (select count(*)::int from orders) as orders, (select count(*)::int from customers) as customers,
    (select string_agg(company_name || coalesce(notes, ''), ',' order by id) from customers) as names`);

/**
 * Encoding keeps a crafted name with spaces or semicolons in one path segment, so it reaches the
 * handler whole.
 */
const rest = (name: string, body: unknown, token = admin) =>
  t.post(`/api/rest/${encodeURIComponent(name)}`, body, token);

beforeAll(async () => {
  t = await startTestService();
  const db = t.service.db;
  const newFirm = async (name: string, region: string | null, notes: string | null) =>
    (await one<{ id: string }>(`insert into customers(company_name, region, notes) values ($1, $2, $3) returning id`, [
      name,
      region,
      notes,
    ])).id;
  firm.a = await newFirm('Alfa Kuyum', 'beyazit', 'gizli not');
  firm.b = await newFirm('Beta Altın', null, null);
  const newOrder = async (customer: string, request: string, createdAt: string) =>
    (await one<{ id: string }>(
      `insert into orders(customer_id, subtotal, vat_total, total, request_id, created_at)
       values ($1, 100, 20, 120, $2, $3) returning id`,
      [customer, request, createdAt],
    )).id;
  // a1 and a2 get the same creation time, so an order by created_at alone leaves them tied.
  order.a1 = await newOrder(firm.a, 'r1', '2026-01-05T10:00:00Z');
  order.a2 = await newOrder(firm.a, 'r2', '2026-01-05T10:00:00Z');
  order.b1 = await newOrder(firm.b, 'r3', '2026-01-06T10:00:00Z');
  await db.query(
    `insert into order_items(order_id, line_no, product_code, product_name, unit, quantity, unit_price, vat_rate,
       line_total, line_vat)
     values ($1, 2, 'K2', 'İkinci', 'adet', 1, 50, 20, 50, 10), ($1, 1, 'K1', 'Birinci', 'adet', 1, 50, 20, 50, 10)`,
    [order.a1],
  );
  // Names and prices repeat: p1 and p5 are both 'kolye' at 10, so even name and price together
  // leave a tie that the id must break. The returned rows are what the ordering tests sort to get
  // their expected lists.
  products = (
    await db.query<Product>(
      `insert into products(code, name, price) values ('p1', 'kolye', 10), ('p2', 'kolye', 20), ('p3', 'bilezik', 10),
       ('p4', 'bilezik', 20), ('p5', 'kolye', 10) returning id, name, price`,
    )
  ).rows;
  // A table of every value kind, readable by customers, with a foreign key for embeds. Made before the
  // first request, so the catalogue knows it.
  await db.exec(`
    create table rest_probe (
      id uuid primary key default gen_random_uuid(),
      n numeric(14,2), i integer, b boolean, d date, t text, u uuid, ts timestamptz, j jsonb,
      customer_id uuid references customers(id)
    );
    grant select, insert, update, delete on rest_probe to app_admin;
    grant select on rest_probe to app_customer;
  `);
  // One probe row points at each firm, so the customer of firm.a can see the related firm of row 1
  // but not that of row 2.
  await db.query(`insert into rest_probe(i, customer_id) values (1, $1), (2, $2)`, [firm.a, firm.b]);

  await t.createUser({ email: 'admin@ornek.test', role: 'admin' });
  await t.createUser({ email: 'alfa@ornek.test', role: 'customer', customerId: firm.a });
  admin = await t.signIn('admin@ornek.test');
  customerA = await t.signIn('alfa@ornek.test');
});
afterAll(async () => {
  // An entry left in t.logged by any test fails here, even if that test's own expectations held.
  expect(t.logged).toEqual([]);
  await t.close();
});

describe('reads', () => {
  it('embeds the related row and gives time stamps in the fixed UTC form', async () => {
    const res = await rest('orders', {
      select: '*, customers(company_name, region)',
      filters: [eq('id', order.a1)],
      single: true,
    });
    expect(res.status).toBe(200);
    // The order was seeded with whole seconds, yet the answer carries six fraction digits, and
    // total comes back as a number, not as text.
    expect(res.body.data).toMatchObject({
      id: order.a1,
      order_no: expect.any(Number),
      total: 120,
      created_at: '2026-01-05T10:00:00.000000Z',
      customers: { company_name: 'Alfa Kuyum', region: 'beyazit' },
    });
  });

  it('filters by equality and by a set, together', async () => {
    // This leaves a2 as the one order that meets both filters: a1 has the firm but not the status.
    // It is set back to 'yeni' at the end because the count test expects three such orders.
    await t.service.db.query(`update orders set status = 'onaylandi' where id = $1`, [order.a2]);
    const res = await rest('orders', {
      select: 'id',
      filters: [eq('customer_id', firm.a), { column: 'status', op: 'in', value: ['onaylandi', 'hazirlaniyor'] }],
    });
    expect(res.body).toEqual({ data: [{ id: order.a2 }] });
    await t.service.db.query(`update orders set status = 'yeni' where id = $1`, [order.a2]);
  });

  // Comparing ids as text must agree with the way the database orders the key, since the expected
  // lists are sorted with it.
  const byId = (x: Product, y: Product) => (x.id < y.id ? -1 : 1);
  const byName = (x: Product, y: Product) => (x.name < y.name ? -1 : x.name > y.name ? 1 : 0);
  // Each expected order ends with the id in the direction of the last term. With price descending,
  // p2 and p4 tie at 20 and the greater id comes first; with price ascending and name descending,
  // p1 and p5 tie and again the greater id leads.
  it.each([
    ['no order: by key', undefined, byId],
    [
      'price↓: key appended descending',
      [{ column: 'price', ascending: false }],
      (x: Product, y: Product) => y.price - x.price || byId(y, x),
    ],
    [
      'price↑, name↓: key appended descending',
      [
        { column: 'price', ascending: true },
        { column: 'name', ascending: false },
      ],
      (x: Product, y: Product) => x.price - y.price || byName(y, x) || byId(y, x),
    ],
  ])('orders rows (%s)', async (_, orderBy, compare) => {
    const res = await rest('products', { select: 'id, name, price', order: orderBy });
    // Sorts a copy, because sort works in place and the cases share products.
    expect(res.body.data).toEqual([...products].sort(compare));
  });

  it('reads order lines by order and line number when no order is asked', async () => {
    const res = await rest('order_items', {
      select: 'line_no, orders(created_at)',
      filters: [eq('order_id', order.a1)],
    });
    // The embedded time stamp has the same form as one at the top level, since jsonValue wraps it
    // in api_timestamp.
    const orders = { created_at: '2026-01-05T10:00:00.000000Z' };
    expect(res.body).toEqual({ data: [{ line_no: 1, orders }, { line_no: 2, orders }] });
  });

  it('limits the rows', async () => {
    const res = await rest('products', { select: 'id', limit: 2 });
    expect(res.body.data).toHaveLength(2);
  });

  // 'nobody' is replaced by a fresh, well-formed id that no order has; null sends no filter, so
  // all three orders match; other text is sent unchanged. Several rows give 406 for both picks,
  // while no row is a 404 for single and plain null data for maybeSingle.
  it.each([
    ['single, no row', { single: true }, 'nobody', 404, NOT_FOUND],
    ['single, malformed id', { single: true }, 'not-a-uuid', 404, NOT_FOUND],
    ['single, several rows', { single: true }, null, 406, SEVERAL],
    ['maybe, no row', { maybeSingle: true }, 'nobody', 200, { data: null }],
    ['maybe, several rows', { maybeSingle: true }, null, 406, SEVERAL],
  ])('answers %s', async (_, pick, customer, status, body) => {
    const value = customer === 'nobody' ? crypto.randomUUID() : customer;
    const filters = value === null ? [] : [eq('customer_id', value)];
    const res = await rest('orders', { select: 'id', filters, ...pick });
    expect([res.status, res.body]).toEqual([status, body]);
  });

  it('counts without rows', async () => {
    const res = await rest('orders', { select: 'id', filters: [eq('status', 'yeni')], count: 'exact', head: true });
    // All three seeded orders are 'yeni' at this point. The exact comparison also shows that the
    // answer has no data member.
    expect(res.body).toEqual({ count: 3 });
  });

  // The last entry is the expected number of rows. A filter accepts the text '1' for an integer
  // column, although the write cases below refuse the text '3' for the same column: filter values
  // are read more loosely than stored ones.
  it.each([
    ['uuid, malformed', eq('u', 'abc'), 0],
    ['uuid set with a malformed member', { column: 'id', op: 'in', value: ['abc'] }, 0],
    ['integer as text', eq('i', '1'), 1],
    ['integer, not a number', eq('i', '1; drop table rest_probe'), 0],
    ['integer out of range', eq('i', 1e12), 0],
    ['impossible date', eq('d', '2026-02-30'), 0],
    ['boolean as text', eq('b', 'yes'), 0],
    ['null', eq('i', null), 0],
  ])('reads a filter value the column cannot hold as no match (%s)', async (_, filter, rows) => {
    const res = await rest('rest_probe', { select: 'id', filters: [filter] });
    expect([res.status, res.body.data.length]).toEqual([200, rows]);
  });
});

describe('writes', () => {
  it('inserts and returns the rows asked for', async () => {
    const res = await rest('customers', {
      insert: { company_name: 'Gama', region: 'diger' },
      returning: 'id, company_name',
      single: true,
    });
    // With single the data is the object itself; the list insert below, without it, gets an array.
    expect(res.body.data).toEqual({ id: expect.any(String), company_name: 'Gama' });
    const rows = [
      { name: 'Yüzük', sort_order: 1 },
      { name: 'Küpe', sort_order: 2 },
    ];
    expect((await rest('categories', { insert: rows, returning: 'name' })).body).toEqual({
      data: [{ name: 'Yüzük' }, { name: 'Küpe' }],
    });
    // Without returning the rows are stored but the answer is null. The 'Zincir' row stays behind
    // for the delete test further down.
    const silent = await rest('categories', { insert: { name: 'Zincir', sort_order: 3 } });
    expect([silent.status, silent.body]).toEqual([200, { data: null }]);
  });

  it('returns an embedded row from an insert', async () => {
    const res = await rest('rest_probe', {
      insert: { customer_id: firm.b },
      returning: 'id, customers(company_name)',
      single: true,
    });
    expect(res.body.data.customers).toEqual({ company_name: 'Beta Altın' });
  });

  it('undoes an insert whose returned rows break single', async () => {
    // Both rows are valid in themselves; what fails is single, once two rows come back. The count
    // of 0 therefore shows that the insert was rolled back, not that it never could have worked.
    const rows = [
      { name: 'A1', sort_order: 8 },
      { name: 'A2', sort_order: 9 },
    ];
    const res = await rest('categories', { insert: rows, returning: 'id', single: true });
    expect([res.status, res.body]).toEqual([406, SEVERAL]);
    expect(await one(`select count(*)::int as n from categories where name in ('A1', 'A2')`)).toEqual({ n: 0 });
  });

  // filtersOf turns absent filters into the same empty list as an explicit one, and the parser
  // refuses both before a statement is built.
  it.each([
    ['update without filters', { update: { company_name: 'Hepsi' } }],
    ['update with empty filters', { update: { company_name: 'Hepsi' }, filters: [] }],
    ['delete without filters', { delete: true }],
    ['delete with empty filters', { delete: true, filters: [] }],
  ])('refuses %s and changes nothing', async (_, body) => {
    const before = await snapshot();
    expect(await rest('customers', body)).toMatchObject({ status: 400, body: INVALID });
    expect(await snapshot()).toEqual(before);
  });

  it('updates and deletes the filtered rows', async () => {
    // Updates and deletes answer with null data and no row count, so their effect has to be read
    // from the database.
    const res = await rest('customers', { update: { notes: 'yeni not' }, filters: [eq('id', firm.b)] });
    expect(res.body).toEqual({ data: null });
    expect(await one(`select notes from customers where id = $1`, [firm.b])).toEqual({ notes: 'yeni not' });
    const del = await rest('categories', { delete: true, filters: [eq('name', 'Zincir')] });
    expect(del.body).toEqual({ data: null });
    expect(await one(`select count(*)::int as n from categories where name = 'Zincir'`)).toEqual({ n: 0 });
  });

  const uuid = '6f1c2b7e-1d3a-4c5b-9e8f-0a1b2c3d4e5f';
  // Each case gives a column of rest_probe, the value sent and the value read back, with 'invalid'
  // marking a refusal. Numeric values are rounded to two places, 12.345 to 12.35 and -0.004 to 0,
  // but 1e12 has 13 digits before the point where numeric(14,2) holds 12. Integers are not
  // rounded, so 1.5 is refused, and 3e10 is beyond the 32-bit range. Text keeps its outer spaces,
  // but PostgreSQL text cannot hold the zero character.
  it.each([
    ['n', 12.345, 12.35],
    ['n', -0.004, 0],
    ['n', null, null],
    ['n', '12.5', 'invalid'],
    ['n', true, 'invalid'],
    ['n', 1e12, 'invalid'],
    ['i', 3, 3],
    ['i', 1.5, 'invalid'],
    ['i', '3', 'invalid'],
    ['i', 3e10, 'invalid'],
    ['b', false, false],
    ['b', 'true', 'invalid'],
    ['b', 1, 'invalid'],
    ['d', '2026-02-28', '2026-02-28'],
    ['d', '2026-02-30', 'invalid'],
    ['d', '28.02.2026', 'invalid'],
    ['t', ' boşluklu ', ' boşluklu '],
    ['t', 5, 'invalid'],
    ['t', 'a\u0000b', 'invalid'],
    ['u', uuid, uuid],
    ['u', 'abc', 'invalid'],
    ['ts', '2026-12-30T07:19:01.5Z', '2026-12-30T07:19:01.500000Z'],
    ['ts', 'dün', 'invalid'],
    ['j', { a: [1, 'x'] }, { a: [1, 'x'] }],
  ])('writes %s = %j as %j', async (column, value, stored) => {
    // Returning the written column shows the value as stored. The other columns are left out of
    // the insert, so a refusal can only concern this one, which the message names.
    const res = await rest('rest_probe', { insert: { [column]: value }, returning: column, single: true });
    expect([res.status, res.body]).toEqual(
      stored === 'invalid'
        ? [400, failure(`Geçersiz değer: ${column}`, 'invalid_request')]
        : [200, { data: { [column]: stored } }],
    );
  });

  it('checks updated values the same way', async () => {
    // PostgreSQL's numeric type itself accepts 'NaN', so the refusal has to come from the value
    // check.
    const res = await rest('products', { update: { price: 'NaN' }, filters: [eq('id', products[0].id)] });
    expect(res.body).toEqual(failure('Geçersiz değer: price', 'invalid_request'));
  });
});

describe('names from the request', () => {
  // Gives the update cases a filter; without one they would be refused for lacking filters and the
  // crafted name would go untested.
  const ids = [eq('id', crypto.randomUUID())];
  // The answer is the same whichever step refuses: the route for an unknown table, parseSelect for
  // text it cannot read, columnOf for an unknown column, parseRestRequest for a strange operator
  // or member. In 'id;drop table orders' parsing stops after id, and the leftover text makes the
  // select invalid.
  it.each([
    ['a crafted table', 'customers;drop table orders', { select: 'id' }],
    ['an unknown table', 'nowhere', { select: 'id' }],
    ['the migrations table', 'schema_migrations', { select: '*' }],
    ['a crafted select', 'customers', { select: 'id;drop table orders' }],
    ['a select breaking out', 'customers', { select: 'company_name) or (1=1' }],
    ['an unknown column', 'customers', { select: 'id, secret' }],
    ['a crafted embed', 'orders', { select: '*, customers(company_name) x, (select 1)' }],
    ['an embed without foreign key', 'customers', { select: '*, products(name)' }],
    ['a nested embed', 'orders', { select: '*, customers(company_name, orders(id))' }],
    ['a crafted filter column', 'customers', { filters: [eq('company_name) or (1=1', 'x')] }],
    ['an unknown operator', 'customers', { filters: [{ column: 'id', op: 'like', value: '%' }] }],
    ['a crafted order column', 'customers', { order: [{ column: 'id; drop table orders', ascending: true }] }],
    ['a crafted update column', 'customers', { update: { "company_name = 'x' --": 'y' }, filters: ids }],
    ['a crafted insert column', 'customers', { insert: { 'company_name) values (1); drop table orders; --': 'x' } }],
    ['an unknown member', 'customers', { select: 'id', where: '1=1' }],
    ['two writes at once', 'customers', { update: { notes: 'x' }, delete: true, filters: ids }],
  ])('refuses %s and changes nothing', async (_, name, body) => {
    const before = await snapshot();
    expect(await rest(name, body)).toMatchObject({ status: 400, body: INVALID });
    expect(await snapshot()).toEqual(before);
  });
});

describe('as a customer', () => {
  it('reads only its own firm’s orders, with its firm embedded', async () => {
    const res = await rest('orders', { select: 'id, customers(company_name, region)' }, customerA);
    // No filter is sent, so b1 is missing because of who asks. Both lists are sorted since the row
    // order is not under test.
    expect(res.body.data.map((o: { id: string }) => o.id).sort()).toEqual([order.a1, order.a2].sort());
    expect(res.body.data[0].customers).toEqual({ company_name: 'Alfa Kuyum', region: 'beyazit' });
  });

  it('gets no row for another firm’s order', async () => {
    // Another firm's order answers just like one that does not exist, so the caller cannot learn
    // that the id is in use.
    const filters = [eq('id', order.b1)];
    expect((await rest('orders', { select: '*', filters, maybeSingle: true }, customerA)).body).toEqual({ data: null });
    expect((await rest('orders', { select: '*', filters, single: true }, customerA)).body).toEqual(NOT_FOUND);
  });

  it('gets null for a related row it may not see', async () => {
    // Both probe rows are readable, and only the firm of row 2 is hidden. The embed is a subquery,
    // so it yields null there, where an inner join would have dropped the row.
    const res = await rest(
      'rest_probe',
      {
        select: 'i, customers(company_name)',
        filters: [{ column: 'i', op: 'in', value: [1, 2] }],
        order: [{ column: 'i', ascending: true }],
      },
      customerA,
    );
    expect(res.body.data).toEqual([
      { i: 1, customers: { company_name: 'Alfa Kuyum' } },
      { i: 2, customers: null },
    ]);
  });

  // The customer id belongs to no firm, yet 403 is expected: the missing right to insert decides
  // before the foreign key matters.
  const newOrder = { customer_id: crypto.randomUUID(), subtotal: 0, vat_total: 0, total: 0, request_id: 'x' };
  // A column the customer may not read causes a refusal instead of being left out, so '*' on
  // customers fails because of notes. Filtering by notes is refused too, as the match alone would
  // reveal the content.
  it.each([
    ['inserting an order', 'orders', { insert: newOrder }],
    ['reading products', 'products', { select: 'id' }],
    ['reading the firm’s notes', 'customers', { select: 'notes' }],
    ['reading every column of its firm', 'customers', { select: '*' }],
    ['filtering by notes', 'customers', { select: 'id', filters: [eq('notes', 'gizli not')] }],
    ['embedding notes', 'orders', { select: 'id, customers(notes)' }],
  ])('is refused %s', async (_, name, body) => {
    const before = await snapshot();
    expect(await rest(name, body, customerA)).toMatchObject({ status: 403, body: FORBIDDEN });
    expect(await snapshot()).toEqual(before);
  });

  it('reads its firm’s permitted columns', async () => {
    // maybeSingle works without a filter because the customer sees one firm, its own.
    const res = await rest('customers', { select: 'id, company_name, region', maybeSingle: true }, customerA);
    expect(res.body).toEqual({ data: { id: firm.a, company_name: 'Alfa Kuyum', region: 'beyazit' } });
  });

  it('is refused everything when signed out', async () => {
    // Calls t.post directly, because rest would replace a missing token with the admin's.
    expect(await t.post('/api/rest/orders', { select: 'id' })).toMatchObject({ status: 403, body: FORBIDDEN });
  });
});
