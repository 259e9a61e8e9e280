import { currentLanguage } from '../../i18n/index.ts';

// Turkish suffixes follow the vowel harmony of the last non-zero digit's spoken word.
const BY_LAST_DIGIT = ['', 'li', 'li', 'lü', 'lü', 'li', 'lı', 'li', 'li', 'lu'];
const BY_TENS_DIGIT = ['', 'lu', 'li', 'lu', 'lı', 'li', 'lı', 'li', 'li', 'lı'];

function turkishSuffix(n: number): string {
  if (n % 10 !== 0) return BY_LAST_DIGIT[n % 10];
  if (n % 100 !== 0) return BY_TENS_DIGIT[(n / 10) % 10];
  if (n % 1000 !== 0) return 'lü';
  return 'li';
}

export function packSizeLabel(n: number): string {
  if (currentLanguage() !== 'tr') return String(n);
  return `${n}'${turkishSuffix(n)}`;
}

/** The pack sizes the back office offers for a product or a special item. */
export const PACK_SIZE_CHOICES: readonly number[] = [1, 5, 10, 12, 20, 25, 50, 100, 200, 500, 1000];

/** A pack size as the back office names it: "Tekli" for single units. */
export function packChoiceLabel(n: number): string {
  return n > 1 ? packSizeLabel(n) : 'Tekli';
}
