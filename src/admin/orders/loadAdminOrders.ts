import { backend } from '../../lib/backend';
import { ORDER_LIST_LIMIT } from '../../lib/orderList';
import { unwrap } from '../../lib/request/unwrap';
import type { Order } from '../../lib/types';

// region and search are applied in the page, on these newest rows of the chosen status

/** The newest orders with their customers; an empty status means every status. */
export function loadAdminOrders(status: string): Promise<Order[]> {
  const query = backend.from<Order>('orders').select('*, customers(company_name, region)');
  const filtered = status ? query.eq('status', status) : query;
  return unwrap(filtered.order('created_at', { ascending: false }).limit(ORDER_LIST_LIMIT));
}
