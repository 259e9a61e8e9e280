import { backend } from '../../lib/backend';
import { toNumber } from '../../lib/format/number';
import { unwrap } from '../../lib/request/unwrap';
import type { Customer, CustomerBalance } from '../../lib/types';

export interface CustomerListRow extends Customer {
  balance: number;
}

/** Every firm by name, each with its balance (0 without a balance row). */
export async function loadCustomers(): Promise<CustomerListRow[]> {
  const customers = await unwrap(backend.from<Customer>('customers').select('*').order('company_name'));
  const balances = await unwrap(backend.from<CustomerBalance>('customer_balances').select('customer_id, balance'));
  const byFirm = new Map(balances.map((row) => [row.customer_id, toNumber(row.balance)]));
  // an unreadable balance counts as 0 like a missing one
  return customers.map((customer) => ({ ...customer, balance: byFirm.get(customer.id) || 0 }));
}
