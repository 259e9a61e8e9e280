import { backend } from '../../lib/backend';
import type { StaffOpenOrder } from '../../lib/types';

/** The depot's open orders as its order plan lists them; a failed read counts as none. */
export async function loadOpenOrders(): Promise<StaffOpenOrder[]> {
  const answer = await backend.rpc<StaffOpenOrder[]>('staff_open_orders');
  return answer.error ? [] : (answer.data ?? []);
}
