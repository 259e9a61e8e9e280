import type { UiTable } from './keys.ts';
import type { CatalogueLanguage } from './languages.ts';

type TableModule = Promise<{ default: UiTable }>;

// Each language's table is a chunk of its own, fetched only when that language is shown.
const TABLES: Record<CatalogueLanguage, () => TableModule> = {
  en: () => import('./ui/en.ts'),
  de: () => import('./ui/de.ts'),
  fr: () => import('./ui/fr.ts'),
  es: () => import('./ui/es.ts'),
  it: () => import('./ui/it.ts'),
  ro: () => import('./ui/ro.ts'),
  el: () => import('./ui/el.ts'),
  ru: () => import('./ui/ru.ts'),
  kk: () => import('./ui/kk.ts'),
  uz: () => import('./ui/uz.ts'),
  az: () => import('./ui/az.ts'),
  tk: () => import('./ui/tk.ts'),
  ar: () => import('./ui/ar.ts'),
  fa: () => import('./ui/fa.ts'),
  ur: () => import('./ui/ur.ts'),
  hi: () => import('./ui/hi.ts'),
  zh: () => import('./ui/zh.ts'),
};

// Language → loader of its table (Turkish text → translation). A language is selectable exactly when it has one.
export const UI_TABLES: Record<string, () => Promise<Record<string, string>>> = Object.fromEntries(
  Object.entries(TABLES).map(([language, load]) => [language, () => load().then((module) => module.default)]),
);

// Product code → language → name; needed only outside Turkish, so it comes with the first other table.
export function loadProductNames(): Promise<Record<string, Partial<Record<string, string>>>> {
  return import('./products.ts').then((module) => module.PRODUCT_NAME_CATALOGUE);
}
