/*
 * Loads products and categories together, keeps them live, and narrows the products in the browser
 * by filter and search. Narrowing yields one flag per product in list order rather than a shorter
 * list, and the table gets the full list along with those flags. Which dialog is open is plain
 * state here; both dialogs receive the loaded categories and so wait for the data.
 */
import { useEffect, useMemo, useState } from 'react';
import { useSearchParams } from 'react-router';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import type { Product } from '../../lib/types';
import { EmptyBox } from '../../ui/EmptyBox';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { PageHead } from '../../ui/PageHead';
import { useSameFlags } from '../../ui/useNarrowedItems';
import { CategoryDialog } from './CategoryDialog';
import { loadProducts } from './loadProducts';
import { ProductEditorDialog } from './ProductEditorDialog';
import { NEW_PRODUCT_DEFAULTS, type EditedProduct } from './productForm';
import { ProductsTable } from './ProductsTable';
import { matchingProducts, PRODUCT_FILTERS, type ProductFilter } from './matchingProducts';
import './products.css';

const WATCHED = ['products', 'categories'];
/**
 * One shared empty array, so that `products` keeps its identity before the data arrives; a fresh
 * `[]` on each render would defeat the `useMemo` below.
 */
const NO_PRODUCTS: Product[] = [];

/** The administrator's product list with the product editor and the categories dialog. */
export function ProductList() {
  const [params, setParams] = useSearchParams();
  // Null means closed; a row from the table opens it for editing, and the defaults, having no id,
  // open it for a new product.
  const [editing, setEditing] = useState<EditedProduct | null>(null);
  const [categoriesOpen, setCategoriesOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ProductFilter>('active');
  const { data, error, loading } = useLiveQuery(loadProducts, [], WATCHED);
  // Any non-empty value counts, so `?new=1` opens the editor and a bare `?new=` does not.
  const wantsNew = Boolean(params.get('new'));

  // taken once: the address loses it without a new history entry, so neither a reload nor going back reopens it
  useEffect(() => {
    if (!wantsNew) return;
    setEditing(NEW_PRODUCT_DEFAULTS);
    // Empties the whole query, other parameters included. `wantsNew` then turns false and the
    // effect runs once more, returning at its first line; the editor stays open because `editing`
    // is separate state.
    setParams({}, { replace: true });
  }, [wantsNew, setParams]);

  const products = data?.products ?? NO_PRODUCTS;
  const categories = data?.categories ?? [];
  // The flags match `products` by index: with the filter at active, an active, a passive and an
  // active product give true, false, true for an empty search.
  const matched = useMemo(() => matchingProducts(products, filter, search), [products, filter, search]);
  // a key that leaves the same rows keeps the table as it is; one that does only shows and hides rows
  const shown = useSameFlags(matched);
  // Also true for an empty list. With products loaded but none matching, the table stays mounted
  // and is merely hidden beside the empty message; with no products it is not drawn at all.
  const none = !shown.includes(true);
  // Counts the whole list, so the heading does not move with the filter or the search.
  const active = products.filter((p) => p.is_active).length;

  // The loading sign shows only while there is no data yet, so a later reload leaves the table in
  // place. `setEditing` goes to the memoized table directly because React keeps a setter's
  // identity, where an inline function would redraw the table on each key typed.
  return (
    <div className="admin-page">
      <PageHead
        title="Ürünler"
        sub={`${active} aktif ürün`}
        actions={
          <>
            <button type="button" className="btn btn-ghost btn-small" onClick={() => setCategoriesOpen(true)}>
              Kategoriler
            </button>
            <button type="button" className="btn btn-gold btn-small" onClick={() => setEditing(NEW_PRODUCT_DEFAULTS)}>
              + Yeni ürün
            </button>
          </>
        }
      />
      <div className="product-filters">
        <input
          className="input"
          type="search"
          placeholder="Ürün adı veya kodu…"
          aria-label="Ürün adı veya kodu"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <select
          className="input product-filter"
          aria-label="Durum"
          value={filter}
          onChange={(event) => setFilter(event.target.value as ProductFilter)}>
          {PRODUCT_FILTERS.map((f) => (
            <option key={f.value} value={f.value}>
              {f.label}
            </option>
          ))}
        </select>
      </div>
      <ErrorAlert msg={error} />
      {loading && data === undefined ? (
        <Loading />
      ) : (
        <>
          {none && <EmptyBox>Ürün yok.</EmptyBox>}
          {products.length > 0 && (
            <ProductsTable products={products} shown={shown} hidden={none} categories={categories} onOpen={setEditing} />
          )}
        </>
      )}
      {editing && data && (
        <ProductEditorDialog product={editing} categories={categories} onClose={() => setEditing(null)} />
      )}
      {categoriesOpen && data && <CategoryDialog categories={categories} onClose={() => setCategoriesOpen(false)} />}
    </div>
  );
}
