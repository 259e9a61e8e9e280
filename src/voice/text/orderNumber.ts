import { unitWordOf } from './numberWords';

/** The first word of three to six digits; a full stop after it ("1005.") belongs to the sentence. */
export function findOrderNumber(tokens: readonly string[]): number | null {
  const token = tokens.map((word) => word.replace(/\.$/, '')).find((word) => /^\d{3,6}$/.test(word));
  return token === undefined ? null : Number(token);
}

// "siparis no 1005", "numarasi 1005"; "1005 numarali", "1005 nolu"
const WORDS_BEFORE_NUMBER = ['no', 'numara', 'numarasi', 'numarali'];
const WORDS_AFTER_NUMBER = ['no', 'nolu', 'numarali'];

/**
 * A number that is said as an order's: three to six digits, as the utterance's first word, after a word
 * beginning "siparis" or after "no"/"numarasi", or before "numarali"/"nolu"; never one followed by a unit
 * word, which makes it a quantity ("forse zincir 500 adet hazirlandi" names no order).
 */
export function findStatedOrderNumber(tokens: readonly string[]): number | null {
  const words = tokens.map((word) => word.replace(/\.$/, ''));
  const index = words.findIndex(
    (word, i) =>
      /^\d{3,6}$/.test(word) &&
      unitWordOf(words[i + 1]) === null &&
      (i === 0 ||
        words[i - 1].startsWith('siparis') ||
        WORDS_BEFORE_NUMBER.includes(words[i - 1]) ||
        WORDS_AFTER_NUMBER.includes(words[i + 1])),
  );
  return index < 0 ? null : Number(words[index]);
}
