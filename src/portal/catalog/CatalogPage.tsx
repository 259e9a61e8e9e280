import { useMemo, useState } from 'react';
import { translate } from '../../i18n/translate';
import { useLanguage } from '../../i18n/useLanguage';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { useSession } from '../../lib/session/useSession';
import { EmptyBox } from '../../ui/EmptyBox';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { LongGrid } from '../../ui/LongGrid';
import { PageHead } from '../../ui/PageHead';
import { useNarrowedItems, useSameFlags } from '../../ui/useNarrowedItems';
import { CartBar } from './CartBar';
import { categoriesOf, searchTextOf, shownFlags } from './catalogueFilter';
import { CategoryChips } from './CategoryChips';
import { catalogueFor } from './earlyCatalogue';
import { ProductCard } from './ProductCard';
import type { CatalogueRow } from '../../lib/types';

const WATCHED = ['products'];

const NO_ROWS: CatalogueRow[] = [];

const rowKey = (row: CatalogueRow) => row.id;

export function CatalogPage() {
  const language = useLanguage();
  const userId = useSession().session?.user.id;
  // the first load takes the answer asked for at sign-in or start-up, when there is one
  const { data, error, loading } = useLiveQuery(() => catalogueFor(userId), [userId], WATCHED);
  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const rows = data ?? NO_ROWS;
  const categories = useMemo(() => categoriesOf(rows), [rows]);
  // a row's name in the current language is searched too
  const texts = useMemo(() => rows.map(searchTextOf), [rows, language]);
  // the cards follow the key in the frame that shows its letter, as a key only shows and hides them
  const matched = useMemo(() => shownFlags(rows, texts, search, categoryId), [rows, texts, search, categoryId]);
  // a letter that leaves the same items kept the list as it is, so the cards are not even compared
  const wanted = useSameFlags(matched);
  const none = !wanted.includes(true);
  const drawn = useNarrowedItems(rows, wanted, rowKey);
  // one element kept while the same cards are in the document, so React passes over them all while a
  // key shows and hides them
  const cards = useMemo(() => <>{drawn.items.map((row) => <ProductCard key={row.id} row={row} />)}</>, [drawn.items]);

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
          {drawn.items.length > 0 && (
            <LongGrid className="product-grid" hidden={none} shown={drawn.shown}>
              {cards}
            </LongGrid>
          )}
        </>
      )}
      <CartBar />
    </div>
  );
}
