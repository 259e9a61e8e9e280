/*
 * Reads the fabrics and the categories of the warehouse through the backend client, each list in a
 * fixed order. The categories can also be loaded alone.
 */
import { backend } from '../../lib/backend';
import { unwrap } from '../../lib/request/unwrap';
import type { FabricItem, WarehouseCategory } from '../../lib/types';

export interface WarehouseData {
  items: FabricItem[];
  cats: WarehouseCategory[];
}

/** Tables whose changes reload the warehouse. */
export const WAREHOUSE_TABLES = ['warehouse_items', 'warehouse_moves', 'warehouse_categories'] as const;

/**
 * Categories with an equal sort_order fall back to their name.
 */
export function loadCategories(): Promise<WarehouseCategory[]> {
  return unwrap(
    backend
      .from<WarehouseCategory>('warehouse_categories')
      .select('*')
      .order('sort_order', { ascending: true })
      .order('name', { ascending: true }),
  );
}

/** The fabrics, then the categories; either failing fails the load. */
export async function loadWarehouse(): Promise<WarehouseData> {
  const items = await unwrap(
    backend.from<FabricItem>('warehouse_stock').select('*').order('name', { ascending: true }).order('color', { ascending: true }),
  );
  // Runs once the items have arrived, so when that request rejects the categories are not asked
  // for.
  return { items, cats: await loadCategories() };
}
