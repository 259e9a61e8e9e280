import { regionOf } from '../../lib/format/regions';
import { turkishLower } from '../../lib/format/turkishLower';
import type { Order } from '../../lib/types';

/** The rows of the chosen region (empty: all) whose company name and number contain the search text. */
export function visibleOrders(rows: readonly Order[], region: string, search: string): Order[] {
  // not trimmed: what the administrator typed is what is looked for
  const wanted = turkishLower(search);
  return rows.filter(
    (row) =>
      (region === '' || regionOf(row.customers?.region) === region) &&
      turkishLower(`${row.customers?.company_name ?? ''} ${row.order_no}`).includes(wanted),
  );
}
