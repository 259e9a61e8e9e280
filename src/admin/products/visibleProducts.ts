import { turkishLower } from '../../lib/format/turkishLower';
import type { Product } from '../../lib/types';

export type ProductFilter = 'active' | 'passive' | 'all';

export const PRODUCT_FILTERS: readonly { value: ProductFilter; label: string }[] = [
  { value: 'active', label: 'Aktif' },
  { value: 'passive', label: 'Pasif' },
  { value: 'all', label: 'Tümü' },
];

/** The loaded products, in their order, that pass the filter and whose name and code contain the search. */
export function visibleProducts(products: readonly Product[], filter: ProductFilter, search: string): Product[] {
  const wanted = turkishLower(search);
  return products.filter(
    (p) =>
      (filter === 'all' || p.is_active === (filter === 'active')) &&
      turkishLower(`${p.name} ${p.code}`).includes(wanted),
  );
}
