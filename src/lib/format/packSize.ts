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
