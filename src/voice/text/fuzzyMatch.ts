import { NUMBER_RUN_WORDS } from './numberWords';
import { CASE_TAILS, dropWords, speechTokens } from './speechText';

export interface MatchCandidate<T> {
  item: T;
  label: string;
}

export interface MatchResult<T> {
  item: T;
  score: number;
}

/** Words that never count as name words of a label. */
export const MEASURE_WORDS: readonly string[] = ['cm', 'mm', 'gr', 'gram', 'kg', 'mt', 'metre', 'adet', 'k', 'ayar'];

/** Two words match when one begins the other (three characters at least) or both share five first ones. */
export function wordsMatch(a: string, b: string): boolean {
  return (
    a === b ||
    (b.length >= 3 && a.startsWith(b)) ||
    (a.length >= 3 && b.startsWith(a)) ||
    (a.length >= 5 && b.length >= 5 && a.slice(0, 5) === b.slice(0, 5))
  );
}

function isNameWord(token: string): boolean {
  return token.length >= 3 && /^[a-z]+$/.test(token) && /[aeiou]/.test(token) && !MEASURE_WORDS.includes(token);
}

const startsWithDigit = (token: string) => /^\d/.test(token);

/** The score of one label for the query's words and numbers, or null when it has no name word said. */
function scoreOf(queryWords: readonly string[], queryNumbers: readonly string[], label: string): number | null {
  const labelTokens = speechTokens(label);
  const labelWords = labelTokens.filter(isNameWord);
  if (labelWords.length === 0) return null;
  const said = labelWords.filter((word) => queryWords.some((q) => wordsMatch(word, q))).length;
  if (said === 0) return null;
  const belonging = queryWords.filter((q) => labelWords.some((word) => wordsMatch(word, q))).length;
  const numbers = labelTokens.filter((token) => startsWithDigit(token) && queryNumbers.includes(token)).length;
  return (0.7 * said) / labelWords.length + (0.3 * belonging) / queryWords.length + 0.2 * numbers + 0.001 * said;
}

/** The best of the scored candidates at the threshold or above; equal scores keep the earlier one. */
function bestOf<T>(scored: Iterable<MatchResult<T> | null>, threshold: number): MatchResult<T> | null {
  let best: MatchResult<T> | null = null;
  for (const result of scored) {
    if (result !== null && (best === null || result.score > best.score + 1e-9)) best = result;
  }
  return best !== null && best.score >= threshold ? best : null;
}

/**
 * The candidate whose label the query names best: 70 % for the share of its name words said, 30 % for the
 * share of the query's words that belong to it, 0.2 for each number of the label said exactly, and a
 * thousandth per matched word so that more matched words win a tie. Equal scores keep the earlier one.
 */
export function fuzzyMatch<T>(
  query: readonly string[],
  candidates: readonly MatchCandidate<T>[],
  threshold = 0.5,
): MatchResult<T> | null {
  const queryWords = query.filter((token) => token.length >= 2 && !startsWithDigit(token));
  const queryNumbers = query.filter(startsWithDigit);
  if (queryWords.length === 0) return null;
  return bestOf(
    candidates.map((candidate) => {
      const score = scoreOf(queryWords, queryNumbers, candidate.label);
      return score === null ? null : { item: candidate.item, score };
    }),
    threshold,
  );
}

const NUMBER_WORDS = new Set([...NUMBER_RUN_WORDS, 'sifir']);

/** The tokens without number words and the case endings an apostrophe leaves. */
export const spokenWords = (tokens: readonly string[]) =>
  tokens.filter((token) => !NUMBER_WORDS.has(token) && !CASE_TAILS.includes(token));

/**
 * `fuzzyMatch` of what the utterance names: number words and case endings are never name words, and a
 * word of `drops` is left out of the query unless it belongs to the candidate's own name ("Kolye
 * kutusundan" keeps "kutusundan" for the label "Kolye Kutusu", though "kutu" is a command word).
 */
export function matchName<T>(
  tokens: readonly string[],
  candidates: readonly MatchCandidate<T>[],
  drops: readonly string[],
  threshold = 0.5,
): MatchResult<T> | null {
  const spoken = spokenWords(tokens);
  const kept = new Set(dropWords(spoken, drops));
  return bestOf(
    candidates.map((candidate) => {
      const labelWords = speechTokens(candidate.label).filter(isNameWord);
      const query = spoken.filter((token) => kept.has(token) || labelWords.some((word) => wordsMatch(word, token)));
      const queryWords = query.filter((token) => token.length >= 2 && !startsWithDigit(token));
      if (queryWords.length === 0) return null;
      const score = scoreOf(queryWords, query.filter(startsWithDigit), candidate.label);
      return score === null ? null : { item: candidate.item, score };
    }),
    threshold,
  );
}
