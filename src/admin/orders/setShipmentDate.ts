import { backend } from '../../lib/backend';
import type { Answer } from '../../lib/backend';

/** A null date clears the stored one; the back end tells the customer either way. */
export function setShipmentDate(orderId: string, date: string | null): Promise<Answer<unknown>> {
  return backend.rpc('admin_set_shipment_date', { p_order: orderId, p_date: date });
}
