import { REGION_LABELS, regionOf } from '../../lib/format/regions';
import type { Customer } from '../../lib/types';

/** The region, contact, phone and city of the firm's page head, leaving out the empty ones. */
export function customerHeadLine(customer: Customer): string {
  return [REGION_LABELS[regionOf(customer.region)], customer.contact_name, customer.phone, customer.city]
    .filter(Boolean)
    .join(' · ');
}
