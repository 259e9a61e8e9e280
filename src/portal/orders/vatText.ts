import { formatMoney } from '../../lib/format/money';
import { toNumber, type NumericValue } from '../../lib/format/number';

/** "%20 · 48,00 ₺": the rate as a plain number, whatever the locale, then the line's VAT. */
export function vatText(rate: NumericValue, lineVat: NumericValue): string {
  return `%${String(toNumber(rate))} · ${formatMoney(lineVat)}`;
}
