/*
 * Covers the lookup chain from filling placeholders, through translating in a named language, to
 * following the current language and naming products by code. The common rule is the fallback:
 * whatever has no entry keeps its Turkish text, with parameters still filled in. Tests that depend
 * on the current language set it themselves first.
 */
import { describe, expect, it, vi } from 'vitest';
import { interpolate, productName, setLanguage, translate, translateIn, type TranslationParams } from './index.ts';

vi.mock('./catalogues/index.ts', () => import('./catalogueFixture.ts'));

describe('interpolate', () => {
  // Parameters are filled one after another, so a value can itself be filled by a later one:
  // "{a}-{b}" becomes "{b}-{b}" and then "x-x". Values such as "$&$1" stay literal because the
  // text is split and joined, not run through a replacement pattern.
  it.each<{ text: string; params?: TranslationParams; result: string }>([
    { text: '{n} ürün sepette', params: { n: 3 }, result: '3 ürün sepette' },
    { text: '{n} ve yine {n}', params: { n: 2 }, result: '2 ve yine 2' },
    { text: '{a} × {p} paket = {b} {unit}', params: { a: 2, p: "10'lu", b: 20 }, result: "2 × 10'lu paket = 20 {unit}" },
    { text: 'Sepet', params: { n: 1 }, result: 'Sepet' },
    { text: '{n} kalem ürün', params: undefined, result: '{n} kalem ürün' },
    { text: '{n} ürün', params: { n: 2.5 }, result: '2.5 ürün' },
    { text: '{n} ürün', params: { n: '$&$1' }, result: '$&$1 ürün' },
    { text: '{a}-{b}', params: { a: '{b}', b: 'x' }, result: 'x-x' },
  ])('$text with $params', ({ text, params, result }) => {
    expect(interpolate(text, params)).toBe(result);
  });
});

describe('translateIn', () => {
  // Keys match exactly, so a trailing space, a different case or three dots instead of "…" misses.
  // "constructor" as text or language must not find a property inherited from Object.prototype.
  it.each([
    { language: 'en', text: 'Dil', result: 'Language' },
    { language: 'tr', text: 'Dil', result: 'Dil' },
    { language: 'de', text: 'Onay bekliyor', result: 'Onay bekliyor' },
    { language: 'xx', text: 'Dil', result: 'Dil' },
    { language: 'en', text: 'Dil ', result: 'Dil ' },
    { language: 'en', text: 'dil', result: 'dil' },
    { language: 'en', text: 'Giriş yapılıyor...', result: 'Giriş yapılıyor...' },
    { language: 'en', text: 'Giriş yapılıyor…', result: 'Signing in…' },
    { language: 'en', text: 'constructor', result: 'constructor' },
    { language: 'constructor', text: 'Dil', result: 'Dil' },
    { language: 'en', text: '', result: '' },
  ])('$language: $text', ({ language, text, result }) => {
    expect(translateIn(language, text)).toBe(result);
  });

  it('fills placeholders of a translation and of a missing one', () => {
    expect(translateIn('en', '{n} ürün sepette', { n: 3 })).toBe('3 items in cart');
    expect(translateIn('de', '{n} ürün sepette', { n: 3 })).toBe('3 ürün sepette');
    expect(translateIn('tr', '{n} ürün sepette', { n: 3 })).toBe('3 ürün sepette');
  });

  it('translate follows the current language', async () => {
    await setLanguage('en');
    expect(translate('{n} ürün sepette', { n: 4 })).toBe('4 items in cart');
    // Turkish needs no tables, so the switch is expected to hold at once, without awaiting it.
    setLanguage('tr');
    expect(translate('{n} ürün sepette', { n: 4 })).toBe('4 ürün sepette');
  });
});

describe('productName', () => {
  // A code may be a number or a string. An unknown, empty or null code gives the name passed in,
  // as does a language without a name for it.
  it.each([
    { language: 'tr', code: '101', result: 'Kadife yüzük kutusu' },
    { language: 'en', code: '101', result: 'Velvet ring box' },
    { language: 'en', code: 101, result: 'Velvet ring box' },
    { language: 'de', code: '101', result: 'Kadife yüzük kutusu' },
    { language: 'ar', code: '101', result: 'Kadife yüzük kutusu' },
    { language: 'en', code: '999', result: 'Kadife yüzük kutusu' },
    { language: 'en', code: '', result: 'Kadife yüzük kutusu' },
    { language: 'en', code: null, result: 'Kadife yüzük kutusu' },
    { language: 'en', code: 'constructor', result: 'Kadife yüzük kutusu' },
  ])('$language, code $code', async ({ language, code, result }) => {
    // Awaited because product names are downloaded together with a language's table; a lookup
    // before that could only give the fallback.
    await setLanguage(language);
    expect(productName(code, 'Kadife yüzük kutusu')).toBe(result);
  });
});
