import { backend } from '../../lib/backend';
import type { Answer } from '../../lib/backend';
import type { OrderStatus } from '../../lib/format/labels';

/** Only whether the back end refused matters; the result is never read. */
export function setOrderStatus(orderId: string, status: OrderStatus): Promise<Answer<unknown>> {
  return backend.rpc('admin_set_order_status', { p_order: orderId, p_status: status });
}
