/*
 * Pins the exact strings of formatMoney and formatQty, separators and spaces included. Each case
 * switches the language before formatting, since both functions read the current language at the
 * call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n/index.ts';
import { formatMoney, formatQty } from './index.ts';

vi.mock('../../i18n/catalogues/index.ts', () => import('../../i18n/catalogueFixture.ts'));

beforeEach(() => setLanguage('tr'));

describe('formatMoney', () => {
  it.each([
    { language: 'tr', amount: null, text: '0,00 ₺' },
    { language: 'tr', amount: undefined, text: '0,00 ₺' },
    { language: 'tr', amount: '', text: '0,00 ₺' },
    { language: 'tr', amount: 0, text: '0,00 ₺' },
    { language: 'tr', amount: 1234.5, text: '1.234,50 ₺' },
    { language: 'tr', amount: '1234.5', text: '1.234,50 ₺' },
    { language: 'tr', amount: 1234567.891, text: '1.234.567,89 ₺' },
    { language: 'tr', amount: -12, text: '-12,00 ₺' },
    { language: 'en', amount: 1234.5, text: 'TRY\u00a01,234.50' },
    { language: 'en', amount: '', text: 'TRY\u00a00.00' },
    { language: 'de', amount: 1234.5, text: '1.234,50\u00a0TRY' },
  ])('$language $amount → $text', async ({ language, amount, text }) => {
    await setLanguage(language);
    expect(formatMoney(amount)).toBe(text);
  });
});

describe('formatQty', () => {
  // At most three decimals and no minimum: 1234.5678 rounds to 1.234,568, while "12.0" becomes the
  // number 12 and shows no decimals.
  it.each([
    { language: 'tr', quantity: 2.5, text: '2,5' },
    { language: 'tr', quantity: 3, text: '3' },
    { language: 'tr', quantity: '12.0', text: '12' },
    { language: 'tr', quantity: 1234.5678, text: '1.234,568' },
    { language: 'tr', quantity: null, text: '0' },
    { language: 'en', quantity: 1234.5, text: '1,234.5' },
  ])('$language $quantity → $text', async ({ language, quantity, text }) => {
    await setLanguage(language);
    expect(formatQty(quantity)).toBe(text);
  });
});
