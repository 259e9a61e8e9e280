import { describe, expect, it } from 'vitest';
import { findOrderNumber, findOrderNumbers } from './orderNumber';
import { speechTokens } from './speechText';

describe('findOrderNumber', () => {
  it.each([
    ['1005 numaralı siparişi onayla', 1005],
    ['1005 nolu sipariş 10 paket', 1005],
    ['sipariş 12 paket 100234', 100234],
    // next to an order word any figure is the order's, before or after the verb
    ['12 numaralı', 12],
    ['1 numaralı siparişimi iptal et', 1],
    ['Siparişi onayla 1003', 1003],
    ['sipariş no 7 iptal', 7],
    ['1234567 numaralı', null],
    ['siparis1005', null],
    ['2.5 paket', null],
    // a full stop after the number ends the sentence; the number is still the order's
    ['Siparişi onayla 1005.', 1005],
    ['1005. sipariş', 1005],
    ['sipariş', null],
    // with a case ending, with "için", and after a politeness word or an order verb as the only number
    ["Lütfen 1006'yı onayla", 1006],
    ['sevkiyat tarihi 1007 için cuma', 1007],
    ["1007'nin sevkiyat tarihi cuma", 1007],
    ['Lütfen 1007 hazırlanmaya başla', 1007],
    ['onayla 1003 lütfen', 1003],
    ['hazırla 1008', 1008],
    // quantities, amounts and numbers of names stay what they are
    ['Forse zincir 500 adet hazırlandı', null],
    ['Forse zincir 500 onayla', null],
    ['Kadife 120 gram sevkiyata hazır', null],
    ['Altın Kuyumculuk 1000 lira tahsilat', null],
    ['sipariş 500 adet forse', null],
    ['12 hazır', null],
    ['Lütfen 1007 ve 1008 hazırla', null],
  ])('%j gives %j', (text, expected) => {
    expect(findOrderNumber(speechTokens(text))).toBe(expected);
  });
});

describe('findOrderNumbers', () => {
  it.each([
    ['1028 ve 1029 numaralı siparişleri onayla', [1028, 1029]],
    ['1051 ve 1052 hazırlanmaya başlasın', [1051, 1052]],
    ['1005 sevkiyat tarihi 20 aralık 2027', [1005]],
    ['1005 numaralı siparişe 250 adet', [1005]],
    ['Forse zincir 101 5 paket ekle', []],
    ['Siparişi onayla 12', [12]],
    ['1005 numaralı siparişin sevkiyat tarihi 20 aralık', [1005]],
    ['Siparişi 3 gün sonra gönder', []],
    ['bir numaralı siparişimi iptal et', [1]],
    ['dokuz bin dokuz yüz doksan dokuz numaralı siparişi onayla', [9999]],
    ['bin nolu siparişi onayla', [1000]],
  ])('%j gives %j', (text, expected) => {
    expect(findOrderNumbers(speechTokens(text))).toEqual(expected);
  });
});
