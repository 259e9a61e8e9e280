/*
 * Loads one firm with more ledger entries and orders than a single read may return, then checks
 * that the account page, the statement and the order lists still answer correctly. The history is
 * inserted straight into the tables once, in `beforeAll`, and the tests only read it, so they can
 * run in any order. Expected figures are computed by separate SQL over the same rows and compared
 * with what the service answers. The same checks run for the firm's own login and for the
 * administrator, and the last group covers callers and arguments that are refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/types.ts';
import { insertRow, rpc, signedIn, type Login } from '../orders/fixtures.ts';
import { stopClean } from '../orderAdmin/orderFixture.ts';
import { startTestService, type TestService } from '../test/harness.ts';

// A firm after years of business, past the service's 10 000 rows a read: 10 600 shipped orders booked
// over five years, 100 booked and cancelled, 300 payments dated among them (so entry numbers and dates
// disagree), an opening entry, two approved orders and three new ones; 11 103 entries, 10 705 orders.
const HISTORY = `
  insert into ledger_entries(customer_id, entry_type, debit, description, entry_date)
  values ($1::uuid, 'acilis', 5000, 'Açılış bakiyesi', '2021-12-31');

  with placed as (
    insert into orders(customer_id, status, created_at, booked_at, subtotal, vat_total, total, request_id)
    select $1::uuid, case when g > 10600 then 'iptal' else 'sevkiyata_hazir' end,
           timestamptz '2022-01-01 09:00Z' + g * interval '4 hours', timestamptz '2022-01-01 10:00Z' + g * interval '4 hours',
           100 + g % 7, 20 + g % 3, 120 + g % 7 + g % 3, 'gecmis-' || g
    from generate_series(1, 10700) g
    returning id, order_no, status, total, booked_at
  )
  insert into ledger_entries(customer_id, order_id, entry_type, debit, credit, description, entry_date)
  select $1::uuid, p.id, e.entry_type, e.debit, e.credit, e.description, p.booked_at::date
  from placed p
  cross join lateral (
    values ('siparis', p.total, 0::numeric, 'Sipariş #' || p.order_no),
           ('iptal', 0::numeric, p.total, 'Sipariş #' || p.order_no || ' iptali')
  ) e(entry_type, debit, credit, description)
  where e.entry_type = 'siparis' or p.status = 'iptal'
  order by p.booked_at, e.entry_type desc;

  with paid as (
    insert into payments(customer_id, amount, method, paid_at, request_id)
    select $1::uuid, 1500 + g, case when g % 2 = 0 then 'nakit' else 'havale' end,
           date '2022-01-15' + g * 6, 'odeme-' || g
    from generate_series(1, 300) g
    returning id, amount, method, paid_at
  )
  insert into ledger_entries(customer_id, payment_id, entry_type, credit, description, entry_date)
  select $1::uuid, id, 'odeme', amount, case method when 'nakit' then 'Ödeme – Nakit' else 'Ödeme – Banka havalesi' end, paid_at
  from paid order by paid_at;

  with approved as (
    insert into orders(customer_id, status, created_at, booked_at, subtotal, vat_total, total, request_id)
    select $1::uuid, 'onaylandi', timestamptz '2026-12-20 09:00Z' + g * interval '1 hour', now(), 500, 100, 600, 'onayli-' || g
    from generate_series(1, 2) g
    returning id, order_no, total
  )
  insert into ledger_entries(customer_id, order_id, entry_type, debit, description, entry_date)
  select $1::uuid, id, 'siparis', total, 'Sipariş #' || order_no, date '2026-12-20' from approved;

  insert into orders(customer_id, status, created_at, subtotal, vat_total, total, request_id)
  select $1::uuid, 'yeni', timestamptz '2026-12-28 09:00Z' + g * interval '1 hour', 50 * g, 10 * g, 60 * g, 'yeni-' || g
  from generate_series(1, 3) g;
`;

/**
 * After the last of the bulk orders, which are booked in November 2026. From this day on the
 * ledger holds the two approved orders and the four payments of 2, 8, 14 and 20 December.
 */
const MONTH_START = '2026-12-01';

interface Entry {
  id: number;
  entry_type: string;
  debit: number;
  credit: number;
  description: string;
  entry_date: string;
}

/**
 * The answer of `ledger_page`. `entries` holds the newest part of the ledger, `brought_forward` is
 * the balance of what lies before that part, and `older` tells whether there is such a remainder.
 * The other figures cover the whole ledger or the month, whatever the page size.
 */
interface Page {
  balance: number;
  paid: number;
  opening_of_month: number;
  orders_this_month: number;
  entries: Entry[];
  brought_forward: number;
  older: boolean;
  pending: { id: string; order_no: number; status: string; total: number; created_at: string }[];
}

/**
 * The answer of `ledger_statement`: the entries of a period, oldest first, and the balance carried
 * in from before it.
 */
interface Statement {
  brought_forward: number;
  entries: Entry[];
}

let t: TestService;
let db: Db;
let firm: string;
/**
 * Starts as an empty object under a cast; the entries exist once `beforeAll` has signed everyone
 * in.
 */
const logins = {} as Record<'admin' | 'customer' | 'other' | 'depo', Login>;

/**
 * Removes the binary fraction error that builds up over thousands of additions: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100;
const sumOf = (entries: Entry[]) => cents(entries.reduce((sum, e) => sum + e.debit - e.credit, 0));

/**
 * Runs `sql` as a scalar subquery, so it must yield one column and at most one row. `$1` is bound
 * to the firm, and the caller's own parameters start at `$2`. A sum over no rows is null and is
 * turned into 0.
 */
async function figure(sql: string, params: unknown[] = []): Promise<number> {
  const { rows } = await db.query<{ n: number }>(`select coalesce((${sql}), 0)::float8 as n`, [firm, ...params]);
  return rows[0].n;
}

/**
 * `limit` is the number of entries asked for; the month start is fixed, so the monthly figures
 * stay the same at any limit.
 */
const ledgerPage = (token: string, limit: number, customer = firm) =>
  rpc<Page>(t, 'ledger_page', { p_customer: customer, p_month_start: MONTH_START, p_limit: limit }, token);

/**
 * A null for both dates asks for the whole history.
 */
const statementOf = (token: string, first: string | null, last: string | null, customer = firm) =>
  rpc<Statement>(t, 'ledger_statement', { p_customer: customer, p_first: first, p_last: last }, token);

const rest = <T>(table: string, body: Record<string, unknown>, token: string) =>
  t.post<{ data: T[]; error?: { message: string } }>(`/api/rest/${table}`, body, token);

// The firm must exist before the history, which takes its id as `$1`. The raised time limit of
// five minutes leaves room for the bulk insert.
beforeAll(async () => {
  t = await startTestService();
  db = t.service.db;
  firm = await insertRow(db, 'customers', { company_name: 'Köklü Kuyum' });
  const otherFirm = await insertRow(db, 'customers', { company_name: 'Genç Kuyum' });
  logins.customer = await signedIn(t, 'koklu@ornek.test', 'customer', firm);
  logins.other = await signedIn(t, 'genc@ornek.test', 'customer', otherFirm);
  logins.admin = await signedIn(t, 'yonetici@ornek.test', 'admin');
  logins.depo = await signedIn(t, 'depo@ornek.test', 'depo');
  // A query with bound parameters can carry a single statement, so the script is cut at its
  // semicolons; a semicolon inside one of its string literals would break it. The blank piece
  // after the last one is dropped. One transaction keeps a failed load from leaving half a
  // history.
  await db.transaction(async (tx) => {
    for (const statement of HISTORY.split(';').filter((s) => s.trim())) await tx.query(statement, [firm]);
  });
  // Refreshes the planner's statistics, which would otherwise not reflect the thousands of rows
  // just inserted.
  await db.exec('analyze');
}, 300_000);
afterAll(() => stopClean(t));

describe('a firm past the row bound', () => {
  it('has more entries and orders than one read of a whole list may answer', async () => {
    // 1 opening + 10 700 bookings + 100 cancellations + 300 payments + 2 approved orders.
    expect(await figure('select count(*) from ledger_entries where customer_id = $1')).toBe(11_103);
    // 10 700 booked over the years + 2 approved + 3 new.
    expect(await figure('select count(*) from orders where customer_id = $1')).toBe(10_705);
    // what the screens read before: the whole ledger, every booked order's id, every order
    const filters = [{ column: 'customer_id', op: 'eq', value: firm }];
    // Neither body sets a limit. Narrowing to `siparis` doesn't help either, as 10 702 entries
    // remain; the read is refused with 400 instead of being cut short without notice.
    for (const body of [
      { select: 'id, entry_type, debit, credit, description, entry_date', filters },
      { select: 'order_id', filters: [...filters, { column: 'entry_type', op: 'eq', value: 'siparis' }] },
    ]) {
      expect((await rest('ledger_entries', body, logins.customer.token)).status).toBe(400);
    }
    expect((await rest('orders', { select: '*' }, logins.customer.token)).status).toBe(400);
  });
});

describe.each(['customer', 'admin'] as const)('its account page read by the %s', (role) => {
  it('answers the newest entries, newest first, with the figures and the brought-forward balance of the whole ledger', async () => {
    const { status, data } = await ledgerPage(logins[role].token, 100);
    expect(status).toBe(200);
    // Sorting by id alone would give another list: payments were inserted after the bulk orders,
    // so an early payment has a higher id than a much later order.
    const { rows: newest } = await db.query<{ id: number }>(
      'select id from ledger_entries where customer_id = $1 order by entry_date desc, id desc limit 100',
      [firm],
    );
    expect(data.entries.map((e) => e.id)).toEqual(newest.map((e) => Number(e.id)));
    const balance = await figure('select sum(debit - credit) from ledger_entries where customer_id = $1');
    // Entries shrink to their count and pending orders to status and total, so that one `toEqual`
    // can hold the whole answer and also catch an unexpected field. `paid` sums the credits of the
    // whole ledger, those of cancelled orders included. `orders_this_month` comes to 2 × 600 =
    // 1200.
    expect({ ...data, entries: data.entries.length, pending: data.pending.map((o) => [o.status, o.total]) }).toEqual({
      balance,
      paid: await figure('select sum(credit) from ledger_entries where customer_id = $1'),
      opening_of_month: await figure(
        'select sum(debit - credit) from ledger_entries where customer_id = $1 and entry_date < $2',
        [MONTH_START],
      ),
      orders_this_month: await figure(
        `select sum(debit) from ledger_entries where customer_id = $1 and entry_type = 'siparis' and entry_date >= $2`,
        [MONTH_START],
      ),
      entries: 100,
      brought_forward: cents(balance - sumOf(data.entries)),
      older: true,
      // only the new orders: the approved ones are booked, however many shipped orders were
      pending: [
        ['yeni', 60],
        ['yeni', 120],
        ['yeni', 180],
      ],
    });
    // The last payment, 300 × 6 days after 15 January 2022, also falls on 2026-12-20. The approved
    // orders were inserted later, so their higher ids put them ahead of it.
    expect(data.entries[0]).toEqual({
      id: expect.any(Number),
      entry_type: 'siparis',
      debit: 600,
      credit: 0,
      description: expect.stringMatching(/^Sipariş #\d+$/),
      entry_date: '2026-12-20',
    });
    // The first pending order is the oldest: 09:00Z plus one hour, written in UTC with six
    // decimals.
    expect(data.pending[0].created_at).toBe('2026-12-28T10:00:00.000000Z');
  });

  it('reaches back as far as a screen may, and the entries with what is brought forward add up to the balance', async () => {
    const balance = await figure('select sum(debit - credit) from ledger_entries where customer_id = $1');
    // 10 000 is accepted and 10 001 is refused further down. The remaining 1 103 entries are
    // covered by `brought_forward`.
    const { status, data } = await ledgerPage(logins[role].token, 10_000);
    expect(status).toBe(200);
    expect(data.entries).toHaveLength(10_000);
    expect(data.older).toBe(true);
    expect(cents(data.brought_forward + sumOf(data.entries))).toBe(balance);
    // Joins date and id into one sortable text. The padding makes text order agree with number
    // order: 950 becomes 00000950 and sorts before 00010200, which it would not do unpadded.
    const dates = data.entries.map((e) => `${e.entry_date}:${String(e.id).padStart(8, '0')}`);
    expect(dates).toEqual(dates.toSorted().reverse());
  });

  it('writes the statement of a long period with every entry of it, carrying in the balance before it', async () => {
    const [first, last] = ['2022-03-01', '2026-11-30'];
    const { status, data } = await statementOf(logins[role].token, first, last);
    expect(status).toBe(200);
    // `between` includes both ends, as the statement has to. The count passing 10 000 proves that
    // the statement isn't held to the page's limit.
    const inPeriod = await figure(
      'select count(*) from ledger_entries where customer_id = $1 and entry_date between $2 and $3',
      [first, last],
    );
    expect(inPeriod).toBeGreaterThan(10_000);
    expect(data.entries).toHaveLength(inPeriod);
    // Strictly before the first day, while the closing figure below includes the last day; an
    // entry dated on either edge therefore counts once, inside the period.
    const before = await figure('select sum(debit - credit) from ledger_entries where customer_id = $1 and entry_date < $2', [first]);
    expect(data.brought_forward).toBe(before);
    const closing = await figure('select sum(debit - credit) from ledger_entries where customer_id = $1 and entry_date <= $2', [last]);
    expect(cents(data.brought_forward + sumOf(data.entries))).toBe(closing);
    const order = data.entries.map((e) => `${e.entry_date}:${String(e.id).padStart(8, '0')}`);
    expect(order).toEqual(order.toSorted());
    // The first ten characters are the ISO date, which compares correctly as text. In an ascending
    // list, checking both ends covers everything between them.
    expect([order[0].slice(0, 10) >= first, order.at(-1)!.slice(0, 10) <= last]).toEqual([true, true]);
  });

  it('writes the statement of the whole history without dates', async () => {
    const { status, data } = await statementOf(logins[role].token, null, null);
    expect(status).toBe(200);
    expect(data.entries).toHaveLength(11_103);
    // Nothing lies before an open start, so the entries alone must add up to the balance.
    expect(data.brought_forward).toBe(0);
    expect(sumOf(data.entries)).toBe(await figure('select sum(debit - credit) from ledger_entries where customer_id = $1'));
  });

  it("reads the newest payments and one more, as the account's payment history does", async () => {
    const filters = [{ column: 'customer_id', op: 'eq', value: firm }];
    // One row beyond a hundred is enough to tell that more payments exist, without counting all
    // 300.
    const res = await rest<{ paid_at: string }>(
      'payments',
      { select: '*', filters, order: [{ column: 'paid_at', ascending: false }], limit: 101 },
      logins[role].token,
    );
    expect(res.status).toBe(200);
    expect(res.body.data).toHaveLength(101);
    expect(res.body.data[0].paid_at).toBe(await newestPayment());
  });
});

/**
 * Cast to text so that it can be compared directly with the date string in the JSON answer.
 */
async function newestPayment(): Promise<string> {
  const { rows } = await db.query<{ d: string }>('select max(paid_at)::text as d from payments where customer_id = $1', [firm]);
  return rows[0].d;
}

describe('the order lists', () => {
  it.each(['customer', 'admin'] as const)('give the %s the newest 500 it may see', async (role) => {
    // The administrator's list also embeds the firm's name and region, so the limit is tried with
    // that join as well.
    const body = { select: role === 'admin' ? '*, customers(company_name, region)' : '*', order: [{ column: 'created_at', ascending: false }], limit: 500 };
    const res = await rest<{ created_at: string; status: string }>('orders', body, logins[role].token);
    expect(res.status).toBe(200);
    expect(res.body.data).toHaveLength(500);
    // By creation time the three orders of 28 December come first, then the later of the two
    // approved on the 20th.
    expect(res.body.data.slice(0, 4).map((o) => o.status)).toEqual(['yeni', 'yeni', 'yeni', 'onaylandi']);
  });
});

describe('who may read an account', () => {
  it.each([
    ['another firm', 'other'],
    ['depot staff', 'depo'],
  ] as const)('refuses %s', async (_, who) => {
    expect(await ledgerPage(logins[who].token, 100)).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
    expect(await statementOf(logins[who].token, null, null)).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
  });

  // The administrator passes the permission check, so an unknown id is answered with 422 instead
  // of the 403 other callers get.
  it('tells the administrator of an unknown firm', async () => {
    const unknown = '00000000-0000-4000-8000-000000000000';
    expect(await ledgerPage(logins.admin.token, 100, unknown)).toMatchObject({ status: 422, message: 'Müşteri bulunamadı' });
    expect(await statementOf(logins.admin.token, null, null, unknown)).toMatchObject({ status: 422, message: 'Müşteri bulunamadı' });
  });

  // Both sides of the range and a missing limit. The cast merely lets null past the compiler; it
  // is still sent as null.
  it.each([0, 10_001, null])('refuses a page of %s entries', async (limit) => {
    expect(await ledgerPage(logins.customer.token, limit as number)).toMatchObject({ status: 422, message: 'Geçersiz istek' });
  });
});
