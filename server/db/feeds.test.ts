/*
 * Checks what the database announces on the `app_changes` channel when rows change: the table, the
 * event, and the customers or users concerned. The setup starts one service, creates two firms and
 * subscribes a listener that pushes payloads into the shared `raw`; `changesOf` empties it, runs
 * one statement and parses what came in. The cases share one database and run in order, as some
 * need rows that earlier ones left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import type { Db } from './types.ts';

/**
 * One parsed payload. A null list means the change names nobody of that kind, which is not the
 * same as an empty list.
 */
interface Change {
  table: string;
  event: 'INSERT' | 'UPDATE' | 'DELETE';
  customers: string[] | null;
  users: string[] | null;
}

let t: TestService;
let db: Db;
/**
 * Payloads as received, kept as text because the size case measures their bytes. The listener
 * looks the variable up on each payload, so it fills whichever array `changesOf` assigned last.
 */
let raw: string[] = [];
let stop: () => Promise<void>;
let firmA: string;
let firmB: string;

/**
 * Sorts a copy and passes null through, so comparisons don't depend on the order of ids in a
 * payload.
 */
const sorted = (ids: string[] | null) => (ids ? [...ids].sort() : ids);

/** Runs the statement and answers the feed notifications it caused, once they have arrived. */
async function changesOf(sql: string, params: unknown[] = [], settle = 150): Promise<Change[]> {
  raw = [];
  await db.query(sql, params);
  // Notifications arrive apart from the query's own answer, and a silent statement gives nothing
  // to wait for, hence a fixed wait.
  await new Promise((resolve) => setTimeout(resolve, settle));
  return raw.map((p) => JSON.parse(p) as Change).map((c) => ({ ...c, customers: sorted(c.customers), users: sorted(c.users) }));
}

async function newFirm(name: string): Promise<string> {
  return (await db.query<{ id: string }>('insert into customers(company_name) values ($1) returning id', [name])).rows[0].id;
}

beforeAll(async () => {
  t = await startTestService();
  db = t.service.db;
  firmA = await newFirm('Alfa');
  firmB = await newFirm('Beta');
  stop = await db.listen('app_changes', (payload) => raw.push(payload));
  // The service listens already, so the setup's own events may still be on their way: let them pass.
  await new Promise((resolve) => setTimeout(resolve, 200));
});
afterAll(async () => {
  await stop();
  await t.close();
});

describe('the change feed', () => {
  it('names the firms of orders inserted in one statement', async () => {
    const changes = await changesOf(
      `insert into orders(customer_id, subtotal, vat_total, total, request_id)
       values ($1, 0, 0, 0, 'f1'), ($2, 0, 0, 0, 'f1'), ($1, 0, 0, 0, 'f2')`,
      [firmA, firmB],
    );
    // Three rows for two firms give one notification, with firmA named once although it has two of
    // the rows.
    expect(changes).toEqual([{ table: 'orders', event: 'INSERT', customers: sorted([firmA, firmB]), users: null }]);
  });

  it('names the old and the new firm of a moved row', async () => {
    // Moves the 'f2' order that the case before inserted for firmA.
    const changes = await changesOf(`update orders set customer_id = $2 where request_id = 'f2' and customer_id = $1`, [firmA, firmB]);
    expect(changes).toEqual([{ table: 'orders', event: 'UPDATE', customers: sorted([firmA, firmB]), users: null }]);
  });

  it('names the firm of order lines through their order', async () => {
    const changes = await changesOf(
      `insert into order_items(order_id, line_no, product_code, product_name, unit, quantity, unit_price, vat_rate, line_total, line_vat)
       select id, 1, 'K', 'Kutu', 'adet', 1, 1, 20, 1, 0.2 from orders where customer_id = $1`,
      [firmA],
    );
    // After the move firmA has only its 'f1' order left, so one line is inserted, and its firm has
    // to come from that order.
    expect(changes).toEqual([{ table: 'order_items', event: 'INSERT', customers: [firmA], users: null }]);
  });

  it.each([
    ['ledger_entries', `insert into ledger_entries(customer_id, entry_type, debit, description, entry_date) values ($1, 'duzeltme', 1, 'x', '2026-01-01')`],
    ['payments', `insert into payments(customer_id, amount, method, paid_at, request_id) values ($1, 1, 'nakit', '2026-01-01', 'f')`],
    ['customers', `update customers set notes = 'not' where id = $1`],
  ])('names the firm of a %s change', async (table, sql) => {
    const changes = await changesOf(sql, [firmA]);
    // The event is left out of the comparison, as the table mixes inserts with an update.
    expect(changes).toEqual([expect.objectContaining({ table, customers: [firmA], users: null })]);
  });

  it('names the user of a notification', async () => {
    const user = await t.createUser({ email: 'bildirim@ornek.test', customerId: firmA });
    const changes = await changesOf(`insert into notifications(user_id, title) values ($1, 'x')`, [user]);
    expect(changes).toEqual([{ table: 'notifications', event: 'INSERT', customers: null, users: [user] }]);
  });

  it.each([
    ['categories', `insert into categories(name) values ('Kutular')`, 'INSERT'],
    ['categories', `delete from categories where name = 'Kutular'`, 'DELETE'],
    ['products', `insert into products(code, name, price, is_active) values ('P', 'Ürün', 1, false)`, 'INSERT'],
  ])('gives %s changes no scope', async (table, sql, event) => {
    // The delete needs the category inserted by the case before it; with no row to remove there
    // would be no notification.
    expect(await changesOf(sql)).toEqual([{ table, event, customers: null, users: null }]);
  });

  it('stays silent when a statement changed no row', async () => {
    expect(await changesOf(`update orders set note = 'x' where false`)).toEqual([]);
  });

  it('shares many firms out over payloads below 7,500 bytes', async () => {
    const changes = await changesOf(
      `insert into customers(company_name) select 'Firma ' || n from generate_series(1, 400) n`,
      [],
      400,
    );
    // A single payload would mean nothing was shared out, and the size check below would prove
    // little.
    expect(changes.length).toBeGreaterThan(1);
    for (const p of raw) expect(Buffer.byteLength(p)).toBeLessThanOrEqual(7500);
    const named = changes.flatMap((c) => c.customers ?? []);
    const { rows } = await db.query<{ id: string }>(`select id from customers where company_name like 'Firma %'`);
    // Comparing the full sorted lists shows that each of the 400 firms is named exactly once: a
    // firm lost between payloads or repeated in two would fail.
    expect(named.sort()).toEqual(rows.map((r) => r.id).sort());
  });
});
