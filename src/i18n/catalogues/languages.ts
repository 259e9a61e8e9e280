// Every interface language but Turkish, the source language, which needs no table.
export const CATALOGUE_LANGUAGES = [
  'en',
  'de',
  'fr',
  'es',
  'it',
  'ro',
  'el',
  'ru',
  'kk',
  'uz',
  'az',
  'tk',
  'ar',
  'fa',
  'ur',
  'hi',
  'zh',
] as const;

export type CatalogueLanguage = (typeof CATALOGUE_LANGUAGES)[number];
