/*
 * Holds the caption table to its rules: the languages of each entry match the catalogue list, and
 * the key itself is the model for the placeholders and en dashes of its translations. Further
 * checks look at the characters used.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE_LANGUAGES } from '../../i18n/catalogues/languages.ts';
import { STATEMENT_CAPTIONS } from './captions.ts';

const placeholders = (text: string) => text.match(/\{[^{}]*\}/g) ?? [];
const CAPTIONS = Object.entries(STATEMENT_CAPTIONS);

describe('STATEMENT_CAPTIONS', () => {
  it.each(CAPTIONS)('has "%s" in every interface language but Turkish, and no other', (_, texts) => {
    expect(Object.keys(texts).sort()).toEqual([...CATALOGUE_LANGUAGES].sort());
    for (const text of Object.values(texts)) expect(text.trim()).toBe(text);
    expect(Object.values(texts).filter((text) => text === '')).toEqual([]);
  });

  it.each(CAPTIONS)('keeps the placeholders and the en dash of "%s" in every language', (key, texts) => {
    for (const [language, text] of Object.entries(texts)) {
      // The arrays are compared in order, so a translation that swaps two placeholders fails as
      // well.
      expect(placeholders(text), language).toEqual(placeholders(key));
      expect(text.split('–').length, language).toBe(key.split('–').length);
    }
  });

  it.each(CAPTIONS)('writes "%s" with visible characters and the digits 0 to 9 only', (_, texts) => {
    for (const [language, text] of Object.entries(texts)) {
      // Persian joins and parts its compound words with the zero-width non-joiner.
      const letters = language === 'fa' ? text.replaceAll('\u200c', '') : text;
      // The second class is a double negative: it matches a space separator other than U+0020, so
      // a no-break space fails.
      expect(letters, language).not.toMatch(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]|[^\P{Zs} ]/u);
      // Built the same way: an Arabic-Indic ٣ matches and fails, a plain 3 does not.
      expect(letters, language).not.toMatch(/[^\P{Nd}0-9]/u);
    }
  });

  it('writes Uzbek oʻ and gʻ with the turned comma, not an apostrophe or quote', () => {
    const uzbek = Object.values(STATEMENT_CAPTIONS).map((texts) => texts.uz);
    expect(uzbek.filter((text) => /['‘’`ʼ]/.test(text))).toEqual([]);
    expect(uzbek.join(' ')).toContain('oʻ');
  });
});
