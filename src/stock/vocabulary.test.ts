import { describe, expect, it } from 'vitest';
import { daysAgo } from './daysAgo';
import { parseDecimal } from './parseDecimal';
import { moveKindLabel, stockStatusRank } from './vocabulary';

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['0,75', 0.75],
    ['  3  ', 3],
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['1.000', 1],
    ['', 0],
    ['   ', 0],
    [undefined, 0],
    ['-4', -4],
    ['1e3', 1000],
  ])('reads %j as %d', (typed, number) => {
    expect(parseDecimal(typed)).toBe(number);
  });

  it.each([['abc'], ['1.250,5'], ['1,2,3'], ['12abc'], ['1e999'], ['-1e999'], ['Infinity']])(
    'reads %j as not-a-number, a number too large to hold included',
    (typed) => {
      expect(parseDecimal(typed)).toBeNaN();
    },
  );
});

describe('daysAgo', () => {
  const now = Date.parse('2026-12-30T12:00:00.000Z');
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
