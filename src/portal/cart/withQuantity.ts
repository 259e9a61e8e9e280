import type { CartItem, CartLine } from '../../lib/types';
import { packSizeOf } from './packs';

/**
 * The cart after setting an item to a total of units. The line is built from the item alone, so
 * every field is refreshed; the pack size is not enforced here, callers only send whole packs.
 */
export function withQuantity(lines: readonly CartLine[], item: CartItem, quantity: number): readonly CartLine[] {
  const at = lines.findIndex((line) => line.product_id === item.product_id);
  if (quantity <= 0) return at < 0 ? lines : lines.filter((_, i) => i !== at);
  // field order is the stored form's
  const line: CartLine = {
    product_id: item.product_id,
    variant: item.variant ?? null,
    code: item.code,
    name: item.name,
    unit: item.unit,
    pack_size: packSizeOf(item.pack_size),
    image_path: item.image_path,
    quantity,
  };
  if (at < 0) return [...lines, line];
  return lines.map((old, i) => (i === at ? line : old));
}
