/*
 * Loads the stock and its categories, narrows them by chip and search, and shows the result as a
 * summary and a list of rows. Filter, search text and the open dialog are held here; the rest is
 * derived again on each render. A row or button sets `open`, which mounts the matching dialog, and
 * closing a stock dialog clears it and reloads. The data path is `loadWarehouse`, then
 * `listedFabrics`, then the rows.
 */
import { useState } from 'react';
import { DepotStaffAccountsDialog } from '../../admin/staff/DepotStaffAccountsDialog';
import { formatQty } from '../../lib/format';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { useSession } from '../../lib/session/useSession';
import type { FabricItem } from '../../lib/types';
import { EmptyBox } from '../../ui/EmptyBox';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { SearchInput } from '../../ui/SearchInput';
import { CategoryChips } from './CategoryChips';
import { FabricItemDialog } from './FabricItemDialog';
import { FabricItemEditor } from './FabricItemEditor';
import { ALL_CATEGORIES, isLow, listedFabrics, totalRolls, type CategoryFilter } from './fabricList';
import { FabricRow } from './FabricRow';
import { loadWarehouse, WAREHOUSE_TABLES } from './loadWarehouse';
import type { FabricMoveKind } from './postFabricMove';
import { TruckArrivalDialog } from './TruckArrivalDialog';
import { WarehouseCategoriesDialog } from './WarehouseCategoriesDialog';
import './warehouse.css';

/**
 * One value for all dialogs, so two can't be open at once. Only 'item' carries data: the pressed
 * fabric and the move to start on.
 */
type OpenDialog =
  | { kind: 'item'; item: FabricItem; mode: FabricMoveKind }
  | { kind: 'new' }
  | { kind: 'categories' }
  | { kind: 'truck' }
  | { kind: 'staff' };

const NOTHING_STORED =
  'Depoda kayıtlı kumaş yok. Önce "Kategoriler" ile kendi kategorilerini oluştur, sonra "+ Yeni kumaş" ile ekle.';

/** The fabric warehouse: fabrics by category in rolls and metres, and the way to every fabric dialog. */
export function FabricWarehouse() {
  const { profile } = useSession();
  // Stays false while there is no profile, so the accounts button appears only once the role is
  // known to be 'admin'.
  const isAdmin = profile?.role === 'admin';
  const { data, error, loading, reload } = useLiveQuery(loadWarehouse, [], WAREHOUSE_TABLES);
  const [filter, setFilter] = useState<CategoryFilter>(ALL_CATEGORIES);
  const [search, setSearch] = useState('');
  // For 'item' this holds the fabric as it was when pressed; a reload behind the dialog doesn't
  // replace it. The truck dialog, by contrast, is given the current `active` list.
  const [open, setOpen] = useState<OpenDialog | null>(null);

  const items = data?.items ?? [];
  const cats = data?.cats ?? [];
  // Ignores the chip and the search on purpose of its uses: it decides whether a truck can be
  // booked, whether the uncategorised chip is offered, and which empty text fits. With active
  // fabrics but no match the list blames the category; with none it shows `NOTHING_STORED`.
  const active = items.filter((item) => item.is_active);
  // Both the summary and the list read this, so the kinds, rolls and low count follow the chip and
  // the search.
  const listed = listedFabrics(items, filter, search);
  const low = listed.filter(isLow).length;
  // Reloads even when the dialog saved nothing, as it isn't told the outcome. The staff dialog
  // bypasses this and only clears `open`, since accounts don't change the stock.
  const close = () => {
    setOpen(null);
    reload();
  };

  return (
    <div className="fabric-warehouse">
      <div className="fabric-actions">
        <button type="button" className="btn btn-small btn-ghost" onClick={() => setOpen({ kind: 'categories' })}>
          Kategoriler
        </button>
        <button type="button" className="btn btn-small btn-gold" onClick={() => setOpen({ kind: 'new' })}>
          + Yeni kumaş
        </button>
        {active.length > 0 && (
          <button type="button" className="btn btn-small btn-ghost" onClick={() => setOpen({ kind: 'truck' })}>
            Tır geldi · toplu giriş
          </button>
        )}
        {isAdmin && (
          <button type="button" className="btn btn-small btn-ghost" onClick={() => setOpen({ kind: 'staff' })}>
            Depo sorumlusu hesapları
          </button>
        )}
      </div>
      {data && (
        <p className="fabric-summary">
          {`${listed.length} çeşit · ${formatQty(totalRolls(listed))} top`}
          {low > 0 && (
            <>
              {' · '}
              <span className="warn">{`${low} azaldı`}</span>
            </>
          )}
        </p>
      )}
      {cats.length > 0 && (
        <CategoryChips cats={cats} withUncategorised={active.some((item) => !item.category_id)} value={filter} onChange={setFilter} />
      )}
      <SearchInput label="Kumaş ara" placeholder="Kumaş adı, renk, kategori…" value={search} onChange={setSearch} />
      <ErrorAlert msg={error} />
      {loading && data === undefined ? (
        <Loading />
      ) : listed.length > 0 ? (
        <ul className="fabric-list">
          {listed.map((item) => (
            <FabricRow key={item.id} item={item} onOpen={(it, mode) => setOpen({ kind: 'item', item: it, mode })} />
          ))}
        </ul>
      ) : (
        data && <EmptyBox>{active.length > 0 ? 'Bu kategoride kumaş yok.' : NOTHING_STORED}</EmptyBox>
      )}
      {open?.kind === 'item' && <FabricItemDialog item={open.item} mode0={open.mode} cats={cats} onClose={close} />}
      {open?.kind === 'new' && <FabricItemEditor cats={cats} onClose={close} />}
      {open?.kind === 'categories' && <WarehouseCategoriesDialog cats={cats} isAdmin={isAdmin} onClose={close} />}
      {open?.kind === 'truck' && <TruckArrivalDialog items={active} onClose={close} />}
      {open?.kind === 'staff' && <DepotStaffAccountsDialog onClose={() => setOpen(null)} />}
    </div>
  );
}
