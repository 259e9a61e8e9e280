import { backend } from '../../lib/backend';
import type { NumericValue } from '../../lib/format/number';
import { unwrap } from '../../lib/request/unwrap';
import type { CustomerItem } from '../../lib/types';

/** An active product as the special-item dialog offers it. */
export interface ProductChoice {
  id: string;
  code: string;
  name: string;
  price: NumericValue;
  pack_size: number;
  unit: string;
}

export interface CustomerItemRow extends CustomerItem {
  products: Omit<ProductChoice, 'id'> | null;
}

export interface CustomerItemsData {
  items: CustomerItemRow[];
  products: ProductChoice[];
}

/** The firm's special items with their products, then the products a new item may be made of. */
export async function loadCustomerItems(customerId: string): Promise<CustomerItemsData> {
  const items = await unwrap(
    backend
      .from<CustomerItemRow>('customer_items')
      .select('*, products(code, name, price, pack_size, unit)')
      .eq('customer_id', customerId)
      .order('created_at'),
  );
  const products = await unwrap(
    backend
      .from<ProductChoice & { is_active: boolean }>('products')
      .select('id, code, name, price, pack_size, unit')
      .eq('is_active', true)
      .order('name'),
  );
  return { items, products };
}
