import type { StockOverviewRow } from '../lib/types';

/** Names in Turkish alphabetical order: Ç after every C, before D. */
export const byTurkishName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name, 'tr');

/** The search key: the typed text in Turkish lower case (dotted and dotless i stay apart), untrimmed. */
export const searchKey = (text: string) => text.toLocaleLowerCase('tr');

/** What a product is found by: its name and code in Turkish lower case, for a list to take once, not at each key. */
export function searchText(row: Pick<StockOverviewRow, 'name' | 'code'>): string {
  return `${row.name} ${row.code}`.toLocaleLowerCase('tr');
}
