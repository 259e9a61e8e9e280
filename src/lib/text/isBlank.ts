import { FORMAT, WHITE_SPACE } from './characterClasses';

const INVISIBLE_ONLY = new RegExp(`^[${WHITE_SPACE}${FORMAT}]*$`, 'u');

/**
 * Whether a required text is missing: nothing remains once white space and invisible format characters
 * (no-break and zero-width spaces, bidi controls) are taken away. The database's `is_blank` is the same rule.
 */
export function isBlank(text: string | null | undefined): boolean {
  return !text || INVISIBLE_ONLY.test(text);
}
