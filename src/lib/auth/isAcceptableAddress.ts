import { CONTROL, FORMAT } from '../text/characterClasses';

const HIDDEN = new RegExp(`[${CONTROL}${FORMAT}]`, 'u');
const WORD = /[\p{L}\p{M}]+/gu;
const LETTER = /\p{L}/u;

// Scripts a letter is told apart by. Chinese, Japanese and Korean write one word in several scripts
// of one family, so those count as one; a letter of any script not named here counts as "other".
const SCRIPT_FAMILIES: readonly (readonly [string, RegExp])[] = [
  ...['Latin', 'Greek', 'Cyrillic', 'Armenian', 'Georgian', 'Hebrew', 'Arabic', 'Syriac', 'Thaana', 'Devanagari',
    'Bengali', 'Gurmukhi', 'Gujarati', 'Tamil', 'Telugu', 'Kannada', 'Malayalam', 'Sinhala', 'Thai', 'Lao',
    'Tibetan', 'Myanmar', 'Ethiopic', 'Cherokee', 'Khmer', 'Mongolian'].map(
    (script) => [script, new RegExp(`\\p{Script=${script}}`, 'u')] as const,
  ),
  ['CJK', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Bopomofo}]/u],
];

function familyOf(letter: string): string {
  return SCRIPT_FAMILIES.find(([, test]) => test.test(letter))?.[0] ?? 'other';
}

/** Whether a word's letters come from more than one script, as "depо" with a Cyrillic "о" does. */
function mixesScripts(word: string): boolean {
  const families = new Set(Array.from(word).filter((ch) => LETTER.test(ch)).map(familyOf));
  return families.size > 1;
}

/**
 * Whether a new account may take this sign-in address (in the form `foldedName` gives): no control,
 * format or bidi character that would hide in it, and no word that mixes scripts to pass for another.
 * Only new accounts are held to it; an account made before signs in as it always did.
 */
export function isAcceptableAddress(address: string): boolean {
  return !HIDDEN.test(address) && !(address.match(WORD) ?? []).some(mixesScripts);
}
