import { productName } from '../../i18n/productName';
import type { CatalogueRow } from '../../lib/types';
import { turkishLower } from '../../lib/format/turkishLower';

export interface CatalogueCategory {
  id: string;
  name: string | null;
}

/** The categories of the loaded rows, in the order they first occur. */
export function categoriesOf(rows: readonly CatalogueRow[]): CatalogueCategory[] {
  const seen = new Map<string, CatalogueCategory>();
  for (const row of rows) {
    if (row.category_id && !seen.has(row.category_id)) {
      seen.set(row.category_id, { id: row.category_id, name: row.category_name });
    }
  }
  return [...seen.values()];
}

/** What the search looks in: the stored name, the name in the current language and the code. */
export function searchTextOf(row: CatalogueRow): string {
  return turkishLower(`${row.name} ${productName(row.code, row.name)} ${row.code}`);
}

/** The search text is used as typed, untrimmed and unsplit, so either name finds the item. */
export function rowMatches(row: CatalogueRow, search: string, categoryId: string | null): boolean {
  return matcher(search, categoryId)(row, searchTextOf(row));
}

/** Whether each row is shown; `texts` are the rows' `searchTextOf`, made once per load and language. */
export function shownFlags(
  rows: readonly CatalogueRow[],
  texts: readonly string[],
  search: string,
  categoryId: string | null,
): boolean[] {
  const matches = matcher(search, categoryId);
  return rows.map((row, i) => matches(row, texts[i]));
}

function matcher(search: string, categoryId: string | null): (row: CatalogueRow, text: string) => boolean {
  const wanted = turkishLower(search);
  return (row, text) => (categoryId === null || row.category_id === categoryId) && text.includes(wanted);
}
