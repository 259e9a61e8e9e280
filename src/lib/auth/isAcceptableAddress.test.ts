/*
 * Checks which sign-in addresses a new account may take: one script per word, and no invisible
 * characters. Both tables hand the address over directly, without folding it first.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptableAddress } from './isAcceptableAddress';

describe('isAcceptableAddress', () => {
  // Scripts are compared per run of letters, so "ali.веле" passes: the dot separates a Latin word
  // from a Cyrillic one. Han and Hiragana count as one family, and digits belong to no word.
  it.each([
    ['depo@kullanici.velmar.local'],
    ['ilker@firma.com'],
    ['kâtip@örnek.com.tr'],
    ['ali.веле@firma.com'],
    ['мария@почта.рф'],
    ['ελένη@example.gr'],
    ['山田太郎さん@example.jp'],
    ['depo2@firma.com'],
  ])('takes %j', (address) => {
    expect(isAcceptableAddress(address)).toBe(true);
  });

  // Invisible characters are written as escapes to be seen here; one is enough to refuse an
  // otherwise all-Latin address.
  it.each([
    ['a Cyrillic "о" in a Latin word', 'depо@kullanici.velmar.local'],
    ['a Greek "ο" in a Latin word', 'depο@kullanici.velmar.local'],
    ['a Latin "a" in a Cyrillic word', 'мaрия@почта.рф'],
    ['a mixed domain', 'ali@firmа.com'],
    ['a zero-width space', 'depo\u200b@kullanici.velmar.local'],
    ['a zero-width joiner', 'de\u200dpo@firma.com'],
    ['a right-to-left override', 'gpj.\u202eexe@firma.com'],
    ['a left-to-right mark', 'depo\u200e@firma.com'],
    ['a soft hyphen', 'de\u00adpo@firma.com'],
    ['a byte order mark', '\ufeffdepo@firma.com'],
    ['a control character', 'depo\u0007@firma.com'],
    ['a tag character', 'depo\u{e0041}@firma.com'],
  ])('refuses %s', (_, address) => {
    expect(isAcceptableAddress(address)).toBe(false);
  });
});
