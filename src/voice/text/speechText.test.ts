import { describe, expect, it } from 'vitest';
import { dropWords, normalizeSpeech, saysAny, speechTokens, titleCaseTr } from './speechText';

describe('normalizeSpeech', () => {
  it.each([
    ['İPEK KUTU', 'ipek kutu'],
    ['ipek kutu', 'ipek kutu'],
    ['IŞIK', 'isik'],
    ['Çağrı Öğün Şükrü', 'cagri ogun sukru'],
    ['Hâlâ îmân ûslup', 'hala iman uslup'],
    ['5.000', '5000'],
    ['5,000', '5000'],
    ['5.000,75', '5000.75'],
    ['1.000.000 lira', '1000000 lira'],
    ['1,500', '1500'],
    ['20.12', '20.12'],
    ['12.3456', '12.3456'],
    ['2,5 top', '2.5 top'],
    ["50'li paket", '50 li paket'],
    ['forse-zincir', 'forse zincir'],
    ['Siparişi gönder.', 'siparisi gonder.'],
    ['  çok   boşluk \t\n  ', 'cok bosluk'],
    ['Ürün! (yeni) — “özel”?', 'urun yeni ozel'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeSpeech(text)).toBe(expected);
  });

  it('cuts at blanks into folded tokens, keeping a trailing full stop', () => {
    expect(speechTokens('Siparişi gönder.')).toEqual(['siparisi', 'gonder.']);
    expect(speechTokens('   ')).toEqual([]);
  });
});

describe('saysAny', () => {
  it.each([
    ['ticari hesaplar', ['cari hesap'], true],
    ['siparisi verecegim', ['siparisi ver'], true],
    ['siparisi verecegim', ['siparis ver'], false],
    ['variyor', ['var'], false],
    ['var mi', ['var'], true],
    ['sepetim', ['sepet'], true],
    ['sepetteki urunler', ['Sepet'], true],
    ['yardım lütfen', ['yardim'], true],
    ['siparisi gonder.', ['ver', 'gonder'], true],
    ['ne var.', ['var'], false],
    ['ne yapabilirim', ['yardim', 'ne yapabilirim'], true],
    ['hesap cari', ['cari hesap'], false],
    ['bir sey', [''], false],
  ])('%j with %j: %s', (text, phrases, expected) => {
    expect(saysAny(speechTokens(text), ...phrases)).toBe(expected);
  });
});

describe('dropWords', () => {
  it('drops equal words, and words begun by an entry of four letters or more', () => {
    expect(dropWords(speechTokens('kaldir forse kaldi zincir ne neden'), ['kaldi', 'ne'])).toEqual([
      'forse',
      'zincir',
      'neden',
    ]);
  });

  it('normalises the words it is given', () => {
    expect(dropWords(speechTokens('Atölyeden forse'), ['ATÖLYE'])).toEqual(['forse']);
  });
});

describe('titleCaseTr', () => {
  it.each([
    ['kadife bordo', 'Kadife Bordo'],
    ['  ipek   TORBA ', 'İpek Torba'],
    ['ışık İNCİ', 'Işık İnci'],
    ['120 gram', '120 Gram'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(titleCaseTr(text)).toBe(expected);
  });
});
