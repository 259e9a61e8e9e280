import type { CustomerName } from '../../lib/types';
import { fuzzyMatch, spokenWords } from '../text/fuzzyMatch';
import { dropWords, speechTokens } from '../text/speechText';

/**
 * The firm that the words said name by the first word or words of its name, when exactly one active
 * firm's name begins so ("Doğan" for "Doğan Kuyumculuk"); the command words are left out first.
 */
export function firmByFirstWords(tokens: readonly string[], drops: readonly string[], firms: readonly CustomerName[]): CustomerName | null {
  const said = dropWords(spokenWords(tokens), drops).filter((token) => !/^\d/.test(token));
  if (said.length === 0) return null;
  const beginning = firms.filter((firm) => {
    const name = speechTokens(firm.company_name);
    return said.length <= name.length && said.every((word, i) => name[i] === word);
  });
  return beginning.length === 1 ? beginning[0] : null;
}

/**
 * The firm named clearly: by the first words of its name, else matched at 0.5 at least and ahead of every
 * other firm. Number words and case endings never stand in the name ("altı" never takes "Altın" with it).
 */
export function clearlyNamedFirm(tokens: readonly string[], drops: readonly string[], firms: readonly CustomerName[]): CustomerName | null {
  const byFirstWords = firmByFirstWords(tokens, drops, firms);
  if (byFirstWords) return byFirstWords;
  const query = dropWords(spokenWords(tokens), drops);
  const scored = firms
    .map((firm) => ({ firm, score: fuzzyMatch(query, [{ item: firm, label: firm.company_name }], 0)?.score ?? 0 }))
    .sort((a, b) => b.score - a.score);
  const [best, next] = scored;
  if (!best || best.score < 0.5 || (next && best.score - next.score <= 1e-9)) return null;
  return best.firm;
}
