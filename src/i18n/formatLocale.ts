import { browserLanguages } from './browserLanguages.ts';
import { currentLanguage } from './runtime.ts';

// The browser's own tag for the current language keeps its region (de-CH), else the bare code.
export function formatLocale(): string {
  const language = currentLanguage();
  if (language === 'tr') return 'tr-TR';
  return browserLanguages().find((entry) => entry.toLowerCase().startsWith(language)) ?? language;
}
