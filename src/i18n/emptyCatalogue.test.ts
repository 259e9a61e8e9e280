import { describe, expect, it, vi } from 'vitest';
import {
  currentLanguage,
  isSupportedLanguage,
  productName,
  setLanguage,
  translate,
  translateServerText,
} from './index.ts';

vi.mock('./catalogues/index.ts', () => ({ UI_CATALOGUE: {}, PRODUCT_NAME_CATALOGUE: {} }));

describe('with empty catalogues', () => {
  it('works in Turkish only and falls back to the Turkish texts', () => {
    expect(currentLanguage()).toBe('tr');
    expect(isSupportedLanguage('en')).toBe(false);
    setLanguage('en');
    expect(currentLanguage()).toBe('tr');
    expect(localStorage.getItem('velmar_app_lang')).toBeNull();
    expect(translate('{n} ürün sepette', { n: 3 })).toBe('3 ürün sepette');
    expect(translateServerText('en', 'Ödeme – Nakit')).toBe('Ödeme – Nakit');
    expect(productName('101', 'Kadife kutu')).toBe('Kadife kutu');
  });
});
