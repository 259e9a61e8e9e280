import { backend } from '../lib/backend';
import { useLiveQuery } from '../lib/live/useLiveQuery';
import { unwrap } from '../lib/request/unwrap';
import type { StockOverviewRow } from '../lib/types';

const loadOverview = () => unwrap(backend.rpc<StockOverviewRow[]>('admin_stock_overview'));

const OVERVIEW_TABLES = ['products', 'orders', 'order_items'];

/** The live stock overview; each caller owns its own query and change feed. */
export function useStockOverview() {
  const { data, error, loading, reload } = useLiveQuery(loadOverview, [], OVERVIEW_TABLES);
  return { data, error, loading, reload };
}
