import type { StockOverviewRow } from '../lib/types';

/** An overview row with sensible figures; a test names only what it is about. */
export function overviewRow(name: string, changes: Partial<StockOverviewRow> = {}): StockOverviewRow {
  return {
    product_id: `p-${name}`,
    name,
    code: `K-${name.slice(0, 3)}`,
    unit: 'adet',
    is_active: true,
    stock: 10,
    min_stock: 0,
    pending_qty: 0,
    open_qty: 0,
    shortage: 0,
    level: 'yeterli',
    oldest_order: null,
    orders: [],
    ...changes,
  };
}
