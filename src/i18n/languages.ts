import { hasTable } from './tables.ts';

// The interface languages in the order the selector lists them.
export const SUPPORTED_LANGUAGES = [
  'tr', 'en', 'ar', 'ru', 'de', 'fr', 'es', 'it', 'ro',
  'el', 'fa', 'ur', 'hi', 'zh', 'az', 'uz', 'kk', 'tk',
] as const;

export type InterfaceLanguage = (typeof SUPPORTED_LANGUAGES)[number];

// Each language named in itself and its own script, never translated.
export const LANGUAGE_NATIVE_NAMES: Readonly<Record<InterfaceLanguage, string>> = {
  tr: 'Türkçe',
  en: 'English',
  ar: 'العربية',
  ru: 'Русский',
  de: 'Deutsch',
  fr: 'Français',
  es: 'Español',
  it: 'Italiano',
  ro: 'Română',
  el: 'Ελληνικά',
  fa: 'فارسی',
  ur: 'اردو',
  hi: 'हिन्दी',
  zh: '中文',
  az: 'Azərbaycanca',
  uz: 'O\u02BBzbekcha',
  kk: 'Қазақша',
  tk: 'Türkmençe',
};

export const RTL_LANGUAGES: readonly string[] = ['ar', 'fa', 'ur'];

export const LANGUAGE_STORAGE_KEY = 'velmar_app_lang';

// Turkish is the source language; any other language can be chosen only once the catalogue has its table.
export function isSupportedLanguage(code: string | null | undefined): code is string {
  return !!code && (code === 'tr' || hasTable(code));
}
