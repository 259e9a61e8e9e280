/*
 * Runs SQL under the database identity of different logins and checks which rows and columns each
 * may read and which writes are refused. `beforeAll` starts one test service and fills it through
 * the plain `db` handle, keeping new ids in `f`; the tests then go through `readAs` or
 * `runAsUser`, so that the caller's own rights decide. The rows are shared by the whole file and
 * not reset between tests, so a row added to the setup can change the exact results expected
 * further down. The last tests ask the system catalogs about grants and row-level security.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import { runAsUser } from '../test/runAsUser.ts';
import type { Db, Queryable } from './types.ts';

let t: TestService;
let db: Db;

// Two active firms with one order, line, ledger entry, payment and notification each, and a passive firm.
const f = {} as {
  firmA: string;
  firmB: string;
  firmPassive: string;
  orderA: string;
  orderB: string;
  custA: string;
  custB: string;
  custPassive: string;
  noProfile: string;
  admin: string;
  depo: string;
  noteA: string;
  noteB: string;
};

/**
 * Queries through `db` itself and not as a user, which lets a test check the stored state whatever
 * a login may see. With no row it yields undefined, whatever `R` says.
 */
async function one<R>(sql: string, params: unknown[] = []): Promise<R> {
  return (await db.query<R>(sql, params)).rows[0];
}

async function firm(name: string, active = true): Promise<string> {
  return (await one<{ id: string }>('insert into customers(company_name, is_active) values ($1, $2) returning id', [name, active])).id;
}

/**
 * Books an order whose figures agree: 10 pieces at 10 make 100, 20% VAT adds 20, total 120, and
 * the ledger is debited the same 120. The payment of 50 gets no ledger entry, so the balance
 * expected below stays 120 and not 70. `requestId` serves for both the order and the payment.
 */
async function orderFor(customerId: string, requestId: string): Promise<string> {
  const { id } = await one<{ id: string }>(
    `insert into orders(customer_id, subtotal, vat_total, total, request_id)
     values ($1, 100, 20, 120, $2) returning id`,
    [customerId, requestId],
  );
  await db.query(
    `insert into order_items(order_id, line_no, product_code, product_name, unit, quantity, unit_price, vat_rate,
       line_total, line_vat)
     values ($1, 1, 'K-1', 'Kutu', 'adet', 10, 10, 20, 100, 20)`,
    [id],
  );
  await db.query(
    `insert into ledger_entries(customer_id, order_id, entry_type, debit, description, entry_date)
     values ($1, $2, 'siparis', 120, 'Sipariş #1', '2026-01-05')`,
    [customerId, id],
  );
  await db.query(
    `insert into payments(customer_id, amount, method, paid_at, request_id) values ($1, 50, 'nakit', '2026-01-06', $2)`,
    [customerId, requestId],
  );
  return id;
}

async function noteFor(userId: string): Promise<string> {
  return (await one<{ id: string }>(`insert into notifications(user_id, title) values ($1, 'Bildirim') returning id`, [userId])).id;
}

beforeAll(async () => {
  t = await startTestService();
  db = t.service.db;
  f.firmA = await firm('Alfa Kuyum');
  f.firmB = await firm('Beta Kuyum');
  f.firmPassive = await firm('Pasif Kuyum', false);
  f.custA = await t.createUser({ email: 'a@ornek.test', customerId: f.firmA });
  f.custB = await t.createUser({ email: 'b@ornek.test', customerId: f.firmB });
  f.custPassive = await t.createUser({ email: 'p@ornek.test', customerId: f.firmPassive });
  f.noProfile = await t.createUser({ email: 'yok@ornek.test', role: null });
  f.admin = await t.createUser({ email: 'yonetici@ornek.test', role: 'admin' });
  f.depo = await t.createUser({ email: 'depo@ornek.test', role: 'depo' });
  f.orderA = await orderFor(f.firmA, 'istek-a');
  f.orderB = await orderFor(f.firmB, 'istek-b');
  // A second order for firm A with no line and no ledger entry. It is what the pending view is
  // expected to report, 12, while `order_items` still yields a single order id for the firm.
  await db.query(`insert into orders(customer_id, subtotal, vat_total, total, request_id) values ($1, 10, 2, 12, 'yeni-a')`, [f.firmA]);
  f.noteA = await noteFor(f.custA);
  f.noteB = await noteFor(f.custB);
  await noteFor(f.depo);
  const { id: category } = await one<{ id: string }>(`insert into categories(name) values ('Kutular') returning id`);
  const { id: product } = await one<{ id: string }>(
    `insert into products(code, name, price, category_id) values ('K-1', 'Kutu', 10, $1) returning id`,
    [category],
  );
  await db.query('insert into customer_items(customer_id, product_id) values ($1, $2)', [f.firmA, product]);
  await db.query(`insert into announcements(title, body) values ('Duyuru', 'Metin')`);
});
afterAll(() => t.close());

/** Runs one statement as the user and answers its rows. */
function readAs<R = Record<string, unknown>>(userId: string | null, sql: string, params: unknown[] = []): Promise<R[]> {
  return runAsUser(db, userId, async (tx: Queryable) => (await tx.query<R>(sql, params)).rows);
}

/**
 * PostgreSQL reports this code when a privilege is missing and also when a new row breaks a
 * row-level security policy. Rows that a policy merely hides raise nothing: the result is just
 * shorter. The tests below keep these two outcomes apart.
 */
const refused = { code: '42501' };
const ids = (rows: Record<string, unknown>[], key: string) => rows.map((r) => r[key]).sort();

describe('a customer', () => {
  it.each([
    ['orders', 'select distinct customer_id as v from orders'],
    ['order_items', 'select distinct order_id as v from order_items'],
    ['ledger_entries', 'select distinct customer_id as v from ledger_entries'],
    ['payments', 'select distinct customer_id as v from payments'],
    ['customers', 'select id as v from customers'],
    ['customer_balances', 'select customer_id as v from customer_balances'],
    ['customer_pending', 'select customer_id as v from customer_pending'],
  ])('sees only its own firm in %s', async (table, sql) => {
    // The query on order lines yields order ids, not firm ids. Of firm A's orders only `orderA`
    // has a line, so one id is still the whole answer.
    const own = table === 'order_items' ? f.orderA : f.firmA;
    expect(ids(await readAs(f.custA, sql), 'v')).toEqual([own]);
  });

  it('reads its balance and pending orders from the views', async () => {
    expect(await readAs(f.custA, 'select balance from customer_balances')).toEqual([{ balance: 120 }]);
    // The booked order is in the ledger; only the new one is pending.
    expect(await readAs(f.custA, 'select pending_total from customer_pending')).toEqual([{ pending_total: 12 }]);
  });

  it.each(['products', 'categories', 'customer_items'])('cannot read %s', async (table) => {
    await expect(readAs(f.custA, `select id from ${table}`)).rejects.toMatchObject(refused);
  });

  // The three statements touch a barred column in different ways: by name, through `*`, which
  // needs the right to read every column, and in a `where` clause, where PostgreSQL asks for the
  // same right although the value is not returned.
  it.each([
    'select notes from customers',
    'select * from customers',
    'select id from customers where sees_all_products',
  ])('is refused columns of its firm beyond id, name and region: %s', async (sql) => {
    await expect(readAs(f.custA, sql)).rejects.toMatchObject(refused);
  });

  it('reads its own profile, its own notifications and every announcement', async () => {
    expect(ids(await readAs(f.custA, 'select id from profiles'), 'id')).toEqual([f.custA]);
    const notes = await readAs<{ id: string; user_id: string }>(f.custA, 'select id, user_id from notifications');
    expect(new Set(notes.map((n) => n.user_id))).toEqual(new Set([f.custA]));
    expect(notes.map((n) => n.id)).toContain(f.noteA);
    expect(await readAs(f.custA, 'select title from announcements')).toEqual([{ title: 'Duyuru' }]);
  });

  it.each([
    ['an order', `insert into orders(customer_id, subtotal, vat_total, total, request_id) values ('${'0'.repeat(8)}-0000-0000-0000-000000000000', 0, 0, 0, 'x')`],
    ['its firm', `update customers set company_name = 'Yeni' where true`],
    ['an announcement', `insert into announcements(title, body) values ('x', 'y')`],
  ])('cannot write %s', async (_what, sql) => {
    await expect(readAs(f.custA, sql)).rejects.toMatchObject(refused);
  });
});

describe('notifications', () => {
  it('are marked read by their own user', async () => {
    const rows = await readAs(f.custA, 'update notifications set is_read = true where id = $1 returning id', [f.noteA]);
    expect(rows).toHaveLength(1);
  });

  // Changing `is_read` is allowed as such, so another user's row gives no error: it stays hidden
  // and the update matches nothing. The follow-up read through `one` sees the row regardless and
  // shows that it is unchanged.
  it("of another user are neither seen nor changed", async () => {
    const rows = await readAs(f.custA, 'update notifications set is_read = true where id = $1 returning id', [f.noteB]);
    expect(rows).toHaveLength(0);
    expect(await one('select is_read from notifications where id = $1', [f.noteB])).toEqual({ is_read: false });
  });

  // All three statements are sent with the same two values. `$2::uuid is not null` is true here
  // and just puts the second parameter to use; without it PostgreSQL would reject the surplus
  // value with a different code than the expected one.
  it.each([
    ['moved to another user', 'update notifications set user_id = $2 where id = $1'],
    ['retitled', `update notifications set title = 'Başka' where id = $1 and $2::uuid is not null`],
    ['deleted', 'delete from notifications where id = $1 and $2::uuid is not null'],
  ])('cannot be %s', async (_what, sql) => {
    await expect(readAs(f.custA, sql, [f.noteA, f.custB])).rejects.toMatchObject(refused);
  });
});

describe('logins that are not active', () => {
  // The ids sit behind functions because this table is built when the file loads, before
  // `beforeAll` has filled `f`; read directly they would be undefined.
  it.each([
    ['a passive firm', () => f.custPassive],
    ['no profile', () => f.noProfile],
  ])('with %s read no profile and nothing else', async (_who, user) => {
    const userId = user();
    const caller = await runAsUser(db, userId, async (_tx, c) => c);
    // The login created with `firmPassive` also gets a null `customerId` here, so a passive firm
    // leaves its user no more than a missing profile does.
    expect(caller).toMatchObject({ dbRole: 'authenticated', customerId: null });
    expect(await readAs(userId, 'select * from profiles')).toEqual([]);
    for (const table of ['customers', 'orders', 'notifications', 'announcements', 'customer_balances']) {
      await expect(readAs(userId, `select 1 from ${table}`)).rejects.toMatchObject(refused);
    }
  });

  it('signed out reach no table', async () => {
    for (const table of ['profiles', 'customers', 'orders', 'announcements']) {
      await expect(readAs(null, `select 1 from ${table}`)).rejects.toMatchObject(refused);
    }
  });
});

describe('depot staff', () => {
  it('read only their own profile and notifications', async () => {
    expect(ids(await readAs(f.depo, 'select id from profiles'), 'id')).toEqual([f.depo]);
    expect(await readAs(f.depo, 'select user_id from notifications')).toEqual([{ user_id: f.depo }]);
  });

  // `select 1` names no column, and PostgreSQL is then content with the right to read a single
  // one. A refusal therefore means that no column of the table is readable.
  it.each([
    'customers',
    'orders',
    'order_items',
    'ledger_entries',
    'payments',
    'products',
    'categories',
    'customer_items',
    'announcements',
    'customer_balances',
    'customer_pending',
  ])('cannot read %s', async (table) => {
    await expect(readAs(f.depo, `select 1 from ${table}`)).rejects.toMatchObject(refused);
  });
});

describe('the administrator', () => {
  it('reads every firm and every profile', async () => {
    expect(ids(await readAs(f.admin, 'select id from customers'), 'id')).toEqual(
      [f.firmA, f.firmB, f.firmPassive].sort(),
    );
    expect(ids(await readAs(f.admin, 'select id from profiles'), 'id')).toEqual(
      expect.arrayContaining([f.custA, f.custB, f.custPassive, f.admin, f.depo]),
    );
    expect(ids(await readAs(f.admin, 'select customer_id from customer_balances'), 'customer_id')).toEqual(
      [f.firmA, f.firmB].sort(),
    );
  });

  it('keeps master data', async () => {
    // Has no `expect`, since a refused statement rejects and fails the test. The category is
    // removed again.
    await runAsUser(db, f.admin, async (tx) => {
      const { rows } = await tx.query<{ id: string }>(`insert into categories(name) values ('Zincirler') returning id`);
      await tx.query(`update categories set name = 'Zincir' where id = $1`, [rows[0].id]);
      await tx.query('delete from categories where id = $1', [rows[0].id]);
      await tx.query(`update customers set notes = 'Not' where id = $1`, [f.firmA]);
    });
  });

  // The statements match no row, which does not matter for the outcome: PostgreSQL checks rights
  // before it looks for rows. Should a right be granted one day, the test fails without having
  // changed any data.
  it.each([
    ['delete a firm', `delete from customers where id = '${'0'.repeat(8)}-0000-0000-0000-000000000000'`],
    ['write an order', `update orders set status = 'iptal' where false`],
    ['write a ledger entry', 'delete from ledger_entries where false'],
    ['write a payment', 'update payments set amount = 1 where false'],
    ['write an order line', 'delete from order_items where false'],
    ['edit an announcement', `update announcements set title = 'x' where false`],
    ['write a profile', `update profiles set full_name = 'x' where false`],
  ])('cannot %s', async (_what, sql) => {
    await expect(readAs(f.admin, sql)).rejects.toMatchObject(refused);
  });

  it('sees only its own notifications', async () => {
    expect(await readAs(f.admin, 'select id from notifications')).toEqual([]);
  });
});

describe('the helpers', () => {
  it.each([
    ['', null],
    ['not-a-uuid', null],
    ['11111111-2222-3333-4444-555555555555', '11111111-2222-3333-4444-555555555555'],
  ])('auth_uid of %j is %j', async (setting, expected) => {
    // Both settings last until the transaction ends: `true` makes `set_config` local and `set
    // local` does the same for the role. Outside a transaction they would be gone before
    // `auth_uid()` runs. An empty or malformed id must give null, not a failed cast.
    const uid = await db.transaction(async (tx) => {
      await tx.query(`select set_config('request.user_id', $1, true)`, [setting]);
      await tx.query('set local role authenticated');
      return (await tx.query<{ uid: string | null }>('select auth_uid() as uid')).rows[0].uid;
    });
    expect(uid).toBe(expected);
  });

  it('answer the role and the active firm', async () => {
    const seen = await Promise.all(
      [f.custA, f.custPassive, f.admin, f.noProfile].map((u) => runAsUser(db, u, async (_tx, c) => [c.role, c.customerId])),
    );
    expect(seen).toEqual([
      ['customer', f.firmA],
      ['customer', null],
      ['admin', null],
      [null, null],
    ]);
  });

  // The date changes at midnight in Istanbul, not in UTC: at 22:30 UTC on 5 January it is 01:30
  // there and already 6 January.
  it('give the Turkish calendar date', async () => {
    const row = await one<{ same: boolean }>(
      `select business_today() = (now() at time zone 'Europe/Istanbul')::date as same`,
    );
    expect(row.same).toBe(true);
  });

  it('leave PUBLIC with no table and no function', async () => {
    // Grantee 0 is PUBLIC. A function whose `proacl` is null has PostgreSQL's default rights,
    // which let PUBLIC execute it, so `acldefault` puts those in; without it such functions would
    // go unnoticed. Tables need no such step, as their defaults give PUBLIC nothing.
    const { rows } = await db.query(
      `select c.relname as name from pg_class c, aclexplode(c.relacl) a
        where c.relnamespace = 'public'::regnamespace and a.grantee = 0
       union all
       select p.proname from pg_proc p, aclexplode(coalesce(p.proacl, acldefault('f', p.proowner))) a
        where p.pronamespace = 'public'::regnamespace and a.grantee = 0`,
    );
    expect(rows).toEqual([]);
  });

  it('keep row-level security on every table the request roles can reach', async () => {
    const { rows } = await db.query(
      `select c.relname as name from pg_class c
        where c.relnamespace = 'public'::regnamespace and c.relkind = 'r' and not c.relrowsecurity
          and exists (select 1 from aclexplode(c.relacl) a
                      join pg_roles r on r.oid = a.grantee
                      where r.rolname in ('anon', 'authenticated', 'app_customer', 'app_admin', 'app_depo'))`,
    );
    expect(rows).toEqual([]);
  });
});
