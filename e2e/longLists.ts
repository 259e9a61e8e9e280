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
