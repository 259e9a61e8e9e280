import type { StockOverviewRow } from '../lib/types';

/** Names in Turkish alphabetical order: Ç after every C, before D. */
export const byTurkishName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name, 'tr');

/** The search key: the typed text in Turkish lower case (dotted and dotless i stay apart), untrimmed. */
export const searchKey = (text: string) => text.toLocaleLowerCase('tr');

/** Whether a product's name and code hold the key; an empty key matches every product. */
export function matchesSearch(row: Pick<StockOverviewRow, 'name' | 'code'>, key: string): boolean {
  return `${row.name} ${row.code}`.toLocaleLowerCase('tr').includes(key);
}
