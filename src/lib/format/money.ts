import { currentLanguage, formatLocale } from '../../i18n/index.ts';
import { toNumber, type NumericValue } from './number.ts';

const TURKISH_MONEY: Intl.NumberFormatOptions = { minimumFractionDigits: 2, maximumFractionDigits: 2 };
const MONEY: Intl.NumberFormatOptions = { style: 'currency', currency: 'TRY' };
const QUANTITY: Intl.NumberFormatOptions = { maximumFractionDigits: 3 };

// a formatter takes far longer to make than to use, and a long list formats a number on every row;
// kept by its options (one of the constants above) and locale
const formats = new Map<Intl.NumberFormatOptions, Map<string, Intl.NumberFormat>>();

function numberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  let byLocale = formats.get(options);
  if (!byLocale) formats.set(options, (byLocale = new Map()));
  let format = byLocale.get(locale);
  if (!format) byLocale.set(locale, (format = new Intl.NumberFormat(locale, options)));
  return format;
}

export function formatMoney(amount: NumericValue): string {
  const value = toNumber(amount);
  if (currentLanguage() === 'tr') return `${numberFormat('tr-TR', TURKISH_MONEY).format(value)} ₺`;
  return numberFormat(formatLocale(), MONEY).format(value);
}

export function formatQty(quantity: NumericValue): string {
  return numberFormat(formatLocale(), QUANTITY).format(toNumber(quantity));
}
