import type { RunningService } from '../server/main.ts';

// Long lists for the browser tests and the list benchmark, added to the demo data of a running service.

export const LONG_CATALOGUE = 2000;

/** The code and name of the n-th added item (1-based): codes L-0001…, names "Halka modeli 0001"…. */
export const longItem = (n: number) => {
  const digits = String(n).padStart(4, '0');
  return { code: `L-${digits}`, name: `Halka modeli ${digits}` };
};

/** Adds `count` active items without a category, so the catalogue shows them after the demo's, by name. */
export async function addLongCatalogue(service: RunningService, count = LONG_CATALOGUE): Promise<void> {
  await service.db.query(
    `insert into products(code, name, price, pack_size, stock)
     select 'L-' || lpad(i::text, 4, '0'), 'Halka modeli ' || lpad(i::text, 4, '0'), 100 + i, 1, 50
     from generate_series(1, $1) i`,
    [count],
  );
}

/** Shows the added items to customers or hides them, so one service measures both catalogue sizes. */
export async function showLongCatalogue(service: RunningService, shown: boolean): Promise<void> {
  await service.db.query(`update products set is_active = $1 where code like 'L-%'`, [shown]);
}

/** Makes the demo firm of this login own exactly `count` orders (and nobody else any). */
export async function setOrderCount(service: RunningService, login: string, count: number): Promise<void> {
  await service.db.query(`delete from orders where request_id like 'long-%'`);
  await service.db.query(
    `insert into orders(customer_id, subtotal, vat_total, total, request_id, created_at)
     select p.customer_id, 100 + i, 20, 120 + i, 'long-' || i, now() - make_interval(mins => i)
     from generate_series(1, $2) i, profiles p join auth.users u on u.id = p.id
     where u.email = $1`,
    [login, count],
  );
}

/**
 * Gives the demo firm of this login `count` more shipped orders, booked one every four hours back from
 * yesterday, each with its ledger debit: a history past the service's 10 000 rows a read.
 */
export async function addLongLedger(service: RunningService, login: string, count: number): Promise<void> {
  await service.db.query(
    `with firm as (
       select p.customer_id as id from profiles p join auth.users u on u.id = p.id where u.email = $1
     ), placed as (
       insert into orders(customer_id, status, created_at, booked_at, subtotal, vat_total, total, request_id)
       select firm.id, 'sevkiyata_hazir', t, t, 100 + i % 50, 20, 120 + i % 50, 'gecmis-' || i
       from firm, generate_series(1, $2) i, lateral (select now() - interval '1 day' - i * interval '4 hours' as t) at
       returning id, customer_id, order_no, total, booked_at
     )
     insert into ledger_entries(customer_id, order_id, entry_type, debit, description, entry_date)
     select customer_id, id, 'siparis', total, 'Sipariş #' || order_no, booked_at::date from placed order by booked_at`,
    [login, count],
  );
}
