import { DIGIT_WORDS, TENS_WORDS } from '../text/numberWords';

const DIGITS = /^\d+(\.\d+)?$/;
const MULTIPLIERS: Readonly<Record<string, number>> = { bin: 1000, milyon: 1_000_000 };

const wordValue = (word: string) => DIGIT_WORDS[word] ?? TENS_WORDS[word];
const isNumberWord = (word: string) =>
  DIGITS.test(word) || wordValue(word) !== undefined || word === 'yuz' || word === 'bucuk' || word in MULTIPLIERS;

/**
 * The value of one run of number words and digits, read whole: "5 bin 500" is 5500, "iki milyon üç yüz
 * bin" 2 300 000, "1.5 milyon" 1 500 000, "iki bin buçuk" 2500. A second figure right after another ends
 * the run.
 */
function runValue(words: readonly string[]): number {
  let total = 0;
  let group = 0;
  let groupHasFigure = false;
  let lastMultiplier = 0;
  for (const word of words) {
    const multiplier = MULTIPLIERS[word];
    if (multiplier !== undefined) {
      // "bin" after "milyon" multiplies only what was said since
      total += (group || 1) * multiplier;
      group = 0;
      groupHasFigure = false;
      lastMultiplier = multiplier;
    } else if (word === 'yuz') group = (group || 1) * 100;
    // "bin buçuk" is a thousand and a half of it; "iki buçuk" two and a half
    else if (word === 'bucuk') {
      if (group === 0) total += lastMultiplier / 2;
      else group += 0.5;
    }
    else if (DIGITS.test(word)) {
      if (groupHasFigure) break;
      group += Number(word);
      groupHasFigure = true;
    } else group += wordValue(word) ?? 0;
  }
  return total + group;
}

/** The runs of number words in the utterance, each with the word after it. */
function numberRuns(tokens: readonly string[]): { words: string[]; next: string | undefined }[] {
  const runs: { words: string[]; next: string | undefined }[] = [];
  let words: string[] = [];
  tokens.forEach((token, i) => {
    if (isNumberWord(token)) words.push(token);
    if (words.length && (!isNumberWord(token) || i === tokens.length - 1)) {
      runs.push({ words, next: isNumberWord(token) ? undefined : token });
      words = [];
    }
  });
  return runs;
}

/**
 * The amount of a payment: the whole number phrase before "lira" or "tl", else the one with "bin" or
 * "milyon" in it, else the only number said; none when that leaves a choice.
 */
export function spokenAmount(tokens: readonly string[]): number | null {
  const runs = numberRuns(tokens.map((token) => token.replace(/\.$/, '')));
  const chosen =
    runs.find((run) => run.next === 'lira' || run.next === 'tl') ??
    runs.find((run) => run.words.some((word) => word in MULTIPLIERS)) ??
    (runs.length === 1 ? runs[0] : undefined);
  return chosen ? runValue(chosen.words) : null;
}
