import { toNumber } from '../../lib/format';
import { turkishLower } from '../../lib/format/turkishLower';
import type { FabricItem } from '../../lib/types';
import { rollLength } from './rolls';

/** The category filter: every category, one category's id, or the fabrics without one. */
export type CategoryFilter = { all: true } | { id: string } | { none: true };

export const ALL_CATEGORIES: CategoryFilter = { all: true };
export const NO_CATEGORY: CategoryFilter = { none: true };

// the sort place of the fabrics without a category
const UNSORTED = 9999;

export const compareTurkish = (a: string | null, b: string | null) => (a ?? '').localeCompare(b ?? '', 'tr');

/** A fabric at or below its warning level (none counts as 0) is running low. */
export const isLow = (item: FabricItem) => toNumber(item.qty) <= toNumber(item.min_qty);

function matches(item: FabricItem, filter: CategoryFilter, search: string): boolean {
  if ('id' in filter && item.category_id !== filter.id) return false;
  if ('none' in filter && item.category_id) return false;
  const haystack = [item.name, item.code, item.color, item.category_name].map((t) => t ?? '').join(' ');
  return turkishLower(haystack).includes(turkishLower(search));
}

/** The active fabrics the filter and search keep, by category place, category name, then name. */
export function listedFabrics(items: readonly FabricItem[], filter: CategoryFilter, search: string): FabricItem[] {
  return items
    .filter((item) => item.is_active && matches(item, filter, search))
    .sort(
      (a, b) =>
        (a.category_sort ?? UNSORTED) - (b.category_sort ?? UNSORTED) ||
        compareTurkish(a.category_name, b.category_name) ||
        compareTurkish(a.name, b.name),
    );
}

/** The rolls of all listed fabrics together, rounded down to one decimal. */
export function totalRolls(items: readonly FabricItem[]): number {
  const rolls = items.reduce((sum, item) => sum + toNumber(item.qty) / rollLength(item), 0);
  return Math.floor(rolls * 10 + 1e-9) / 10;
}
