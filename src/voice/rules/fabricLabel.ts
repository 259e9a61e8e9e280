import { toNumber } from '../../lib/format/number';
import type { FabricItem } from '../../lib/types';

/** Metres per roll; an item without a length counts 100. */
export function rollLength(item: Pick<FabricItem, 'roll_length'>): number {
  const length = toNumber(item.roll_length);
  return length > 0 ? length : 100;
}

/** The name a fabric is spoken by: its name and colour. */
export function fabricLabel(item: Pick<FabricItem, 'name' | 'color'>): string {
  return item.color ? `${item.name} ${item.color}` : item.name;
}
