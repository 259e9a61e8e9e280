import type { Queryable } from '../db/types.ts';

/** The firm's balance as the back office reads it: 0 without a row in customer_balances. */
export async function balanceOf(db: Queryable, customerId: string): Promise<number> {
  const { rows } = await db.query<{ balance: number }>(
    'select balance from customer_balances where customer_id = $1',
    [customerId],
  );
  return rows.length ? Number(rows[0].balance) : 0;
}

export async function countOf(db: Queryable, sql: string, params: unknown[]): Promise<number> {
  const { rows } = await db.query<{ n: number }>(`select count(*)::int as n from (${sql}) s`, params);
  return rows[0].n;
}
