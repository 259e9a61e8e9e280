import { describe, expect, it } from 'vitest';
import { formatNumberTr, sayLira } from './spokenNumbers';

describe('formatNumberTr', () => {
  it.each([
    [5000, '5.000'],
    [2.5, '2,5'],
    [5000.257, '5.000,26'],
    [1234567.891, '1.234.567,89'],
    [100, '100'],
    [0, '0'],
    [12.1, '12,1'],
    [-1500.5, '-1.500,5'],
  ])('%j gives %j', (value, expected) => {
    expect(formatNumberTr(value)).toBe(expected);
  });
});

describe('sayLira', () => {
  it.each([
    [12.5, '12,5 lira'],
    [5000, '5.000 lira'],
    [1.005, '1,01 lira'],
    [0.125, '0,13 lira'],
    [99.999, '100 lira'],
    [0, '0 lira'],
  ])('%j gives %j', (value, expected) => {
    expect(sayLira(value)).toBe(expected);
  });
});
