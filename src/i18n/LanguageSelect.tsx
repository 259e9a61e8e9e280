/*
 * Draws a drop-down of the supported languages, each under its native name, and hands the picked
 * code to setLanguage, which may first have to fetch that language's table.
 */
import { LANGUAGE_NATIVE_NAMES, SUPPORTED_LANGUAGES } from './languages.ts';
import { setLanguage } from './runtime.ts';
import { translate } from './translate.ts';
import { useLanguage } from './useLanguage.ts';

export function LanguageSelect({ compact = false }: { compact?: boolean }) {
  // The select is controlled, so it shows the old language until the runtime applies the new one.
  const language = useLanguage();
  return (
    <select
      className={compact ? 'lang-select lang-select--compact' : 'lang-select'}
      value={language}
      aria-label={translate('Dil')}
      // a table that fails to download leaves the language shown; choosing again retries
      onChange={(event) => void setLanguage(event.target.value).catch(() => undefined)}
    >
      {SUPPORTED_LANGUAGES.map((code) => (
        <option key={code} value={code} lang={code}>
          {LANGUAGE_NATIVE_NAMES[code]}
        </option>
      ))}
    </select>
  );
}
