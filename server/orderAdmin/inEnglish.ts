import { vi } from 'vitest';

// The application's own recogniser of server texts, with its small English test table and without the
// browser's language runtime (the language is passed explicitly).
vi.doMock('../../src/i18n/catalogues/index.ts', () => import('../../src/i18n/catalogueFixture.ts'));
vi.doMock('../../src/i18n/runtime.ts', () => ({ currentLanguage: () => 'tr' }));
const { translateServerText } = await import('../../src/i18n/serverText.ts');
await (await import('../../src/i18n/tables.ts')).loadLanguageTables('en');

/** A text the service wrote, as the application shows it in English (unchanged when no form matches). */
export const inEnglish = (text: string) => translateServerText('en', text);
