import { ownEntry } from './ownEntry.ts';
import { currentLanguage } from './runtime.ts';
import { loadedProductNames } from './tables.ts';

// Looked up by product code, never by id; the stored Turkish name is the fallback.
export function productName(code: string | number | null | undefined, storedName: string): string {
  const language = currentLanguage();
  const key = code === null || code === undefined ? '' : String(code);
  const catalogue = loadedProductNames();
  if (language === 'tr' || key === '' || !catalogue) return storedName;
  const names = ownEntry(catalogue, key);
  return (names && ownEntry(names, language)) || storedName;
}
