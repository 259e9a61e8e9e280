import { backend } from '../../lib/backend';
import type { Answer } from '../../lib/backend';
import type { CartLine } from '../../lib/types';

export interface PlacedOrder {
  id: string;
  order_no: number;
}

/** Sends the cart as one order; the back end prices it and applies one request id at most once. */
export function placeOrder(lines: readonly CartLine[], note: string, requestId: string): Promise<Answer<PlacedOrder>> {
  return backend.rpc<PlacedOrder>('place_order', {
    p_items: lines.map((line) => ({ item_id: line.product_id, quantity: line.quantity })),
    p_note: note,
    p_request_id: requestId,
  });
}
