import { UI_TABLES, loadProductNames } from './catalogues/index.ts';
import { ownEntry } from './ownEntry.ts';

type ProductNames = Record<string, Partial<Record<string, string>>>;

const loadedTables = new Map<string, Record<string, string>>();
let productNames: ProductNames | null = null;

export function hasTable(language: string): boolean {
  return Object.hasOwn(UI_TABLES, language);
}

// The table of a language already fetched; undefined for Turkish and for one not fetched yet.
export function loadedTable(language: string): Record<string, string> | undefined {
  return loadedTables.get(language);
}

export function loadedProductNames(): ProductNames | null {
  return productNames;
}

export function hasLoadedTables(language: string): boolean {
  return language === 'tr' || loadedTables.has(language);
}

// Fetches what a language needs before it is shown; Turkish needs nothing. A failed download rejects
// and is tried afresh next time.
export async function loadLanguageTables(language: string): Promise<void> {
  if (hasLoadedTables(language)) return;
  const load = ownEntry(UI_TABLES, language);
  if (!load) return;
  const [table, names] = await Promise.all([load(), productNames ?? loadProductNames()]);
  loadedTables.set(language, table);
  productNames = names;
}
