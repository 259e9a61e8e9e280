import { turkishLower } from '../../lib/format/turkishLower';

/** Neither a letter nor a digit on either side, Turkish letters counting as letters. */
export const WHOLE = (body: string) => `(?<![\\p{L}\\p{N}])(?:${body})(?![\\p{L}\\p{N}])`;

/**
 * The text with every match of each pattern, in turn, replaced by one blank. Patterns are written in
 * lower case and matched on the Turkish lower case of the text, so "YENİ MÜŞTERİ" is found as well.
 */
export function removeFromText(text: string, patterns: readonly string[]): string {
  let kept = text;
  for (const pattern of patterns) {
    const lowered = turkishLower(kept);
    let next = '';
    let from = 0;
    for (const match of lowered.matchAll(new RegExp(pattern, 'gu'))) {
      next += `${kept.slice(from, match.index)} `;
      from = match.index + match[0].length;
    }
    kept = next + kept.slice(from);
  }
  return kept;
}
