/*
 * Checks that texts written by the back end become English through whole-text patterns, and that
 * near misses come back untouched. The first tables pass the language explicitly to
 * translateServerText, while the last test goes through localizeServerText and so depends on the
 * shared current language.
 */
import { describe, expect, it, vi } from 'vitest';
import { forceTurkish, localizeServerText, setLanguage, translateServerText } from './index.ts';

// Vitest hoists this call above the imports, so the catalogues are already replaced by the fixture
// when index.ts loads.
vi.mock('./catalogues/index.ts', () => import('./catalogueFixture.ts'));

describe('translateServerText', () => {
  // The product capture is greedy: "A ürünü 5 adetlik ürünü 10 adetlik…" splits at the last
  // "ürünü", giving x = "A ürünü 5 adetlik" and n = 10. A new-product text ending like a pack text
  // is decided by the earlier new-product form.
  it.each([
    ['Sipariş #7 onaylandı', 'Order #7 approved'],
    ['Sipariş #0012 hazırlanıyor', 'Order #0012 is being prepared'],
    ['Sipariş #1024 sevkiyata hazır', 'Order #1024 is ready to ship'],
    ['Sipariş #5 iptal edildi', 'Order #5 cancelled'],
    ['Sipariş #5 iptali', 'Cancellation of order #5'],
    ['Sipariş #1024 sevkiyat tarihi belirlendi', 'Shipment date set for order #1024'],
    ['Sipariş #1024 sevkiyat tarihi değişti', 'Shipment date changed for order #1024'],
    ['Sipariş #1024', 'Order #1024'],
    ['Yeni ürün: Kadife kutu', 'New product: Kadife kutu'],
    ['Ödeme – Nakit', 'Payment – Cash'],
    ['Ödeme – Banka havalesi', 'Payment – Bank transfer'],
    ['Ödeme – nakit', 'Payment – nakit'],
    ['Kolye ürünü 12 adetlik paketlerle satılır', 'Kolye is sold in packs of 12'],
    ['A ürünü 5 adetlik ürünü 10 adetlik paketlerle satılır', 'A ürünü 5 adetlik is sold in packs of 10'],
    ['{n} ürünü 6 adetlik paketlerle satılır', '{n} is sold in packs of 6'],
    ['Yeni ürün: Kolye ürünü 12 adetlik paketlerle satılır', 'New product: Kolye ürünü 12 adetlik paketlerle satılır'],
    ['Ödemeniz kaydedildi', 'Your payment was recorded'],
  ])('%j is %j', (text, result) => {
    expect(translateServerText('en', text)).toBe(result);
  });

  // Digits must be ASCII, and "$" without the m flag does not match before a trailing line break.
  it.each([
    'Sipariş #1024 sevkiyata hazır.',
    ' Sipariş #1024',
    'Sipariş #1024 ',
    'sipariş #1024',
    'Sipariş  #1024',
    'Sipariş #',
    'Sipariş #12a',
    'Sipariş #١٢',
    'Sipariş #12 onaylandı\n',
    'Sipariş #12 sevkiyat tarihi',
    'Yeni ürün: ',
    'Yeni ürün: Kolye\nKüpe',
    'Ödeme - Nakit',
    ' ürünü 12 adetlik paketlerle satılır',
    'Tarih kaldırıldı',
  ])('%j stays as written', (text) => {
    expect(translateServerText('en', text)).toBe(text);
  });

  it('leaves Turkish and unknown languages unchanged, and gives empty text for nothing', () => {
    expect(translateServerText('tr', 'Sipariş #1024 sevkiyata hazır')).toBe('Sipariş #1024 sevkiyata hazır');
    expect(translateServerText('xx', 'Ödeme – Nakit')).toBe('Ödeme – Nakit');
    expect(translateServerText('en', '')).toBe('');
    expect(translateServerText('tr', null)).toBe('');
    expect(translateServerText('en', undefined)).toBe('');
  });

  it('localizeServerText uses the current language', async () => {
    await setLanguage('en');
    expect(localizeServerText('Sipariş #3')).toBe('Order #3');
    // The override wins over the chosen "en"; it is module state, so it is lifted again below.
    forceTurkish(true);
    expect(localizeServerText('Sipariş #3')).toBe('Sipariş #3');
    forceTurkish(false);
  });
});
