import { browserLanguages } from './browserLanguages.ts';
import { LANGUAGE_STORAGE_KEY, RTL_LANGUAGES, isSupportedLanguage } from './languages.ts';
import { hasLoadedTables, loadLanguageTables } from './tables.ts';

type LanguageSubscriber = () => void;

let chosenLanguage: string;
let forcedLanguage: 'tr' | null = null;
let latestChoice = 0;
const languageSubscribers = new Set<LanguageSubscriber>();

function readStoredLanguage(): string | null {
  try {
    return localStorage.getItem(LANGUAGE_STORAGE_KEY);
  } catch {
    return null;
  }
}

function storeLanguage(code: string): void {
  try {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch {
    // Without storage the choice lasts until the page is left.
  }
}

// Stored choice first, then the browser's languages, then English.
export function detectLanguage(): string {
  const stored = readStoredLanguage();
  if (isSupportedLanguage(stored)) return stored;
  for (const entry of browserLanguages()) {
    const code = entry.slice(0, 2).toLowerCase();
    if (isSupportedLanguage(code)) return code;
  }
  // Only Turkish exists while the catalogue has no English table.
  return isSupportedLanguage('en') ? 'en' : 'tr';
}

export function currentLanguage(): string {
  return forcedLanguage ?? chosenLanguage;
}

export function isRightToLeft(): boolean {
  return RTL_LANGUAGES.includes(currentLanguage());
}

function applyDocumentLanguage(): void {
  const root = document.documentElement;
  root.lang = currentLanguage();
  root.dir = isRightToLeft() ? 'rtl' : 'ltr';
}

function notifyLanguageSubscribers(): void {
  for (const subscriber of [...languageSubscribers]) subscriber();
}

export function subscribeLanguage(subscriber: LanguageSubscriber): () => void {
  languageSubscribers.add(subscriber);
  return () => {
    languageSubscribers.delete(subscriber);
  };
}

function applyChoice(code: string): void {
  chosenLanguage = code;
  storeLanguage(code);
  applyDocumentLanguage();
  notifyLanguageSubscribers();
}

// The user's choice, at once when its table is at hand, else once it is fetched (the latest choice
// wins); while Turkish is forced it is stored and takes effect when forcing ends. A failed download
// rejects and keeps the language shown.
export function setLanguage(code: string): Promise<void> {
  if (!isSupportedLanguage(code)) return Promise.resolve();
  const choice = ++latestChoice;
  if (hasLoadedTables(code)) {
    applyChoice(code);
    return Promise.resolve();
  }
  return loadLanguageTables(code).then(() => {
    if (choice === latestChoice) applyChoice(code);
  });
}

// Staff always work in Turkish; forcing never touches the stored choice.
export function forceTurkish(on: boolean): void {
  const wanted = on ? 'tr' : null;
  if (wanted === forcedLanguage) return;
  forcedLanguage = wanted;
  applyDocumentLanguage();
  notifyLanguageSubscribers();
}

// Settled once, when the runtime loads; only its table is fetched before the first draw. If that
// download fails the page is drawn in Turkish, without touching the stored choice.
chosenLanguage = detectLanguage();
applyDocumentLanguage();
export const languageSettled: Promise<void> = loadLanguageTables(chosenLanguage).catch(() => {
  chosenLanguage = 'tr';
  applyDocumentLanguage();
});
