import { MONTH_WORDS } from './datePhrase';
import { NUMBER_RUN_WORDS, parseNumberWords, unitWordOf } from './numberWords';
import { CASE_TAILS } from './speechText';
import { verbFormAt } from './verbForm';

/** Words said around a request that carry no meaning of their own. */
export const POLITENESS_WORDS: readonly string[] = ['lutfen', 'rica', 'acaba', 'hemen', 'simdi', 'bana'];

// "siparis no 1005", "numarasi 1005"; "1005 numarali", "1005 nolu"
const MARKS_BEFORE = ['no', 'numara', 'numarasi', 'numarali'];
const MARKS_AFTER = ['no', 'nolu', 'numarali', 'numarasi'];
// what an apostrophe leaves after a number ("1006'yı", "1007'nin", "1005'e") and "1007 için"
const CASE_ENDINGS = [...CASE_TAILS, 'icin'];
// a number before these is an amount, never an order
const AMOUNT_WORDS = ['lira', 'tl', 'bin', 'yuz', 'milyon', 'bucuk'];
const DATE_WORDS = [...MONTH_WORDS, 'gun', 'hafta'];
// the verbs of order commands, before which a number said alone names the order ("Lütfen 1007 hazırlan…")
const ORDER_VERBS = ['onayla', 'hazirla', 'basla', 'gonder', 'bitir', 'sevk', 'iptal'];

const plain = (word: string) => word.replace(/\.$/, '');
const isOrderWord = (word: string | undefined) => word !== undefined && word.startsWith('siparis');
const isFigure = (word: string) => /^\d{1,6}$/.test(word);
const isLong = (word: string) => /^\d{3,6}$/.test(word);

function saysOrderVerb(words: readonly string[], index: number): boolean {
  return ORDER_VERBS.some((stem) => words[index] === stem || verbFormAt(words, index, stem) !== null);
}

/**
 * The numbers said as orders': any number in an utterance that speaks of an order ("sipariş") or next to
 * "numaralı", "nolu" or "no"; else one of three to six digits said first, with a case ending ("1006'yı",
 * "1007 için"), or as the only number right after a politeness word or an order verb ("Lütfen 1007 …",
 * "onayla 1003"). Once one is said, every other number of three to six digits names an order too ("1028 ve
 * 1029 numaralı"). A number before a unit word or "lira" is a quantity or an amount, and one of a date a
 * day, a year or a span: neither names an order ("forse zincir 500 adet hazırlandı" names none).
 */
export function findOrderNumbers(tokens: readonly string[]): number[] {
  const words = tokens.map(plain);
  const figures = words.filter((word) => /^\d/.test(word));
  const speaksOfOrder = words.some(isOrderWord);
  // a figure before a unit word or "lira" is a quantity or an amount, one of a date ("20 aralık 2027",
  // "3 gün sonra") a day, a year or a span
  const counts = (i: number) =>
    unitWordOf(words[i + 1]) === null &&
    !AMOUNT_WORDS.includes(words[i + 1]) &&
    !DATE_WORDS.some((word) => words[i + 1]?.startsWith(word) || words[i - 1]?.startsWith(word));
  const named = (word: string, i: number) => {
    if (!isFigure(word) || !counts(i)) return false;
    const before = words[i - 1];
    const after = words[i + 1];
    if (speaksOfOrder || MARKS_BEFORE.includes(before) || MARKS_AFTER.includes(after)) return true;
    if (!isLong(word)) return false;
    if (i === 0 || CASE_ENDINGS.includes(after)) return true;
    return figures.length === 1 && (POLITENESS_WORDS.includes(before) || saysOrderVerb(words, i - 1));
  };
  const spoken = numbersInWordsBeforeMarks(words);
  if (!words.some(named) && spoken.length === 0) return [];
  const numbers = words.filter((word, i) => named(word, i) || (isLong(word) && counts(i))).map(Number);
  return [...new Set([...numbers, ...spoken])];
}

/** "bir numaralı", "dokuz bin dokuz yüz doksan dokuz nolu": an order's number said in words. */
function numbersInWordsBeforeMarks(words: readonly string[]): number[] {
  const numbers: number[] = [];
  words.forEach((word, i) => {
    if (!MARKS_AFTER.includes(word)) return;
    let start = i;
    while (start > 0 && NUMBER_RUN_WORDS.includes(words[start - 1])) start--;
    const value = start < i ? parseNumberWords(words.slice(start, i)) : null;
    if (value !== null && Number.isInteger(value)) numbers.push(value);
  });
  return numbers;
}

/** The first number said as an order's (see `findOrderNumbers`). */
export function findOrderNumber(tokens: readonly string[]): number | null {
  return findOrderNumbers(tokens)[0] ?? null;
}
