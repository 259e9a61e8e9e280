/*
 * Pins down the scores of the label matcher and the choice it makes among candidates. Queries are
 * split into words as speech is, while labels go in as written. The exact sums matter because the
 * threshold and the ranking both rest on them.
 */
import { describe, expect, it } from 'vitest';
import { fuzzyMatch, type MatchCandidate } from './fuzzyMatch';
import { speechTokens } from './speechText';

const labels = (...texts: string[]): MatchCandidate<string>[] => texts.map((label) => ({ item: label, label }));

/**
 * A threshold of 0 lets weak matches through, so their scores can be seen; null means no match at
 * all.
 */
function score(query: string, label: string, threshold = 0) {
  return fuzzyMatch(speechTokens(query), labels(label), threshold)?.score ?? null;
}

describe('fuzzyMatch scores', () => {
  // The expected sums show the parts: "ipek" meets one of four name words, 0.7 / 4 + 0.3 + 0.001 =
  // 0.476. A matching number adds 0.2, as in "kutu 120", so a score can pass 1.
  it.each([
    ['forse zincirden', 'Forse Zincir 101', 1.002],
    ['forse zincirden 101', 'Forse Zincir 101', 1.202],
    ['zincirli', 'Zincir', 1.001],
    ['zin', 'Zincir', 1.001],
    ['zi', 'Zincir', null],
    ['ip', 'İp', null],
    ['ipek', 'İpek Kutu Kırmızı Büyük', 0.476],
    ['kutu 120', 'Kadife Kutu 120 gr', 0.7 / 2 + 0.3 + 0.2 + 0.001],
    ['kadife kutu', 'Kadife Kutu 120 gr', 1.002],
    ['forse', 'Forse forse zincir', 0.7 * (2 / 3) + 0.3 + 0.002],
  ])('%j against %j scores %j', (query, label, expected) => {
    const got = score(query, label);
    if (expected === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(expected, 9);
  });
});

describe('fuzzyMatch choice', () => {
  it('gives none for a query of only numbers and one-letter words', () => {
    expect(fuzzyMatch(speechTokens('5 a 101'), labels('Forse Zincir 101'))).toBeNull();
  });

  // The threshold is 0 here, so a low score cannot be what rules these labels out, even though the
  // query equals the label.
  it('never chooses a label without a name word', () => {
    expect(fuzzyMatch(speechTokens('120 gram'), labels('120 gram'), 0)).toBeNull();
    expect(fuzzyMatch(speechTokens('xyz grm'), labels('xyz grm'), 0)).toBeNull();
  });

  // Each label shares one of its two words with the query, so all three tie and list order
  // decides.
  it('keeps the earlier of two equal scores', () => {
    const match = fuzzyMatch(speechTokens('ipek'), [
      { item: 'first', label: 'İpek Torba' },
      { item: 'second', label: 'İpek Kese' },
      { item: 'third', label: 'İpek Çanta' },
    ]);
    expect(match?.item).toBe('first');
  });

  it('prefers the higher score whatever the order', () => {
    const match = fuzzyMatch(speechTokens('ipek torba kırmızı'), labels('İpek Kese', 'İpek Torba Kırmızı'));
    expect(match?.item).toBe('İpek Torba Kırmızı');
  });

  // The score is 0.476, which lies between the two thresholds.
  it.each([
    [0.5, null],
    [0.4, 'İpek Kutu Kırmızı Büyük'],
  ])('one name word of four at threshold %j gives %j', (threshold, expected) => {
    expect(fuzzyMatch(speechTokens('ipek'), labels('İpek Kutu Kırmızı Büyük'), threshold)?.item ?? null).toBe(expected);
  });

  // One word of two gives 0.35 + 0.3 + 0.001 = 0.651 and passes; one of four gives 0.476 and does
  // not.
  it('uses 0.5 as the default threshold', () => {
    expect(fuzzyMatch(speechTokens('kutu'), labels('Kadife Kutu'))?.score).toBeCloseTo(0.651, 9);
    expect(fuzzyMatch(speechTokens('kutu'), labels('Kadife Kutu Bordo Büyük'))).toBeNull();
  });
});
