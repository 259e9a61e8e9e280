/*
 * Checks the Turkish suffix of pack sizes digit by digit and the bare number shown in other
 * languages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n/index.ts';
import { packSizeLabel } from './index.ts';

vi.mock('../../i18n/catalogues/index.ts', () => import('../../i18n/catalogueFixture.ts'));

beforeEach(() => setLanguage('tr'));

describe('packSizeLabel in Turkish', () => {
  // The last non-zero digit's place picks the rule: 25 goes by its 5, 250 by its tens digit 5
  // ("li"), 2500 is a multiple of 100 but not of 1000 ("lü"), and 10000 falls through to "li".
  it.each([
    [1, "1'li"], [2, "2'li"], [3, "3'lü"], [4, "4'lü"], [5, "5'li"], [6, "6'lı"], [7, "7'li"], [8, "8'li"], [9, "9'lu"],
    [10, "10'lu"], [12, "12'li"], [20, "20'li"], [25, "25'li"], [30, "30'lu"], [40, "40'lı"], [50, "50'li"],
    [60, "60'lı"], [70, "70'li"], [80, "80'li"], [90, "90'lı"], [100, "100'lü"], [200, "200'lü"], [250, "250'li"],
    [500, "500'lü"], [1000, "1000'li"], [2500, "2500'lü"], [10000, "10000'li"],
  ])('%i → %s', (n, label) => {
    expect(packSizeLabel(n)).toBe(label);
  });
});

describe('packSizeLabel in other languages', () => {
  it.each([
    ['en', 5, '5'],
    ['de', 1000, '1000'],
  ])('%s %i → %s', async (language, n, label) => {
    await setLanguage(language);
    expect(packSizeLabel(n)).toBe(label);
  });
});
