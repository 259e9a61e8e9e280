import { ApiError, TEXT } from '../http/errors.ts';
import type { Limits } from '../settings.ts';

/** One entry of a select text: every column, one column, or the related row of a foreign key. */
export type SelectItem =
  | { kind: 'all' }
  | { kind: 'column'; name: string }
  | { kind: 'embed'; name: string; items: SelectItem[] };

const NAME = /[A-Za-z_][A-Za-z0-9_]*/y;

const invalid = () => new ApiError('invalid_request', TEXT.invalidRequest);

/**
 * Parses "*, customers(company_name, region)"; related rows take columns only, no further embeds.
 * Past the limits of entries and embeds the text is refused before it is read further.
 */
export function parseSelect(text: string, limits: Pick<Limits, 'selectItems' | 'embeds'>): SelectItem[] {
  let at = 0;
  let itemCount = 0;
  let embedCount = 0;
  const skipSpaces = () => {
    while (at < text.length && /\s/.test(text[at])) at++;
  };
  const take = (char: string) => {
    skipSpaces();
    if (text[at] !== char) return false;
    at++;
    return true;
  };

  function item(nested: boolean): SelectItem {
    if (++itemCount > limits.selectItems) throw invalid();
    if (take('*')) return { kind: 'all' };
    skipSpaces();
    NAME.lastIndex = at;
    const m = NAME.exec(text);
    if (!m) throw invalid();
    at = NAME.lastIndex;
    if (!take('(')) return { kind: 'column', name: m[0] };
    if (nested || ++embedCount > limits.embeds) throw invalid();
    const items = list(true);
    if (!take(')')) throw invalid();
    return { kind: 'embed', name: m[0], items };
  }

  function list(nested: boolean): SelectItem[] {
    const items = [item(nested)];
    while (take(',')) items.push(item(nested));
    return items;
  }

  const items = list(false);
  skipSpaces();
  if (at !== text.length) throw invalid();
  return items;
}
