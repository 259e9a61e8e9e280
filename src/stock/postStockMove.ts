import { backend } from '../lib/backend';
import type { Answer } from '../lib/backend';

export interface StockMoveAnswer {
  stock: number;
  move_id: number;
}

/** An entry (`giris`) or, for the administrator, a count (`duzeltme`) of a product's stock. */
export function postStockMove(
  productId: string,
  kind: 'giris' | 'duzeltme',
  qty: number,
  note: string | null,
): Promise<Answer<StockMoveAnswer>> {
  return backend.rpc<StockMoveAnswer>('admin_stock_move', { p_product: productId, p_kind: kind, p_qty: qty, p_note: note });
}
