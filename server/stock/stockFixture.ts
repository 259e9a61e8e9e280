/*
 * Shared helpers for the stock tests. The callers send a stock move, read a product's history or
 * correct a move through the service as whichever login's token is given, while storedMoves reads
 * the table directly, so that a test can compare what was answered with what was stored.
 */
import type { Queryable } from '../db/types.ts';
import { rpc } from '../orders/fixtures.ts';
import type { TestService } from '../test/harness.ts';
import type { StockMove } from '../../src/lib/types.ts';


/**
 * Kind and quantity are unknown so that tests can send invalid values.
 */
export const stockMove = (t: TestService, product: string, kind: unknown, qty: unknown, token: string, note: unknown = null) =>
  rpc<{ stock: number; move_id: number }>(t, 'admin_stock_move', { p_product: product, p_kind: kind, p_qty: qty, p_note: note }, token);

export const historyOf = async (t: TestService, product: string, token: string) =>
  (await rpc<StockMove[]>(t, 'admin_stock_history2', { p_product: product }, token)).data;

export const correctMove = (t: TestService, move: number, right: unknown, token: string) =>
  rpc<number>(t, 'stock_correct', { p_move: move, p_correct: right }, token);

/** Every move of a product, oldest first, as stored. */
export async function storedMoves(db: Queryable, product: string) {
  const { rows } = await db.query<{ kind: string; delta: number; balance: number; corrects_id: number | null }>(
    'select kind, delta, balance, corrects_id from stock_moves where product_id = $1 order by id',
    [product],
  );
  return rows;
}

/** Names of fields anywhere in an answer, to show that no price or total travels in it. */
export function fieldNames(value: unknown, names = new Set<string>()): Set<string> {
  // Elements are searched but indexes are not recorded; names gather in the one shared set.
  if (Array.isArray(value)) value.forEach((v) => fieldNames(v, names));
  else if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      names.add(key);
      fieldNames(v, names);
    }
  }
  return names;
}

/**
 * Matched exactly, so a money field under another name would go unnoticed.
 */
export const MONEY_FIELDS = ['price', 'unit_price', 'total', 'subtotal', 'vat_total', 'line_total', 'line_vat', 'debit', 'credit', 'balance_due'];
