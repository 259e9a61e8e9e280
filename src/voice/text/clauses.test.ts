/*
 * Runs Turkish utterances through the clause splitter and then through the questions asked of the
 * clauses: is a verb requested, refused, only named, or is a screen being opened. The inputs are
 * raw speech, so folding and splitting into words are covered along the way. Verbs are given by
 * stem, with a noun where the command is a pair such as "iptal et".
 */
import { describe, expect, it } from 'vitest';
import { asks, clausesOf, formsIn, navigates, refuses, requests, withoutName } from './clauses';
import { verb } from './verbForm';

describe('clauses', () => {
  it('splits "ama önce" as "ve"', () => {
    expect(clausesOf('Siparişi gönder ama önce kolye kutusunu çıkar').map((clause) => clause.words)).toEqual([
      ['siparisi', 'gonder'],
      ['kolye', 'kutusunu', 'cikar'],
    ]);
  });

  // "ve sonra" closes a clause twice, but the second has no words and is dropped. The question
  // mark marks only the clause it ends.
  it('splits at commas, "ve", "sonra" and sentence ends, and marks the ones that ask', () => {
    expect(clausesOf("Forse'yi onaylamayın, iptal edin ve sonra 1005 gönder. Stok var mı?")).toEqual([
      { words: ['forse', 'yi', 'onaylamayin'], asks: false },
      { words: ['iptal', 'edin'], asks: false },
      { words: ['1005', 'gonder'], asks: false },
      { words: ['stok', 'var', 'mi'], asks: true },
    ]);
  });

  // The last word counts: a request before a refusal or a later negated form falls, while one
  // after "hayır" stands.
  it.each([
    ['Siparişi gönder, hayır gönderme', false],
    ['Siparişi gönder, yok vazgeçtim', false],
    ['Siparişi gönder demedim', false],
    ['Hayır, siparişi gönder', true],
    ['Göndermeyin, yok gönderin', true],
  ])('%j asks to send: %s', (text, expected) => {
    expect(requests(clausesOf(text), verb('gönder'))).toBe(expected);
  });

  it('scopes a negation to its own verb', () => {
    const clauses = clausesOf("1005'i onaylamayın, iptal edin");
    expect(requests(clauses, verb('et', 'iptal'))).toBe(true);
    expect(requests(clauses, verb('onayla'))).toBe(false);
  });

  // "Temizleme" in the product's name has the same form as "do not clean", so it reads as negated
  // until the name's words are masked.
  it('keeps the words of a name out of the verbs', () => {
    const clauses = clausesOf('Emdirilmiş Temizleme Bezi 2 paket ekle');
    expect(formsIn(clauses[0], verb('temizle'))).toEqual(['negated']);
    expect(formsIn(withoutName(clauses, 'Emdirilmiş Temizleme Bezi')[0], verb('temizle'))).toEqual([]);
  });

  it.each([
    ['Bu ne?', true, false],
    ['1005 hazır mı', true, false],
    ['1005 hazır değil', false, true],
    ['hayır, vazgeçtim', false, true],
    ['1005 iptal', false, false],
  ])('%j asks %s and refuses %s', (text, asking, refusing) => {
    expect(asks(clausesOf(text))).toBe(asking);
    expect(refuses(clausesOf(text))).toBe(refusing);
  });

  // A screen word at the end, or just before "aç" or "git", is enough even with "ekleme" in the
  // phrase. A plural at the end also navigates, but "Siparişleri onayla" ends in its verb and
  // stays a command.
  it.each([
    ['Yeni kumaş ekranını aç', true],
    ['Yeni kumaş ekleme sayfasına git', true],
    ['Onaylanan siparişler', true],
    ['Sipariş listesi', true],
    ['Müşteriler', true],
    ['Siparişleri onayla', false],
    ['Yeni kumaş ekle kadife bordo', false],
    ['1005 sevkiyata hazır', false],
  ])('%j navigates: %s', (text, expected) => {
    expect(navigates(clausesOf(text), [verb('onayla'), verb('ekle')])).toBe(expected);
  });
});
