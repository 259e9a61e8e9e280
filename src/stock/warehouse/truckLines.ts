import type { FabricItem } from '../../lib/types';
import { parseDecimal } from '../../lib/format/parseDecimal';
import { compareTurkish } from './fabricList';

/** Fabrics by category name (those without one last), then name, then colour, all in Turkish order. */
export function truckOrder(items: readonly FabricItem[]): FabricItem[] {
  return [...items].sort(
    (a, b) =>
      Number(!a.category_name) - Number(!b.category_name) ||
      compareTurkish(a.category_name, b.category_name) ||
      compareTurkish(a.name, b.name) ||
      compareTurkish(a.color, b.color),
  );
}

export interface FilledLine {
  item: FabricItem;
  rolls: number;
}

/** The lines with a roll count above zero; text that is no number, zero or negative leaves a line out. */
export function filledLines(items: readonly FabricItem[], counts: Readonly<Record<string, string>>): FilledLine[] {
  return items.flatMap((item) => {
    const rolls = parseDecimal(counts[item.id] ?? '');
    return rolls > 0 ? [{ item, rolls }] : [];
  });
}

/** How a failed line names its fabric: the name, and the colour when it has one. */
export const fabricLabel = (item: FabricItem) => (item.color ? `${item.name} ${item.color}` : item.name);
