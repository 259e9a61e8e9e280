import { browserLanguages } from './browserLanguages.ts';
import { LANGUAGE_STORAGE_KEY, RTL_LANGUAGES, isSupportedLanguage } from './languages.ts';

type LanguageSubscriber = () => void;

let chosenLanguage: string;
let forcedLanguage: 'tr' | null = null;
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

// The user's choice; while Turkish is forced it is stored and takes effect when forcing ends.
export function setLanguage(code: string): void {
  if (!isSupportedLanguage(code)) return;
  chosenLanguage = code;
  storeLanguage(code);
  applyDocumentLanguage();
  notifyLanguageSubscribers();
}

// Staff always work in Turkish; forcing never touches the stored choice.
export function forceTurkish(on: boolean): void {
  const wanted = on ? 'tr' : null;
  if (wanted === forcedLanguage) return;
  forcedLanguage = wanted;
  applyDocumentLanguage();
  notifyLanguageSubscribers();
}

// Settled once, when the runtime loads and before anything is drawn.
chosenLanguage = detectLanguage();
applyDocumentLanguage();
