import { useDeferredValue, useMemo, useState } from 'react';
import { translate } from '../../i18n/translate';
import { useLanguage } from '../../i18n/useLanguage';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { useSession } from '../../lib/session/useSession';
import { EmptyBox } from '../../ui/EmptyBox';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { PageHead } from '../../ui/PageHead';
import { useNarrowedItems, useSameFlags } from '../../ui/useNarrowedItems';
import { CartBar } from './CartBar';
import { categoriesOf, rowMatches, searchTextOf } from './catalogueFilter';
import { CategoryChips } from './CategoryChips';
import { catalogueFor } from './earlyCatalogue';
import { ProductCard } from './ProductCard';
import type { CatalogueRow } from '../../lib/types';

const WATCHED = ['products'];

const NO_ROWS: CatalogueRow[] = [];

export function CatalogPage() {
  const language = useLanguage();
  const userId = useSession().session?.user.id;
  // the first load takes the answer asked for at sign-in or start-up, when there is one
  const { data, error, loading } = useLiveQuery(() => catalogueFor(userId), [userId], WATCHED);
  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState<string | null>(null);
  // the field and the chips answer at once; the cards follow in an update a next key may interrupt
  const shownSearch = useDeferredValue(search);
  const shownCategory = useDeferredValue(categoryId);
  const rows = data ?? NO_ROWS;
  const categories = useMemo(() => categoriesOf(rows), [rows]);
  // a row's name in the current language is searched too
  const texts = useMemo(() => rows.map(searchTextOf), [rows, language]);
  const matched = useMemo(
    () => rows.map((row, i) => rowMatches(row, shownSearch, shownCategory, texts[i])),
    [rows, texts, shownSearch, shownCategory],
  );
  // a letter that leaves the same items kept the list as it is, so the cards are not even compared
  const wanted = useSameFlags(matched);
  const none = !wanted.includes(true);
  const drawn = useNarrowedItems(rows, wanted);
  // kept while only the field changes, so a key redraws the field alone
  const grid = useMemo(
    () => (
      <div className="product-grid long-list" hidden={none}>
        {drawn.map(({ item, hidden }) => (
          <ProductCard key={item.id} row={item} hidden={hidden} />
        ))}
      </div>
    ),
    [drawn, none],
  );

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
      <CategoryChips categories={categories} value={categoryId} onChange={setCategoryId} />
      <ErrorAlert msg={error} />
      {loading && data === undefined ? (
        <Loading />
      ) : (
        <>
          {none && <EmptyBox>{translate('Ürün bulunamadı.')}</EmptyBox>}
          {drawn.length > 0 && grid}
        </>
      )}
      <CartBar />
    </div>
  );
}
