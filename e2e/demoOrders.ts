import type { Db } from '../server/db/types.ts';
import { runAsUser } from '../server/test/runAsUser.ts';

// Orders of the demo firms made as the screens make them, for browser tests that act on an order.

export interface PlacedOrder {
  id: string;
  order_no: number;
}

let placed = 0;

const loginId = async (db: Db, sql: string, params: unknown[] = []) => (await db.query<{ id: string }>(sql, params)).rows[0].id;

/** One pack of the first item of the customer's catalogue, placed as the cart page does. */
export async function placeDemoOrder(db: Db, customerEmail: string): Promise<PlacedOrder> {
  const customer = await loginId(db, 'select id from auth.users where email = $1', [customerEmail]);
  return runAsUser(db, customer, async (tx) => {
    const { rows: [{ items }] } = await tx.query<{ items: { id: string; pack_size: number }[] }>('select my_catalog() as items');
    const { rows } = await tx.query<{ order: PlacedOrder }>('select place_order($1::jsonb, $2, $3) as order', [
      JSON.stringify([{ item_id: items[0].id, quantity: items[0].pack_size }]),
      '',
      `e2e-demo-order-${Date.now()}-${++placed}`,
    ]);
    return rows[0].order;
  });
}

/** The same order approved as the administrator approves it. */
export async function approveAsAdmin(db: Db, orderId: string): Promise<void> {
  const admin = await loginId(db, "select id from profiles where role = 'admin' limit 1");
  await runAsUser(db, admin, (tx) => tx.query("select admin_set_order_status($1, 'onaylandi')", [orderId]));
}
