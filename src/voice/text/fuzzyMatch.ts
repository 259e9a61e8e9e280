import { speechTokens } from './speechText';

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
function wordsMatch(a: string, b: string): boolean {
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

  let best: MatchResult<T> | null = null;
  for (const candidate of candidates) {
    const labelTokens = speechTokens(candidate.label);
    const labelWords = labelTokens.filter(isNameWord);
    if (labelWords.length === 0) continue;
    const said = labelWords.filter((word) => queryWords.some((q) => wordsMatch(word, q))).length;
    if (said === 0) continue;
    const belonging = queryWords.filter((q) => labelWords.some((word) => wordsMatch(word, q))).length;
    const numbers = labelTokens.filter((token) => startsWithDigit(token) && queryNumbers.includes(token)).length;
    const score =
      (0.7 * said) / labelWords.length + (0.3 * belonging) / queryWords.length + 0.2 * numbers + 0.001 * said;
    if (best === null || score > best.score + 1e-9) best = { item: candidate.item, score };
  }
  return best !== null && best.score >= threshold ? best : null;
}
