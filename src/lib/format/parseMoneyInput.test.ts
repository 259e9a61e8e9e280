import { describe, expect, it } from 'vitest';
import { parseMoneyInput } from './parseMoneyInput';

describe('parseMoneyInput', () => {
  it.each([
    ['1.250,50', 1250.5],
    ['1250,5', 1250.5],
    ['1.250', 1250],
    ['1.000,50', 1000.5],
    ['1.250.000', 1250000],
    ['-300', -300],
    ['+12', 12],
    ['  250 ', 250],
    ['0', 0],
    ['', 0],
    ['   ', 0],
    ['12,', 12],
    [',5', 0.5],
    ['-1.500,25', -1500.25],
  ])('reads %j as %d', (text, amount) => {
    expect(parseMoneyInput(text)).toBe(amount);
  });

  it.each([
    // a decimal point typed with a dot never grows the amount tenfold
    '12.5',
    '1.25',
    '1250.50',
    '1.2345',
    '1.250.5',
    '12.',
    // a second comma, letters, an exponent and inner spaces
    '1,5,0',
    'abc',
    '12a',
    '1e5',
    '1 250',
    '--5',
    '-',
    ',',
    // too many digits to hold
    '9'.repeat(400),
  ])('cannot read %j', (text) => {
    expect(parseMoneyInput(text)).toBeNaN();
  });
});
