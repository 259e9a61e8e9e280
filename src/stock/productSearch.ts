import { useMemo } from 'react';
import type { StockOverviewRow } from '../lib/types';

/** Names in Turkish alphabetical order: Ç after every C, before D. */
export const byTurkishName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name, 'tr');

/** A stock row is known by its product. */
export const productKey = (row: StockOverviewRow) => row.product_id;

/** The search key: the typed text in Turkish lower case (dotted and dotless i stay apart), untrimmed. */
const searchKey = (text: string) => text.toLocaleLowerCase('tr');

/** What a product is found by: its name and code in Turkish lower case. */
const searchText = (row: Pick<StockOverviewRow, 'name' | 'code'>) => `${row.name} ${row.code}`.toLocaleLowerCase('tr');

/**
 * For each row, whether its name and code hold the typed text; an empty text matches every row. Each
 * row's text is lowered once for the list, not at each key.
 */
export function useSearchMatches(rows: readonly Pick<StockOverviewRow, 'name' | 'code'>[], search: string): boolean[] {
  const texts = useMemo(() => rows.map(searchText), [rows]);
  return useMemo(() => {
    const key = searchKey(search);
    return texts.map((text) => text.includes(key));
  }, [texts, search]);
}
