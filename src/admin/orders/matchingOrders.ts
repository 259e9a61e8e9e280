import { regionOf } from '../../lib/format/regions';
import { turkishLower } from '../../lib/format/turkishLower';
import type { Order } from '../../lib/types';

/** For each row, whether it is of the chosen region (empty: all) and its company name and number contain the search text. */
export function matchingOrders(rows: readonly Order[], region: string, search: string): boolean[] {
  // not trimmed: what the administrator typed is what is looked for
  const wanted = turkishLower(search);
  return rows.map(
    (row) =>
      (region === '' || regionOf(row.customers?.region) === region) &&
      turkishLower(`${row.customers?.company_name ?? ''} ${row.order_no}`).includes(wanted),
  );
}
