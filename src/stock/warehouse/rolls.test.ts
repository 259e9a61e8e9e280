/*
 * Pins how metres become roll texts, how an item's roll length is read, and how the metres left in
 * a refusal are rewritten. Turkish is forced first, as the expected texts carry a decimal comma.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { formatRolls, remainingInRolls, rollLength } from './rolls';

// the depot always works in Turkish
beforeAll(() => forceTurkish(true));

describe('formatRolls', () => {
  // 0.3 / 0.1 comes out just under 3 and must still give three rolls; 100.0004 leaves 0.0004
  // metres, which round to no rest.
  it.each([
    [250, 100, '2 top + 50 m'],
    [300, 100, '3 top'],
    [0, 100, '0 m'],
    [40, 100, '40 m'],
    [0.3, 0.1, '3 top'],
    [100.0004, 100, '1 top'],
    [1125.5, 50, '22 top + 25,5 m'],
    [2500, 100, '25 top'],
  ])('%s m at %s per roll read "%s"', (metres, perRoll, text) => {
    expect(formatRolls(metres, perRoll)).toBe(text);
  });
});

describe('rollLength', () => {
  it.each([
    [50, 50],
    ['37.5', 37.5],
    [0, 100],
    [null, 100],
    ['', 100],
    ['abc', 100],
  ])('%j gives %s metres per roll', (length, metres) => {
    expect(rollLength({ roll_length: length })).toBe(metres);
  });
});

describe('remainingInRolls', () => {
  // Just the first figure is rewritten: 75,5 at 50 a roll becomes 1 top + 25,5 m, while the later
  // 10 stays.
  it.each([
    ['Depoda yeterli kumaş yok (kalan: 250)', 100, 'Depoda yeterli kumaş yok (kalan: 2 top + 50 m)'],
    ['Depoda yeterli kumaş yok (kalan: 12.5)', 50, 'Depoda yeterli kumaş yok (kalan: 12,5 m)'],
    ['kalan: 75,5 ve kalan: 10', 50, 'kalan: 1 top + 25,5 m ve kalan: 10'],
    ['Kumaş bulunamadı', 100, 'Kumaş bulunamadı'],
  ])('%s', (message, perRoll, shown) => {
    expect(remainingInRolls(message, perRoll)).toBe(shown);
  });
});
