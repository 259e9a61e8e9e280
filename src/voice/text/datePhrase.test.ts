/*
 * Checks spoken dates against a fixed Thursday afternoon, so that every expected day can be worked
 * out by hand. Phrases pass through the same word splitting as real speech before they are parsed.
 */
import { describe, expect, it } from 'vitest';
import { localIsoDate, parseDatePhrase } from './datePhrase';
import { speechTokens } from './speechText';

// Thursday, 24 December 2026, in the afternoon of the local day
const NOW = new Date(2026, 11, 24, 15, 30);

describe('parseDatePhrase', () => {
  // A day already past moves to next year, but today's own date stays, since the time of day is
  // cut off first. Naming today's weekday means a week later: "perşembe" gives the 31st.
  // Overflowing days carry over, so "31 şubat" becomes 3 March.
  it.each([
    ['bugün', '2026-12-24'],
    ['yarın', '2026-12-25'],
    ['yarından sonra', '2026-12-26'],
    ['öbür gün', '2026-12-26'],
    ['öbürsü gün', '2026-12-26'],
    ['3 gün sonra', '2026-12-27'],
    ['2 hafta sonra', '2027-01-07'],
    ['cuma', '2026-12-25'],
    ['cumaya', '2026-12-25'],
    ['perşembe', '2026-12-31'],
    ['pazartesiye', '2026-12-28'],
    ['cumartesi', '2026-12-26'],
    ['pazar', '2026-12-27'],
    ['20 aralık', '2027-12-20'],
    ['28 aralıkta', '2026-12-28'],
    ['5 mayısta', '2027-05-05'],
    ['31 şubat', '2027-03-03'],
    ['31.12', '2026-12-31'],
    ['24.12', '2026-12-24'],
    ['23.12', '2027-12-23'],
    ['2.5', '2027-05-02'],
    ['31.4', '2027-05-01'],
    ['15.01.2025', '2025-01-15'],
    ['3.2.27', '2027-02-03'],
    ['siparis 1005 sevkiyat tarihi cuma', '2026-12-25'],
    ['tarih 12.3456', null],
    ['aralık', null],
    ['birkaç gün sonra', null],
    ['hiçbir şey', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseDatePhrase(speechTokens(text), NOW)).toBe(expected);
  });

  // The order of the rules decides, not that of the words: "pazartesi yarın" gives the 25th,
  // though Monday would be the 28th.
  it('takes the earlier rule when several apply', () => {
    expect(parseDatePhrase(speechTokens('yarın değil cuma'), NOW)).toBe('2026-12-25');
    expect(parseDatePhrase(speechTokens('pazartesi yarın'), NOW)).toBe('2026-12-25');
  });

  it('reads the current clock when no time is given', () => {
    expect(parseDatePhrase(['bugun'])).toBe(localIsoDate(new Date()));
  });
});

describe('localIsoDate', () => {
  it('writes the local calendar day with padded parts', () => {
    expect(localIsoDate(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05');
  });
});
