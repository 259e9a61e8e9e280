import { backend } from '../../lib/backend';
import { useLiveQuery, type LiveQueryResult } from '../../lib/live/useLiveQuery';
import { unwrap } from '../../lib/request/unwrap';
import type { Order, OrderLine, OrderWithItems } from '../../lib/types';

// every change of an order updates its row, and lines never change after placing
const WATCHED = ['orders'];

/** One order with its embedded customer and its lines; a missing order fails the load. */
export function useOrder(orderId: string): LiveQueryResult<OrderWithItems> {
  return useLiveQuery(
    async () => {
      const order = await unwrap(
        backend.from<Order>('orders').select('*, customers(company_name, region)').eq('id', orderId).single(),
      );
      const items = await unwrap(backend.from<OrderLine>('order_items').select('*').eq('order_id', orderId));
      return { order, items };
    },
    [orderId],
    WATCHED,
  );
}
