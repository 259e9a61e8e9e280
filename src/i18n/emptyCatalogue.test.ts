/*
 * Runs the i18n module with no tables at all and expects Turkish throughout: other languages
 * cannot be chosen, and every lookup returns the Turkish text it was given.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  currentLanguage,
  isSupportedLanguage,
  productName,
  setLanguage,
  translate,
  translateServerText,
} from './index.ts';

vi.mock('./catalogues/index.ts', () => ({ UI_TABLES: {}, loadProductNames: async () => ({}) }));

describe('with empty catalogues', () => {
  it('works in Turkish only and falls back to the Turkish texts', async () => {
    expect(currentLanguage()).toBe('tr');
    expect(isSupportedLanguage('en')).toBe(false);
    // Resolves without doing anything, since "en" has no table; hence nothing is stored either.
    await setLanguage('en');
    expect(currentLanguage()).toBe('tr');
    expect(localStorage.getItem('velmar_app_lang')).toBeNull();
    expect(translate('{n} ürün sepette', { n: 3 })).toBe('3 ürün sepette');
    expect(translateServerText('en', 'Ödeme – Nakit')).toBe('Ödeme – Nakit');
    expect(productName('101', 'Kadife kutu')).toBe('Kadife kutu');
  });
});
