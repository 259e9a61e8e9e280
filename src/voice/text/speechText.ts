import { turkishLower } from '../../lib/format/turkishLower';
import { turkishUpper } from '../../lib/format/turkishUpper';

export const TURKISH_FOLD: Readonly<Record<string, string>> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
  â: 'a',
  î: 'i',
  û: 'u',
};

// a separator before exactly three digits groups thousands; "1.000.000" loses both
const THOUSANDS_SEPARATOR = /(\d)[.,](?=\d{3}(?!\d))/g;
const DECIMAL_COMMA = /(\d),(?=\d)/g;

/** Recognised or typed text made comparable: Turkish lower case, folded letters, plain digits. */
export function normalizeSpeech(text: string | null | undefined): string {
  return turkishLower(text ?? '')
    .replace(/[çğıöşüâîû]/g, (letter) => TURKISH_FOLD[letter])
    .replace(THOUSANDS_SEPARATOR, '$1')
    .replace(DECIMAL_COMMA, '$1.')
    .replace(/[^a-z0-9.\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The folded words of an utterance, the form in which every rule reads it. */
export function speechTokens(text: string | null | undefined): string[] {
  return normalizeSpeech(text).split(' ').filter((word) => word !== '');
}

/** A word of four letters or more also stands for every word that begins with it. */
function wordMatches(token: string, word: string): boolean {
  return token === word || (word.length >= 4 && token.startsWith(word));
}

/** Whether any phrase is said: one word by `wordMatches`, several words anywhere in the joined words. */
export function saysAny(tokens: readonly string[], ...phrases: string[]): boolean {
  const joined = tokens.join(' ');
  return phrases.some((phrase) => {
    const words = speechTokens(phrase);
    if (words.length === 0) return false;
    if (words.length > 1) return joined.includes(words.join(' '));
    return tokens.some((token) => wordMatches(token, words[0]));
  });
}

/** The tokens without the given words (and, for words of four letters or more, the words they begin). */
export function dropWords(tokens: readonly string[], words: readonly string[]): string[] {
  const dropped = words.map(normalizeSpeech);
  return tokens.filter((token) => !dropped.some((word) => wordMatches(token, word)));
}

/** Each word trimmed to Turkish title case: "kadife BORDO" becomes "Kadife Bordo". */
export function titleCaseTr(text: string): string {
  return text
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => {
      const [first, ...rest] = Array.from(word);
      return turkishUpper(first) + turkishLower(rest.join(''));
    })
    .join(' ');
}

/** What an apostrophe leaves after a name or a number, folded: "forse'yi", "kolye'den", "1006'yı". */
export const CASE_TAILS: readonly string[] = [
  'i', 'u', 'yi', 'yu', 'e', 'a', 'ye', 'ya', 'de', 'da', 'te', 'ta', 'den', 'dan', 'ten', 'tan',
  'in', 'un', 'nin', 'nun', 'le', 'la', 'yle', 'yla',
];
