/*
 * Pins the edge cases of the day count and of the stock words, with a fixed `now` so that the
 * results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { daysAgo } from './daysAgo';
import { moveKindLabel, stockStatusRank } from './vocabulary';

describe('daysAgo', () => {
  const now = Date.parse('2026-12-30T12:00:00.000Z');
  // Full 24-hour periods count, not calendar days: 23 hours back is still "bugün" and 49 hours
  // give 2.
  it.each([
    ['2026-12-29T13:00:00.000000Z', 'bugün'],
    ['2026-12-28T11:00:00.000000Z', '2 gün önce'],
    ['2027-01-02T12:00:00.000000Z', 'bugün'],
    ['2026-12-20', '10 gün önce'],
  ])('gives %s as %s', (time, text) => {
    expect(daysAgo(time, now)).toBe(text);
  });
});

describe('the stock words', () => {
  it('ranks short, sold out, critical, sufficient', () => {
    expect(['yeterli', 'kritik', 'eksik', 'yok'].map((l) => stockStatusRank(l as 'eksik'))).toEqual([3, 2, 0, 1]);
  });

  // `toString` guards the own-key check, as a plain lookup would find the inherited function.
  it.each([
    ['duzeltme', 'Sayım'],
    ['giris', 'Giriş'],
    ['cikis', 'Çıkış'],
    ['transfer', 'transfer'],
    ['toString', 'toString'],
  ])('titles a move of kind %s as %s', (kind, title) => {
    expect(moveKindLabel(kind)).toBe(title);
  });
});
