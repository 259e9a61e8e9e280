import type { CustomerName } from '../../lib/types';
import { spokenWords } from '../text/fuzzyMatch';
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
