// A dot groups thousands, so it stands before exactly three digits; any other dot is a decimal point
// typed the foreign way, and dropping it would read "12.5" as 125.
const STRAY_DOT = /\.(?!\d{3}(?!\d))/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * An amount typed in the back office: dots group thousands, the first comma is the decimal point.
 * Empty or blank reads 0; anything else that is not such a finite number reads NaN.
 */
export function parseMoneyInput(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (STRAY_DOT.test(trimmed)) return NaN;
  const read = trimmed.replace(/\./g, '').replace(',', '.');
  if (!DECIMAL.test(read)) return NaN;
  // hundreds of digits read as Infinity, which would travel as null
  const amount = Number(read);
  return Number.isFinite(amount) ? amount : NaN;
}
