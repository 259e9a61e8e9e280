/*
 * Tests how the runtime picks, switches, forces and stores the interface language, and when it
 * fetches tables. The runtime does its detection while its module loads, so every case sets up
 * storage and navigator first and then imports a new copy through loadRuntime. A fixture replaces
 * the real catalogues and logs each table it hands out, which lets the last group check what was
 * fetched and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The fixture has tables for en, de and ar only, so with Turkish four languages are supported, and
// codes such as "fa" or "pt" count as unsupported.
vi.mock('./catalogues/index.ts', () => import('./catalogueFixture.ts'));

const KEY = 'velmar_app_lang';

interface Browser {
  stored?: string;
  languages?: readonly string[];
  language?: string;
}

// The mocked catalogue is the fixture, which records each table it hands out.
const fetched = async () =>
  ((await import('./catalogues/index.ts')) as unknown as typeof import('./catalogueFixture.ts')).fetchedTables;

// The runtime settles its language when loaded, so each case loads it afresh.
async function loadRuntime({ stored, languages = [], language = '' }: Browser) {
  // Drops the cached modules, so the imports below build new runtime state and a new fixture log.
  vi.resetModules();
  localStorage.clear();
  // Must come before the import of index.ts, because the runtime reads storage as it loads.
  if (stored !== undefined) localStorage.setItem(KEY, stored);
  vi.stubGlobal('navigator', { languages, language });
  // Emptied in place: the fixture goes on pushing to this same array.
  (await fetched()).length = 0;
  const i18n = await import('./index.ts');
  // Detection is done at import, but the table arrives later; waiting here lets the cases
  // translate at once.
  await i18n.languageSettled;
  return i18n;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Removes the spies on Storage.prototype, which would otherwise go on failing or counting in
  // later cases.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('language detection', () => {
  // The language comes from the first two letters in lower case, the locale from the first browser
  // tag that starts with it. For "fa" stored and pt-PT, en-GB, de in the browser, "fa" and "pt"
  // have no table, so "en" wins and en-GB is the locale. With pt-BR alone no tag starts with "en",
  // so the bare code is used.
  it.each([
    { browser: { languages: ['de-CH', 'tr-TR'] }, language: 'de', locale: 'de-CH' },
    { browser: { languages: ['pt-BR'] }, language: 'en', locale: 'en' },
    { browser: { stored: 'tr', languages: ['en-US'] }, language: 'tr', locale: 'tr-TR' },
    { browser: { stored: 'xx', languages: ['de-DE'] }, language: 'de', locale: 'de-DE' },
    { browser: { stored: 'fa', languages: ['pt-PT', 'en-GB', 'de'] }, language: 'en', locale: 'en-GB' },
    { browser: { languages: ['AR-eg'] }, language: 'ar', locale: 'AR-eg' },
    { browser: { languages: [], language: 'de-AT' }, language: 'de', locale: 'de-AT' },
    { browser: { languages: [], language: '' }, language: 'en', locale: 'en' },
  ])('$browser gives $language ($locale)', async ({ browser, language, locale }) => {
    const i18n = await loadRuntime(browser);
    expect(i18n.currentLanguage()).toBe(language);
    expect(i18n.formatLocale()).toBe(locale);
  });

  it('leaves storage alone and keeps an unsupported stored value', async () => {
    await loadRuntime({ stored: 'xx', languages: ['de-DE'] });
    // Detection only reads; a value is written when a choice is applied.
    expect(localStorage.getItem(KEY)).toBe('xx');
    await loadRuntime({ languages: ['de-DE'] });
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('treats a failing storage read as nothing stored', async () => {
    // Only reading fails here: "tr" is still written to storage, but the runtime cannot see it and
    // goes on to the browser's "de".
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const i18n = await loadRuntime({ stored: 'tr', languages: ['de'] });
    expect(i18n.currentLanguage()).toBe('de');
  });

  it('applies the document language and direction at load', async () => {
    await loadRuntime({ stored: 'ar' });
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });
});

describe('choosing and forcing', () => {
  const root = document.documentElement;

  it('sets document language and direction on each choice', async () => {
    const i18n = await loadRuntime({ languages: ['en-US'] });
    await i18n.setLanguage('ar');
    expect([root.lang, root.dir, i18n.isRightToLeft()]).toEqual(['ar', 'rtl', true]);
    await i18n.setLanguage('en');
    expect([root.lang, root.dir, i18n.isRightToLeft()]).toEqual(['en', 'ltr', false]);
    expect(localStorage.getItem(KEY)).toBe('en');
  });

  // "EN" is refused because setLanguage takes the code as it stands, while detection lower-cases
  // browser tags; "constructor" would be found if inherited properties counted as tables.
  it.each(['', 'pt', 'EN', 'constructor'])('ignores the unsupported code %j', async (code) => {
    const i18n = await loadRuntime({ languages: ['de-DE'] });
    const subscriber = vi.fn();
    i18n.subscribeLanguage(subscriber);
    await i18n.setLanguage(code);
    expect(i18n.currentLanguage()).toBe('de');
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(subscriber).not.toHaveBeenCalled();
  });

  it('keeps a choice when the storage write fails', async () => {
    const i18n = await loadRuntime({ languages: ['de-DE'] });
    // The choice is set in memory before it is written, and the write error is swallowed, so the
    // language still changes.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    await i18n.setLanguage('en');
    expect(i18n.currentLanguage()).toBe('en');
  });

  it('forces Turkish without touching storage and then restores the choice', async () => {
    const i18n = await loadRuntime({ stored: 'ar' });
    // The spies start after loading, since detection itself reads storage.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const getItem = vi.spyOn(Storage.prototype, 'getItem');
    i18n.forceTurkish(true);
    expect([i18n.currentLanguage(), i18n.formatLocale(), root.lang, root.dir]).toEqual(['tr', 'tr-TR', 'tr', 'ltr']);
    i18n.forceTurkish(false);
    expect([i18n.currentLanguage(), root.lang, root.dir]).toEqual(['ar', 'ar', 'rtl']);
    expect(setItem).not.toHaveBeenCalled();
    // The choice comes back from memory, as forcing only covers it and never replaces it.
    expect(getItem).not.toHaveBeenCalled();
  });

  it('stores a choice made while forced and shows it only when forcing ends', async () => {
    const i18n = await loadRuntime({ languages: ['en-US'] });
    i18n.forceTurkish(true);
    // The choice is applied and stored as usual, but the forced language takes precedence whenever
    // the current one is asked for.
    await i18n.setLanguage('de');
    expect(localStorage.getItem(KEY)).toBe('de');
    expect([i18n.currentLanguage(), root.lang]).toEqual(['tr', 'tr']);
    i18n.forceTurkish(false);
    expect([i18n.currentLanguage(), root.lang]).toEqual(['de', 'de']);
  });

  it('tells subscribers in their order, once per change, until they leave', async () => {
    const i18n = await loadRuntime({ languages: ['en-US'] });
    const calls: string[] = [];
    i18n.subscribeLanguage(() => calls.push(`a:${i18n.currentLanguage()}`));
    const leave = i18n.subscribeLanguage(() => calls.push(`b:${i18n.currentLanguage()}`));
    i18n.forceTurkish(true);
    // The second call changes nothing, so it returns early and "a:tr" appears only once.
    i18n.forceTurkish(true);
    // Leaves before forcing ends, so the last change reaches subscriber a alone.
    leave();
    i18n.forceTurkish(false);
    expect(calls).toEqual(['a:tr', 'b:tr', 'a:en']);
  });
});

describe('fetching the tables', () => {

  it.each([
    { browser: { languages: ['de-DE'] }, tables: ['de'] },
    { browser: { stored: 'ar' }, tables: ['ar'] },
    { browser: { stored: 'tr', languages: ['en-US'] }, tables: [] },
  ])('fetches only the settled language before the first draw: $browser', async ({ browser, tables }) => {
    const i18n = await loadRuntime(browser);
    expect(await fetched()).toEqual(tables);
    // In Turkish the key is its own translation, so the check makes sense only where a table was
    // fetched.
    if (tables.length) expect(i18n.translate('Dil')).not.toBe('Dil');
  });

  it('applies a switch only once its table is fetched, and fetches each table once', async () => {
    const i18n = await loadRuntime({ languages: ['de-DE'] });
    // Not awaited, so the next line sees the state while the table is still on its way.
    const switching = i18n.setLanguage('en');
    expect([i18n.currentLanguage(), document.documentElement.lang, i18n.translate('Dil')]).toEqual(['de', 'de', 'Sprache']);
    await switching;
    expect([i18n.currentLanguage(), document.documentElement.lang, i18n.translate('Dil')]).toEqual(['en', 'en', 'Language']);
    await i18n.setLanguage('de');
    // Not awaited on purpose: the "en" table is already loaded, so the choice must take effect
    // before the call returns.
    i18n.setLanguage('en');
    expect(i18n.currentLanguage()).toBe('en');
    expect(await fetched()).toEqual(['de', 'en']);
  });

  it('lets the latest of two quick choices win', async () => {
    const i18n = await loadRuntime({ stored: 'tr' });
    // The choices are numbered 1 and 2. When the Arabic table arrives, 1 is no longer the latest
    // number, so "ar" is neither shown nor stored.
    const first = i18n.setLanguage('ar');
    await i18n.setLanguage('en');
    // Waits for the older choice too, so that a late switch back to "ar" would be caught.
    await first;
    expect([i18n.currentLanguage(), localStorage.getItem(KEY)]).toEqual(['en', 'en']);
  });

  it('keeps the language shown when a table fails to download, and tries afresh on the next choice', async () => {
    const i18n = await loadRuntime({ stored: 'tr' });
    // Imported after loadRuntime, so this is the same module copy the runtime uses.
    const { UI_TABLES } = await import('./catalogues/index.ts');
    // Only the first call fails; the next one reaches the fixture's own loader.
    const load = vi.spyOn(UI_TABLES, 'en').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(i18n.setLanguage('en')).rejects.toThrow('Failed to fetch');
    // Storing is part of applying a choice, so a failed download leaves the stored "tr" in place.
    expect([i18n.currentLanguage(), localStorage.getItem(KEY)]).toEqual(['tr', 'tr']);
    await i18n.setLanguage('en');
    // Two loader calls, the failed one and the retry, show that a failure is not kept as the
    // result.
    expect([i18n.currentLanguage(), i18n.translate('Dil'), load.mock.calls.length]).toEqual(['en', 'Language', 2]);
  });
});
