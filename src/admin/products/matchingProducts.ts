import { turkishLower } from '../../lib/format/turkishLower';
import type { Product } from '../../lib/types';

export type ProductFilter = 'active' | 'passive' | 'all';

export const PRODUCT_FILTERS: readonly { value: ProductFilter; label: string }[] = [
  { value: 'active', label: 'Aktif' },
  { value: 'passive', label: 'Pasif' },
  { value: 'all', label: 'Tümü' },
];

/** For each loaded product, whether it passes the filter and its name and code contain the search. */
export function matchingProducts(products: readonly Product[], filter: ProductFilter, search: string): boolean[] {
  const wanted = turkishLower(search);
  return products.map(
    (p) =>
      (filter === 'all' || p.is_active === (filter === 'active')) &&
      turkishLower(`${p.name} ${p.code}`).includes(wanted),
  );
}
