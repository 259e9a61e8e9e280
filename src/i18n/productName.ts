import { PRODUCT_NAME_CATALOGUE } from './catalogues/index.ts';
import { ownEntry } from './ownEntry.ts';
import { currentLanguage } from './runtime.ts';

// Looked up by product code, never by id; the stored Turkish name is the fallback.
export function productName(code: string | number | null | undefined, storedName: string): string {
  const language = currentLanguage();
  const key = code === null || code === undefined ? '' : String(code);
  if (language === 'tr' || key === '') return storedName;
  const names = ownEntry(PRODUCT_NAME_CATALOGUE, key);
  return (names && ownEntry(names, language)) || storedName;
}
