const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A typed number with its first comma as the decimal point: "2,5" and "2.5" give 2.5, blank gives 0,
 * anything else (a second separator, letters) not-a-number. A number too large to hold ("1e999")
 * is unreadable as well, since it would travel to the service as null.
 */
export function parseDecimal(value: unknown): number {
  const text = String(value ?? '').replace(',', '.').trim();
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return Number.NaN;
  const number = Number(text);
  return Number.isFinite(number) ? number : Number.NaN;
}
