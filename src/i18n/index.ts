export {
  SUPPORTED_LANGUAGES,
  LANGUAGE_NATIVE_NAMES,
  RTL_LANGUAGES,
  LANGUAGE_STORAGE_KEY,
  isSupportedLanguage,
  type InterfaceLanguage,
} from './languages.ts';
export {
  currentLanguage,
  isRightToLeft,
  setLanguage,
  forceTurkish,
  subscribeLanguage,
  detectLanguage,
  languageSettled,
} from './runtime.ts';
export { formatLocale } from './formatLocale.ts';
export { interpolate, translate, translateIn, type TranslationParams } from './translate.ts';
export { translateServerText, localizeServerText } from './serverText.ts';
export { productName } from './productName.ts';
export { useLanguage } from './useLanguage.ts';
export { LanguageSelect } from './LanguageSelect.tsx';
