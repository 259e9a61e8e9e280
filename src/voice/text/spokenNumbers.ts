const TURKISH_NUMBER = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 2 });

/** Rounded to hundredths with halves upward, on the decimal digits rather than the binary value. */
export function roundHundredths(value: number): number {
  const shifted = Number(`${value}e2`);
  // values written with an exponent (1e-7, 1e21) cannot be shifted in text; they need no such care
  if (!Number.isFinite(shifted)) return Math.round(value * 100) / 100;
  return Number(`${Math.round(shifted)}e-2`);
}

/** A number in Turkish notation for speech: 5000 is "5.000", 2.5 is "2,5", at most two decimals. */
export function formatNumberTr(value: number): string {
  return TURKISH_NUMBER.format(roundHundredths(value));
}

/** An amount for speech: "12,5 lira". */
export function sayLira(amount: number): string {
  return `${formatNumberTr(amount)} lira`;
}
