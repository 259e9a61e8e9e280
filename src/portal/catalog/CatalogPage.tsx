import { useState } from 'react';
import { translate } from '../../i18n/translate';
import { useLanguage } from '../../i18n/useLanguage';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { EmptyBox } from '../../ui/EmptyBox';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { PageHead } from '../../ui/PageHead';
import { CartBar } from './CartBar';
import { categoriesOf, rowMatches } from './catalogueFilter';
import { CategoryChips } from './CategoryChips';
import { loadCatalogue } from './loadCatalogue';
import { ProductCard } from './ProductCard';

const WATCHED = ['products'];

export function CatalogPage() {
  useLanguage();
  const { data, error, loading } = useLiveQuery(loadCatalogue, [], WATCHED);
  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const rows = data ?? [];
  const shown = rows.filter((row) => rowMatches(row, search, categoryId));

  return (
    <div className="catalog-page">
      <PageHead
        title={translate('Koleksiyon')}
        sub={translate('Ürünleri seçin, miktarı belirleyin; fiyatlandırma siparişinizle hesabınıza işlenir.')}
      />
      <input
        className="input catalog-search"
        type="search"
        placeholder={translate('Ürün adı veya kodu ara…')}
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      <CategoryChips categories={categoriesOf(rows)} value={categoryId} onChange={setCategoryId} />
      <ErrorAlert msg={error} />
      {loading && data === undefined ? (
        <Loading />
      ) : shown.length === 0 ? (
        <EmptyBox>{translate('Ürün bulunamadı.')}</EmptyBox>
      ) : (
        <div className="product-grid">
          {shown.map((row) => (
            <ProductCard key={row.id} row={row} />
          ))}
        </div>
      )}
      <CartBar />
    </div>
  );
}
