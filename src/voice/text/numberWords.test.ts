import { describe, expect, it } from 'vitest';
import { findQuantity, parseNumberWords } from './numberWords';
import { speechTokens } from './speechText';

describe('parseNumberWords', () => {
  it.each([
    ['iki yüz elli', 250],
    ['bin iki yüz', 1200],
    ['yüz bin', 100000],
    ['on beş', 15],
    ['beş on', 15],
    ['bir buçuk', 1.5],
    ['yarım', 0.5],
    ['bin', 1000],
    ['yüz', 100],
    ['sıfır', 0],
    ['5 bin', 5000],
    ['5 buçuk', 5.5],
    ['2,5', 2.5],
    ['5 yüz', 5],
    ['üç bin beş yüz yirmi', 3520],
    ['iki buçuk bin', 2.5],
    ['forse zincirden yedi paket', 7],
    ['siparis 1005.', null],
    ['forse zincir', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseNumberWords(speechTokens(text))).toBe(expected);
  });
});

describe('findQuantity', () => {
  it.each([
    ['forse zincirden 5 paket ekle', { value: 5, unit: 'paket' }],
    ['lacivert kadifeden 2 top aldım', { value: 2, unit: 'top' }],
    ['iki buçuk paket', { value: 2.5, unit: 'paket' }],
    ['yüz elli metre geldi', { value: 150, unit: 'metre' }],
    ['3 paketi sil', { value: 3, unit: 'paket' }],
    ['10 paketler', { value: 10, unit: 'paket' }],
    ['20 metrelik', { value: 20, unit: 'metre' }],
    ['5 toplam', { value: 5, unit: 'top' }],
    ['2 kg', { value: 2, unit: 'kg' }],
    ['1,5 kilo', { value: 1.5, unit: 'kilo' }],
    ['son kaydı 100 olarak düzelt', { value: 100, unit: null }],
    ['toplam 5', { value: 5, unit: null }],
    ['sıfır paket', { value: 0, unit: null }],
    ['4 paketlerle', { value: 4, unit: null }],
    ['paket 5 koli', { value: 5, unit: 'koli' }],
    ['ipek kutu 3 adet', { value: 3, unit: 'adet' }],
    ['sepetim', null],
  ])('%j gives %j', (text, expected) => {
    expect(findQuantity(speechTokens(text))).toEqual(expected);
  });
});
