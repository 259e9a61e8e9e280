import { backend } from '../../lib/backend';
import type { Answer } from '../../lib/backend';
import type { CatalogueRow, CustomerName, FabricItem, StockOverviewRow } from '../../lib/types';

export type VoiceCacheField = 'cat' | 'ov' | 'wi' | 'cust';

/** The back-end lists the command rules share, each loaded at its first use. */
export interface VoiceCache {
  loadVoiceCatalog(): Promise<CatalogueRow[]>;
  /** With `force` the list is loaded afresh. */
  loadStockOverview(force?: boolean): Promise<StockOverviewRow[]>;
  loadWarehouseItems(force?: boolean): Promise<FabricItem[]>;
  loadActiveCustomers(): Promise<CustomerName[]>;
  /** Forgets a list, so that its next use loads it again. */
  drop(field: VoiceCacheField): void;
}

type Loader<T> = () => PromiseLike<Answer<T[]>>;

/**
 * A list that keeps only a successful load. A failed one is answered as an empty list, without a
 * message (the rules then find no name), and the next use asks the service again.
 */
function cachedList<T>(load: Loader<T>, keep: (row: T) => boolean = () => true) {
  let rows: T[] | null = null;
  return {
    async get(force = false): Promise<T[]> {
      if (force) rows = null;
      if (rows !== null) return rows;
      try {
        const answer = await load();
        if (answer.error) return [];
        rows = (answer.data ?? []).filter(keep);
        return rows;
      } catch {
        return [];
      }
    },
    drop() {
      rows = null;
    },
  };
}

const active = (row: { is_active: boolean }) => row.is_active === true;

export function createVoiceCache(): VoiceCache {
  const lists = {
    cat: cachedList(() => backend.rpc<CatalogueRow[]>('my_catalog')),
    ov: cachedList(() => backend.rpc<StockOverviewRow[]>('admin_stock_overview'), active),
    wi: cachedList(() => backend.from<FabricItem>('warehouse_stock').select('*'), active),
    cust: cachedList(() => backend.from<CustomerName>('customers').select('id, company_name').eq('is_active', true)),
  };
  return {
    loadVoiceCatalog: () => lists.cat.get(),
    loadStockOverview: (force) => lists.ov.get(force),
    loadWarehouseItems: (force) => lists.wi.get(force),
    loadActiveCustomers: () => lists.cust.get(),
    drop: (field) => lists[field].drop(),
  };
}
