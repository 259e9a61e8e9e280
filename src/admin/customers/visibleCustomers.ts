import { regionOf } from '../../lib/format/regions';
import { turkishLower } from '../../lib/format/turkishLower';
import type { CustomerListRow } from './loadCustomers';

export type CustomerStatusFilter = 'all' | 'debt' | 'passive';

export const CUSTOMER_STATUS_OPTIONS: readonly { value: CustomerStatusFilter; label: string }[] = [
  { value: 'all', label: 'Aktif müşteriler' },
  { value: 'debt', label: 'Borcu olanlar' },
  { value: 'passive', label: 'Pasif müşteriler' },
];

const STATUS_TEST: Record<CustomerStatusFilter, (row: CustomerListRow) => boolean> = {
  all: (row) => row.is_active,
  debt: (row) => row.balance > 0,
  passive: (row) => !row.is_active,
};

/** The rows that pass the search, the region (empty: all) and the status choice, in their order. */
export function visibleCustomers(
  rows: readonly CustomerListRow[],
  search: string,
  region: string,
  status: CustomerStatusFilter,
): CustomerListRow[] {
  // not trimmed: what the administrator typed is what is looked for
  const wanted = turkishLower(search);
  return rows.filter(
    (row) =>
      STATUS_TEST[status](row) &&
      (region === '' || regionOf(row.region) === region) &&
      turkishLower([row.company_name, row.contact_name, row.phone, row.city].map((t) => t ?? '').join(' ')).includes(
        wanted,
      ),
  );
}
