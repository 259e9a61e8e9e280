/*
 * Renders a row of tabs and the body of the chosen one, with the address as the only holder of the
 * choice. A press writes `t`, the router renders the page again, and the key is looked up in the
 * tab list of the current mode. Both modes draw on the same tab objects in different lists and
 * orders, and the body receives the mode.
 */
import type { ReactNode } from 'react';
import { useSearchParams } from 'react-router';
import { PageHead } from '../ui/PageHead';
import { ProductStockList } from './ProductStockList';
import { ShortagePriority } from './ShortagePriority';
import { StaffOrderPlan } from './StaffOrderPlan';
import { FabricWarehouse } from './warehouse/FabricWarehouse';
import './stock.css';

interface Tab {
  key: string;
  label: string;
  /**
   * Called only for the chosen tab, so the components of the other tabs are not mounted.
   */
  body: (staff: boolean) => ReactNode;
}

const STOK: Tab = { key: 'stok', label: 'Stok', body: (staff) => <ProductStockList staff={staff} /> };
const DEPO: Tab = { key: 'depo', label: 'Depo', body: () => <FabricWarehouse /> };
const ONCELIK: Tab = { key: 'oncelik', label: 'Öncelik', body: (staff) => <ShortagePriority staff={staff} /> };
const SIPARIS: Tab = { key: 'siparis', label: 'Siparişler', body: () => <StaffOrderPlan /> };

/** The tabs of each face, the first one shown when the address names none. */
export const ADMIN_STOCK_TABS: readonly Tab[] = [STOK, DEPO, ONCELIK];
export const STAFF_STOCK_TABS: readonly Tab[] = [DEPO, STOK, SIPARIS, ONCELIK];

/** The stock and depot page; the chosen tab lives in the address (`t`), so the assistant can open one. */
export function StockDepotPage({ staff = false }: { staff?: boolean }) {
  const [params, setParams] = useSearchParams();
  const tabs = staff ? STAFF_STOCK_TABS : ADMIN_STOCK_TABS;
  // `||` and not `??`: `?t=` yields an empty string, which must fall back to the first tab as null
  // does.
  const current = params.get('t') || tabs[0].key;
  // Undefined for a key outside this mode's list, such as `siparis` for an administrator.
  const tab = tabs.find((candidate) => candidate.key === current);

  return (
    <div className="stock-page">
      {!staff && <PageHead title="Stok & Depo" />}
      <div className="segmented" role="tablist">
        {tabs.map(({ key, label }) => (
          <button
            key={key}
            type="button"
            role="tab"
            className={key === current ? 'segment selected' : 'segment'}
            aria-selected={key === current}
            onClick={() => setParams({ t: key })}
          >
            {label}
          </button>
        ))}
      </div>
      {tab && <div role="tabpanel">{tab.body(staff)}</div>}
    </div>
  );
}
