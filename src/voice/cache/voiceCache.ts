import { backend } from '../../lib/backend';
import type { Answer } from '../../lib/backend';
import type { CatalogueRow, CustomerName, FabricItem, StockOverviewRow } from '../../lib/types';

export type VoiceCacheField = 'cat' | 'ov' | 'wi' | 'cust';

/** The back-end lists the command rules share, each loaded at its first use; a failed load rejects. */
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

/** A list the service did not give: `reason` is its refusal or the request's failure. */
export class VoiceReadError extends Error {
  constructor(readonly reason: unknown) {
    super('voice list not loaded');
    this.name = 'VoiceReadError';
  }
}

/**
 * A list that keeps only a successful load. A failed one rejects with a `VoiceReadError`, never
 * passing for an empty list, and the next use asks the service again.
 */
function cachedList<T>(load: Loader<T>, keep: (row: T) => boolean = () => true) {
  let rows: T[] | null = null;
  return {
    async get(force = false): Promise<T[]> {
      if (force) rows = null;
      if (rows !== null) return rows;
      let answer: Answer<T[]>;
      try {
        answer = await load();
      } catch (error) {
        throw new VoiceReadError(error);
      }
      if (answer.error) throw new VoiceReadError(answer.error);
      rows = (answer.data ?? []).filter(keep);
      return rows;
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
