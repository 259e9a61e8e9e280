/*
 * Renders the stock list of active products. Rows from the stock overview are narrowed to active
 * ones and sorted by urgency, then paired by index with arrays of flags, so the search and the
 * level filter hide rows instead of removing them. That pairing holds only while the flags are
 * computed from the same sorted array that the pages receive. Clicking a row or the bulk button
 * sets state that mounts a dialog, and closing either dialog reloads the overview.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { formatQty } from '../lib/format';
import type { StockLevel, StockOverviewRow } from '../lib/types';
import { EmptyBox } from '../ui/EmptyBox';
import { ErrorAlert } from '../ui/ErrorAlert';
import { Loading } from '../ui/Loading';
import { RowPages } from '../ui/RowPages';
import { useSameFlags } from '../ui/useNarrowedItems';
import { BulkStockEntryDialog } from './BulkStockEntryDialog';
import { FilterBoxes } from './FilterBoxes';
import { ProductStockDialog } from './ProductStockDialog';
import { byTurkishName, productKey, useSearchMatches } from './productSearch';
import { StockFigure } from './Quantity';
import { SearchField } from './SearchField';
import { useStockOverview } from './useStockOverview';
import { STOCK_STATUS_LABELS, stockStatusRank } from './vocabulary';

/**
 * Levels that get a filter box, in display order; 'yeterli' is left out, so sufficient products
 * are counted in no box.
 */
const BOX_LEVELS: readonly StockLevel[] = ['eksik', 'yok', 'kritik'];

/**
 * Equal ranks subtract to 0, which is falsy, so the name decides; any other difference settles the
 * order alone.
 */
const byLevelThenName = (a: StockOverviewRow, b: StockOverviewRow) =>
  stockStatusRank(a.level) - stockStatusRank(b.level) || byTurkishName(a, b);

/**
 * Null means no tag is drawn at all. For 'eksik' the tag carries the missing amount, so a shortage
 * of 3 reads "3 eksik"; other levels use their fixed label.
 */
function levelTag(row: StockOverviewRow): string | null {
  if (row.level === 'yeterli') return null;
  return row.level === 'eksik' ? `${formatQty(row.shortage)} eksik` : STOCK_STATUS_LABELS[row.level];
}

interface RowProps {
  row: StockOverviewRow;
  staff: boolean;
  onChoose: (row: StockOverviewRow) => void;
}

/** A product's line; shown or hidden by a search without redrawing what is in it. */
const StockRow = memo(function StockRow({ hidden, ...line }: RowProps & { hidden: boolean }) {
  // The hidden flag stays on this outer element and is not passed down, so toggling it leaves the
  // memoised content's props unchanged and its render is skipped.
  return (
    <div className={`stock-row level-${line.row.level}`} role="listitem" onClick={() => line.onChoose(line.row)} hidden={hidden}>
      <StockRowContent {...line} />
    </div>
  );
});

/**
 * The memo compares props by identity, so it only helps while the row object, the staff flag and
 * the callback stay the same between renders.
 */
const StockRowContent = memo(function StockRowContent({ row, staff, onChoose }: RowProps) {
  const tag = levelTag(row);
  return (
    <>
      <div className="stock-row-name">
        <strong>{row.name}</strong>
        <span className="muted small">
          {row.code}
          {row.pending_qty > 0 && ` · Onay bekleyen: ${formatQty(row.pending_qty)}`}
        </span>
      </div>
      <StockFigure stock={row.stock} unit={row.unit} />
      {tag && <span className={`tag level-tag level-tag-${row.level}`}>{tag}</span>}
      <button
        type="button"
        className="btn btn-ghost btn-small stock-row-action"
        onClick={(event) => {
          // The button sits inside the clickable row; without this the click would bubble up and
          // choose the row a second time.
          event.stopPropagation();
          onChoose(row);
        }}
      >
        {staff ? '+ Atölyeden ekle' : '+ Stok ekle'}
      </button>
    </>
  );
});

/** The active products' stock, most urgent first, with level boxes, a search and the entry dialogs. */
export function ProductStockList({ staff }: { staff: boolean }) {
  const { data, error, loading, reload } = useStockOverview();
  const navigate = useNavigate();
  const [level, setLevel] = useState('');
  const [search, setSearch] = useState('');
  // Holds the row object as it was when clicked; a reload while the dialog is open does not swap
  // it for a newer one.
  const [chosen, setChosen] = useState<StockOverviewRow | null>(null);
  const [bulkOpen, setBulkOpen] = useState(false);

  const active = useMemo(() => (data ?? []).filter((row) => row.is_active), [data]);
  // Sorts a copy, because sort works in place and the active array is also memoised and handed to
  // the bulk dialog.
  const ordered = useMemo(() => [...active].sort(byLevelThenName), [active]);
  const found = useSearchMatches(ordered, search);
  // One flag per row at the same index. With levels eksik, kritik, kritik, search flags true,
  // true, false and level 'kritik', the result is false, true, false; an empty level leaves the
  // search result as it is.
  const matched = useMemo(() => ordered.map((row, i) => found[i] && (!level || row.level === level)), [ordered, found, level]);
  // a key that leaves the same rows keeps the list as it is; one that does only shows and hides rows
  const shown = useSameFlags(matched);
  // Also true for an empty list, since there is no true flag to find.
  const none = !shown.includes(true);
  // Depends on staff alone because a state setter keeps its identity; a new function on each
  // render would undermine the rows' memoisation.
  const stockRow = useCallback(
    (row: StockOverviewRow, hidden: boolean) => <StockRow key={row.product_id} row={row} staff={staff} onChoose={setChosen} hidden={hidden} />,
    [staff],
  );
  // Counts come from all active rows, so neither typing a search nor picking a level changes them.
  const boxes = BOX_LEVELS.map((code) => ({
    code,
    label: STOCK_STATUS_LABELS[code],
    count: active.filter((row) => row.level === code).length,
  }));
  const emptyText = level
    ? `${STOCK_STATUS_LABELS[level as StockLevel]} ürün yok.`
    : staff
      ? 'Henüz ürün yok. Ürünleri yönetici ekler.'
      : 'Henüz ürün yok. "+ Yeni ürün" ile ekle.';

  // The dialog reports no result on closing, so the figures are reloaded whether or not anything
  // was entered.
  const closeDialog = () => {
    setChosen(null);
    reload();
  };
  const closeBulk = () => {
    setBulkOpen(false);
    reload();
  };

  // The loading sign replaces the list only before the first data arrives; later reloads leave the
  // rows on screen.
  return (
    <div className="stock-tab">
      <FilterBoxes boxes={boxes} value={level} onChange={setLevel} />
      <div className="stock-actions">
        {active.length > 0 && (
          <button type="button" className="btn btn-gold btn-small" onClick={() => setBulkOpen(true)}>
            {staff ? '+ Atölyeden toplu giriş' : '+ Toplu stok girişi'}
          </button>
        )}
        {!staff && (
          <button type="button" className="btn btn-ghost btn-small" onClick={() => navigate('/admin/products?new=1')}>
            + Yeni ürün
          </button>
        )}
      </div>
      <SearchField placeholder="Ürün adı veya kodu…" value={search} onChange={setSearch} />
      <ErrorAlert msg={error} />
      {loading && data === undefined ? (
        <Loading />
      ) : (
        <>
          {none && <EmptyBox>{emptyText}</EmptyBox>}
          <div className="stock-rows long-rows" role="list" hidden={none}>
            <RowPages as="div" items={ordered} shown={shown} keyOf={productKey} row={stockRow} />
          </div>
        </>
      )}
      {chosen && <ProductStockDialog row={chosen} staff={staff} onClose={closeDialog} />}
      {bulkOpen && <BulkStockEntryDialog rows={active} staff={staff} onClose={closeBulk} />}
    </div>
  );
}
