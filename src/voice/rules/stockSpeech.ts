import { NUMBER_RUN_WORDS, parseNumberWords, unitWordOf, type PackWord, type SpokenQuantity } from '../text/numberWords';
import { findOrderNumber } from '../text/orderNumber';
import { speechTokens } from '../text/speechText';
import { MEASURE_WORDS } from '../text/fuzzyMatch';

/** The units of a fabric quantity: rolls or metres; any other unit word is no fabric quantity. */
export const FABRIC_UNITS: readonly PackWord[] = ['top', 'metre', 'mt'];

/** Stands in for a word that must not count as a number, so that runs on either side stay apart. */
const NO_NUMBER = '|';

const inNumberRun = (token: string) => /^\d/.test(token) || NUMBER_RUN_WORDS.includes(token);
const isDigits = (token: string) => /^\d/.test(token);
const isMeasure = (token: string | undefined) =>
  token !== undefined && (unitWordOf(token) !== null || MEASURE_WORDS.includes(token));

/**
 * The tokens with the numbers of a matched name taken out ("120 gram" of "Kadife Bordo 120 gram"): a
 * number of the name with its measure word counts as the name's when the same measure follows it; a bare
 * number of the name, when no unit word follows it. Each number of the name is taken once.
 */
export function withoutNameNumbers(tokens: readonly string[], label: string): string[] {
  const name = speechTokens(label);
  const taken = new Set<number>();
  const words = [...tokens];
  for (let i = 0; i < words.length; i++) {
    if (!isDigits(words[i])) continue;
    const at = name.findIndex((word, k) => {
      if (taken.has(k) || word !== words[i]) return false;
      return isMeasure(name[k + 1]) ? words[i + 1] === name[k + 1] : unitWordOf(words[i + 1]) === null;
    });
    if (at < 0) continue;
    taken.add(at);
    words[i] = NO_NUMBER;
    if (isMeasure(name[at + 1])) words[i + 1] = NO_NUMBER;
  }
  return words;
}

export interface QuantityRule {
  /** The unit words a quantity may carry; a number before another unit word is no quantity. */
  units?: readonly PackWord[];
  /** A number without a unit counts anywhere, or only right before "olarak". */
  bare: 'any' | 'olarak';
}

/**
 * The quantities said, in the order they count: each number with an allowed unit word after it, then each
 * number without one. An order number said as such is never a quantity, nor is "bir" standing alone (the
 * article "a").
 */
export function quantitiesSaid(tokens: readonly string[], rule: QuantityRule): SpokenQuantity[] {
  const words = [...tokens];
  const order = findOrderNumber(words);
  words.forEach((word, i) => {
    if (order !== null && word.replace(/\.$/, '') === String(order)) words[i] = NO_NUMBER;
  });
  const found: SpokenQuantity[] = [];
  for (let i = 1; i < words.length; i++) {
    const unit = unitWordOf(words[i]);
    if (unit === null) continue;
    let start = i;
    while (start > 0 && inNumberRun(words[start - 1])) start--;
    const value = start === i ? null : parseNumberWords(words.slice(start, i));
    if (value === null) continue;
    if (!rule.units || rule.units.includes(unit)) found.push({ value, unit });
    words.fill(NO_NUMBER, start, i + 1);
  }
  // "sifir" stands in no run before a unit word, but is a number said alone
  const inBareNumber = (word: string) => inNumberRun(word) || word === 'sifir';
  for (let start = 0; start < words.length; start++) {
    if (!inBareNumber(words[start])) continue;
    let end = start;
    while (end < words.length && inBareNumber(words[end])) end++;
    const run = words.slice(start, end);
    const value = run.length === 1 && run[0] === 'bir' ? null : parseNumberWords(run);
    if (value !== null && (rule.bare === 'any' || words[end] === 'olarak')) found.push({ value, unit: null });
    start = end;
  }
  return found;
}

/** The quantity said, the first that counts (see `quantitiesSaid`). */
export function saidQuantity(tokens: readonly string[], rule: QuantityRule): SpokenQuantity | null {
  return quantitiesSaid(tokens, rule)[0] ?? null;
}

/** A fabric quantity in metres: said in metres, or in rolls of the given length. */
export function metresOf(quantity: SpokenQuantity, rollLength: number): number {
  return quantity.unit === 'metre' || quantity.unit === 'mt' ? quantity.value : quantity.value * rollLength;
}
