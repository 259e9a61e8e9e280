import type { FabricItem } from '../../lib/types';

/** A fabric item as `warehouse_stock` gives it: active, empty, 100 m a roll, without a category. */
export const fabric = (changes: Partial<FabricItem>): FabricItem => ({
  id: 'f1',
  name: 'Kadife',
  color: null,
  code: null,
  unit: 'metre',
  is_active: true,
  category_id: null,
  category_name: null,
  category_sort: null,
  qty: 0,
  min_qty: 0,
  roll_length: 100,
  last_move: null,
  ...changes,
});
