import { parseDecimal } from './parseDecimal';

/**
 * The one rule for a typed number field: a field of blanks looks empty, so it is empty (null) and
 * never a 0 that would be saved; any other text is read by `read` (a number, or not-a-number).
 */
export function typedNumber(text: string, read: (text: string) => number = parseDecimal): number | null {
  return text.trim() === '' ? null : read(text);
}
