import { backend } from '../../lib/backend';
import { unwrap } from '../../lib/request/unwrap';
import type { Category, Product } from '../../lib/types';

export interface ProductsAndCategories {
  products: Product[];
  categories: Category[];
}

/** Every product by name, then every category in its listed order; no limit. */
export async function loadProducts(): Promise<ProductsAndCategories> {
  const products = await unwrap(backend.from<Product>('products').select('*').order('name'));
  const categories = await unwrap(
    backend.from<Category>('categories').select('*').order('sort_order').order('name'),
  );
  return { products, categories };
}
