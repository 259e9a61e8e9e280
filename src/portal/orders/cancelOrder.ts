import { backend } from '../../lib/backend';
import type { Answer } from '../../lib/backend';

/** The back end refuses with a text for `errorText`; the result is not read, callers reread the order. */
export function cancelOrder(orderId: string, reason: string): Promise<Answer<unknown>> {
  return backend.rpc('cancel_order', { p_order: orderId, p_reason: reason });
}
