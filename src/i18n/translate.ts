import { ownEntry } from './ownEntry.ts';
import { currentLanguage } from './runtime.ts';
import { loadedTable } from './tables.ts';

export type TranslationParams = Readonly<Record<string, string | number>>;

// Fills every "{name}" of each parameter in the order given; placeholders without a parameter stay.
export function interpolate(text: string, params?: TranslationParams): string {
  if (!params) return text;
  let result = text;
  for (const [name, value] of Object.entries(params)) {
    result = result.split(`{${name}}`).join(String(value));
  }
  return result;
}

// The Turkish text is the key; a missing (or not yet fetched) table or entry falls back to it.
export function translateIn(language: string, text: string, params?: TranslationParams): string {
  const table = loadedTable(language);
  const translated = table ? (ownEntry(table, text) ?? text) : text;
  return interpolate(translated, params);
}

export function translate(text: string, params?: TranslationParams): string {
  return translateIn(currentLanguage(), text, params);
}
