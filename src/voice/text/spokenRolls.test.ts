import { describe, expect, it } from 'vitest';
import { spokenRolls } from './spokenRolls';

describe('spokenRolls', () => {
  it.each([
    [0, 100, 'hiç'],
    [-5, 100, 'hiç'],
    [200, 100, '2 top'],
    [50, 100, '50 metre'],
    [110, 50, '2 top 10 metre'],
    [150.5, 100, '1 top 50,5 metre'],
    [0.3, 0.1, '3 top'],
    [1000, 100, '10 top'],
    [1250, 100, '12 top 50 metre'],
  ])('%j metres of %j-metre rolls: %j', (metres, rollLength, expected) => {
    expect(spokenRolls(metres, rollLength)).toBe(expected);
  });
});
