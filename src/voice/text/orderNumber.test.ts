import { describe, expect, it } from 'vitest';
import { findOrderNumber } from './orderNumber';
import { speechTokens } from './speechText';

describe('findOrderNumber', () => {
  it.each([
    ['1005 numaralı siparişi onayla', 1005],
    ['1005 nolu sipariş 10 paket', 1005],
    ['sipariş 12 paket 100234', 100234],
    ['12 numaralı', null],
    ['1234567 numaralı', null],
    ['siparis1005', null],
    ['2.5 paket', null],
    // a full stop after the number ends the sentence; the number is still the order's
    ['Siparişi onayla 1005.', 1005],
    ['1005. sipariş', 1005],
    ['sipariş', null],
  ])('%j gives %j', (text, expected) => {
    expect(findOrderNumber(speechTokens(text))).toBe(expected);
  });
});
