import { currentLanguage, formatLocale } from '../../i18n/index.ts';
import { toNumber, type NumericValue } from './number.ts';

export function formatMoney(amount: NumericValue): string {
  const value = toNumber(amount);
  if (currentLanguage() === 'tr') {
    return `${value.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ₺`;
  }
  return value.toLocaleString(formatLocale(), { style: 'currency', currency: 'TRY' });
}

export function formatQty(quantity: NumericValue): string {
  return toNumber(quantity).toLocaleString(formatLocale(), { maximumFractionDigits: 3 });
}
