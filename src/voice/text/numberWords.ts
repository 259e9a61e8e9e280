export const DIGIT_WORDS: Readonly<Record<string, number>> = {
  sifir: 0,
  bir: 1,
  iki: 2,
  uc: 3,
  dort: 4,
  bes: 5,
  alti: 6,
  yedi: 7,
  sekiz: 8,
  dokuz: 9,
};

export const TENS_WORDS: Readonly<Record<string, number>> = {
  on: 10,
  yirmi: 20,
  otuz: 30,
  kirk: 40,
  elli: 50,
  altmis: 60,
  yetmis: 70,
  seksen: 80,
  doksan: 90,
};

/** The unit words of a spoken quantity; the first that fits a word is what it is read as. */
export const PACK_WORDS = ['paket', 'koli', 'kutu', 'adet', 'tane', 'top', 'metre', 'mt', 'gram', 'kilo', 'kg'] as const;

export type PackWord = (typeof PACK_WORDS)[number];

/** The words that may stand in a number right before a unit word ("sifir" may not). */
export const NUMBER_RUN_WORDS: readonly string[] = [
  'bir', 'iki', 'uc', 'dort', 'bes', 'alti', 'yedi', 'sekiz', 'dokuz',
  'on', 'yirmi', 'otuz', 'kirk', 'elli', 'altmis', 'yetmis', 'seksen', 'doksan',
  'yuz', 'bin', 'bucuk', 'yarim',
];

export interface SpokenQuantity {
  value: number;
  unit: PackWord | null;
}

const DIGITS = /^\d+(\.\d+)?$/;

function wordValue(word: string): number | undefined {
  return DIGIT_WORDS[word] ?? TENS_WORDS[word];
}

/** A run of number words from `start`: "iki yuz elli" is 250, "bin iki yuz" 1200, "bir bucuk" 1.5. */
function readWordRun(tokens: readonly string[], start: number): number {
  let total = 0;
  let group = 0;
  for (const word of tokens.slice(start)) {
    const value = wordValue(word);
    if (value !== undefined) group += value;
    else if (word === 'yuz') group = (group || 1) * 100;
    else if (word === 'bin') {
      total += (group || 1) * 1000;
      group = 0;
    } else if (word === 'bucuk') {
      group += 0.5;
      break;
    } else break;
  }
  return total + group;
}

/** The first number said, in digits or in words; null when none is. */
export function parseNumberWords(tokens: readonly string[]): number | null {
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    if (DIGITS.test(token)) {
      const value = Number(token);
      if (tokens[i + 1] === 'bucuk') return value + 0.5;
      if (tokens[i + 1] === 'bin') return value * 1000;
      return value;
    }
    if (token === 'yarim') return 0.5;
    if (wordValue(token) !== undefined || token === 'yuz' || token === 'bin') return readWordRun(tokens, i);
  }
  return null;
}

/** The unit word a token is read as: it begins with one and is at most three letters longer. */
export function unitWordOf(token: string | undefined): PackWord | null {
  if (token === undefined) return null;
  return PACK_WORDS.find((word) => token.startsWith(word) && token.length - word.length <= 3) ?? null;
}

function inNumberRun(token: string): boolean {
  return /^\d/.test(token) || NUMBER_RUN_WORDS.includes(token);
}

/** A number with the unit word that follows it, else the first number said without a unit. */
export function findQuantity(tokens: readonly string[]): SpokenQuantity | null {
  for (let i = 1; i < tokens.length; i++) {
    const unit = unitWordOf(tokens[i]);
    if (unit === null) continue;
    let start = i;
    while (start > 0 && inNumberRun(tokens[start - 1])) start--;
    if (start === i) continue;
    const value = parseNumberWords(tokens.slice(start, i));
    if (value !== null) return { value, unit };
  }
  const value = parseNumberWords(tokens);
  return value === null ? null : { value, unit: null };
}
