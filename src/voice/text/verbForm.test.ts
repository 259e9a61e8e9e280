import { describe, expect, it } from 'vitest';
import { asks, clausesOf, formsIn, navigates, refuses, requests, verb, verbFormAt, withoutName, type VerbForm } from './verbForm';
import { speechTokens } from './speechText';

type Forms = Partial<Record<VerbForm, string[]>>;

// every verb some rule writes with, in the forms a user says it; the noun of "iptal et" stands before it
const FORMS: [string, string | undefined, Forms][] = [
  ['ekle', undefined, {
    request: ['ekle', 'ekleyin', 'ekleyiniz', 'ekleyelim', 'eklensin'],
    polite: ['ekler misin', 'ekleyebilir misiniz', 'eklemek istiyorum', 'eklermisin'],
    question: ['ekledin mi', 'ekleyebilir miyim', 'ekleyeyim mi', 'eklendi mi?'],
    negated: ['ekleme', 'eklemeyin', 'eklemedi', 'eklemiyor', 'eklememiş'],
    past: ['ekledim', 'eklendi', 'eklenmiş'],
    participle: ['eklenen', 'ekleyenler', 'eklediğim'],
    noun: ['eklemeyi', 'eklemesi', 'ekleme ekranı'],
    infinitive: ['eklemek'],
    conditional: ['eklersek', 'eklesem'],
    joined: ['ekleyip'],
  }],
  ['koy', undefined, {
    request: ['koy', 'koyun', 'koyalım', 'koysun'],
    polite: ['koyar mısın', 'koyabilir misiniz', 'koymak istiyorum'],
    question: ['koydun mu', 'koyabilir miyim'],
    negated: ['koyma', 'koymayın', 'koymadı'],
    past: ['koydum', 'koymuş'],
    participle: ['koyan', 'koyduğum'],
    noun: ['koymayı', 'koyması'],
    infinitive: ['koymak'],
  }],
  ['gönder', undefined, {
    request: ['gönder', 'gönderin', 'gönderiniz', 'gönderelim', 'gönderilsin', 'göndersene'],
    polite: ['gönderir misiniz', 'gönderebilir misin', 'göndermek istiyorum', 'gönderebilir misiniz?'],
    question: ['gönderdin mi', 'gönderebilir miyim', 'gönder?'],
    negated: ['gönderme', 'göndermeyin', 'göndermedi', 'göndermiyor', 'göndermemiş'],
    past: ['gönderdim', 'gönderildi', 'gönderilmiş'],
    participle: ['gönderilen', 'gönderenler', 'gönderdiğim'],
    noun: ['göndermeyi', 'gönderme listesi'],
    infinitive: ['göndermek'],
    statement: ['gönderilecek', 'gönderiyor', 'göndermeli'],
    conditional: ['gönderirsen', 'gönderse', 'göndermezsek', 'gönderilirse'],
    joined: ['gönderip', 'gönderilip'],
    quoted: ['gönder demedim', 'gönder deme', 'gönder diye sordu', 'gönder mi dedin'],
  }],
  ['tamamla', undefined, {
    request: ['tamamla', 'tamamlayın', 'tamamlansın'],
    polite: ['tamamlar mısınız', 'tamamlayabilir misin', 'tamamlamak istiyorum'],
    question: ['tamamladın mı'],
    negated: ['tamamlama', 'tamamlamayın'],
    past: ['tamamladım', 'tamamlandı'],
    participle: ['tamamlanan'],
    noun: ['tamamlamayı'],
    infinitive: ['tamamlamak'],
  }],
  ['ver', undefined, {
    request: ['ver', 'verin', 'verelim', 'verilsin'],
    polite: ['verir misiniz', 'verebilir misin', 'vermek istiyorum'],
    question: ['verdin mi'],
    negated: ['verme', 'vermeyin', 'vermedi'],
    past: ['verdim', 'verildi'],
    participle: ['verilen', 'verdiğim'],
    noun: ['vermeyi'],
    infinitive: ['vermek'],
  }],
  ['onayla', undefined, {
    request: ['onayla', 'onaylayın', 'onaylayalım', 'onaylansın'],
    polite: ['onaylar mısınız', 'onaylayabilir misiniz', 'onaylamak istiyorum', 'onaylatmak istiyorum'],
    question: ['onaylandı mı', 'onayladın mı'],
    negated: ['onaylama', 'onaylamayın', 'onaylamadı', 'onaylanmasın'],
    past: ['onayladım', 'onaylandı', 'onaylanmış'],
    participle: ['onaylanan', 'onaylananlar', 'onaylananları'],
    noun: ['onaylanmayı', 'onaylaması', 'onaylama ekranı'],
    infinitive: ['onaylamak'],
  }],
  ['et', 'iptal', {
    request: ['iptal', 'iptal et', 'iptal edin', 'iptal edilsin', 'iptal olsun'],
    polite: ['iptal eder misiniz', 'iptal edebilir misiniz', 'iptal etmek istiyorum', 'iptal ettirmek istiyorum'],
    question: ['iptal edildi mi', 'iptal edebilir miyim', 'iptal?'],
    negated: ['iptal etme', 'iptal etmeyin', 'iptal etmedi'],
    past: ['iptal ettim', 'iptal edildi', 'iptal edilmiş', 'iptal ettirdim'],
    participle: ['iptal edilen', 'iptal ettiğim'],
    noun: ['iptal etmeyi'],
    infinitive: ['iptal etmek'],
  }],
  ['et', 'ilave', {
    request: ['ilave et', 'ilave edin'],
    polite: ['ilave eder misiniz', 'ilave etmek istiyorum'],
    question: ['ilave ettin mi'],
    negated: ['ilave etme', 'ilave etmeyin'],
    past: ['ilave ettim', 'ilave edildi'],
    participle: ['ilave edilen'],
    noun: ['ilave etmeyi'],
    infinitive: ['ilave etmek'],
  }],
  ['sil', undefined, {
    request: ['sil', 'silin', 'silelim', 'silinsin'],
    polite: ['siler misin', 'silebilir misiniz', 'silmek istiyorum'],
    question: ['sildin mi'],
    negated: ['silme', 'silmeyin'],
    past: ['sildim', 'silindi'],
    participle: ['silinen', 'sildiğim'],
    noun: ['silmeyi'],
    infinitive: ['silmek'],
  }],
  ['çıkar', undefined, {
    request: ['çıkar', 'çıkarın', 'çıkaralım', 'çıkarılsın'],
    polite: ['çıkarır mısınız', 'çıkarabilir misin', 'çıkarmak istiyorum'],
    question: ['çıkardın mı'],
    negated: ['çıkarma', 'çıkarmayın'],
    past: ['çıkardım', 'çıkarıldı'],
    participle: ['çıkarılan'],
    noun: ['çıkarmayı'],
    infinitive: ['çıkarmak'],
  }],
  ['kaldır', undefined, {
    request: ['kaldır', 'kaldırın', 'kaldırılsın'],
    polite: ['kaldırır mısınız', 'kaldırabilir misin', 'kaldırmak istiyorum'],
    question: ['kaldırdın mı'],
    negated: ['kaldırma', 'kaldırmayın'],
    past: ['kaldırdım', 'kaldırıldı'],
    participle: ['kaldırılan'],
    noun: ['kaldırmayı'],
    infinitive: ['kaldırmak'],
  }],
  ['boşalt', undefined, {
    request: ['boşalt', 'boşaltın', 'boşaltılsın'],
    polite: ['boşaltır mısınız', 'boşaltabilir misin', 'boşaltmak istiyorum'],
    question: ['boşalttın mı'],
    negated: ['boşaltma', 'boşaltmayın'],
    past: ['boşalttım', 'boşaltıldı'],
    participle: ['boşaltılan'],
    noun: ['boşaltmayı'],
    infinitive: ['boşaltmak'],
  }],
  ['temizle', undefined, {
    request: ['temizle', 'temizleyin'],
    polite: ['temizler misiniz', 'temizlemek istiyorum'],
    question: ['temizledin mi'],
    negated: ['temizleme', 'temizlemeyin'],
    past: ['temizledim', 'temizlendi'],
    participle: ['temizlenen'],
    noun: ['temizlemeyi'],
    infinitive: ['temizlemek'],
  }],
  ['oluştur', undefined, {
    request: ['oluştur', 'oluşturun', 'oluşturulsun'],
    polite: ['oluşturur musunuz', 'oluşturabilir misin', 'oluşturmak istiyorum'],
    question: ['oluşturdun mu'],
    negated: ['oluşturma', 'oluşturmayın'],
    past: ['oluşturdum', 'oluşturuldu'],
    participle: ['oluşturulan'],
    noun: ['oluşturmayı'],
    infinitive: ['oluşturmak'],
  }],
  ['kaydet', undefined, {
    request: ['kaydet', 'kaydedin', 'kaydedilsin'],
    polite: ['kaydeder misiniz', 'kaydedebilir misin', 'kaydetmek istiyorum'],
    question: ['kaydettin mi'],
    negated: ['kaydetme', 'kaydetmeyin'],
    past: ['kaydettim', 'kaydedildi'],
    participle: ['kaydedilen'],
    noun: ['kaydetmeyi'],
    infinitive: ['kaydetmek'],
  }],
  ['tanımla', undefined, {
    request: ['tanımla', 'tanımlayın', 'tanımlansın'],
    polite: ['tanımlar mısınız', 'tanımlamak istiyorum'],
    question: ['tanımladın mı'],
    negated: ['tanımlama', 'tanımlamayın'],
    past: ['tanımladım', 'tanımlandı'],
    participle: ['tanımlanan'],
    noun: ['tanımlamayı'],
    infinitive: ['tanımlamak'],
  }],
  ['yayınla', undefined, {
    request: ['yayınla', 'yayınlayın', 'yayınlansın'],
    polite: ['yayınlar mısınız', 'yayınlayabilir misin', 'yayınlamak istiyorum'],
    question: ['yayınladın mı'],
    negated: ['yayınlama', 'yayınlamayın'],
    past: ['yayınladım', 'yayınlandı'],
    participle: ['yayınlanan'],
    noun: ['yayınlamayı'],
    infinitive: ['yayınlamak'],
  }],
  ['hazırla', undefined, {
    request: ['hazırla', 'hazırlayın', 'hazırlansın'],
    polite: ['hazırlar mısınız', 'hazırlayabilir misin', 'hazırlamak istiyorum'],
    question: ['hazırladın mı', 'hazırlandı mı'],
    negated: ['hazırlama', 'hazırlamayın', 'hazırlanmadı'],
    past: ['hazırladım', 'hazırlandı'],
    participle: ['hazırlanan', 'hazırlananlar'],
    noun: ['hazırlamayı', 'hazırlanmaya'],
    infinitive: ['hazırlamak'],
    statement: ['hazırlanıyor', 'hazırlanacak'],
  }],
  ['başla', undefined, {
    request: ['başla', 'başlayın', 'başlayalım'],
    polite: ['başlar mısınız', 'başlayabilir misin', 'başlamak istiyorum'],
    question: ['başladın mı'],
    negated: ['başlama', 'başlamayın'],
    past: ['başladım', 'başlandı'],
    participle: ['başlayan', 'başladığım'],
    noun: ['başlamayı'],
    infinitive: ['başlamak'],
  }],
  ['gir', undefined, {
    request: ['gir', 'girin', 'girilsin'],
    polite: ['girer misiniz', 'girebilir misin', 'girmek istiyorum'],
    question: ['girdin mi'],
    negated: ['girme', 'girmeyin'],
    past: ['girdim', 'girildi'],
    participle: ['girilen'],
    noun: ['girmeyi'],
    infinitive: ['girmek'],
  }],
  ['arttır', undefined, {
    request: ['arttır', 'arttırın'],
    polite: ['arttırır mısınız', 'arttırmak istiyorum'],
    question: ['arttırdın mı'],
    negated: ['arttırma', 'arttırmayın'],
    past: ['arttırdım', 'arttırıldı'],
    participle: ['arttırılan'],
    noun: ['arttırmayı'],
    infinitive: ['arttırmak'],
  }],
  ['düzelt', undefined, {
    request: ['düzelt', 'düzeltin', 'düzeltilsin'],
    polite: ['düzeltir misiniz', 'düzeltebilir misin', 'düzeltmek istiyorum'],
    question: ['düzelttin mi', 'düzelteyim mi'],
    negated: ['düzeltme', 'düzeltmeyin'],
    past: ['düzelttim', 'düzeltildi'],
    participle: ['düzeltilen'],
    noun: ['düzeltmeyi'],
    infinitive: ['düzeltmek'],
  }],
  ['yaz', undefined, {
    request: ['yaz', 'yazın', 'yazılsın'],
    polite: ['yazar mısınız', 'yazabilir misin', 'yazmak istiyorum'],
    question: ['yazdın mı'],
    negated: ['yazma', 'yazmayın'],
    past: ['yazdım', 'yazıldı'],
    participle: ['yazılan'],
    noun: ['yazmayı'],
    infinitive: ['yazmak'],
  }],
  ['değiştir', undefined, {
    request: ['değiştir', 'değiştirin'],
    polite: ['değiştirir misiniz', 'değiştirebilir misin', 'değiştirmek istiyorum'],
    question: ['değiştirdin mi'],
    negated: ['değiştirme', 'değiştirmeyin'],
    past: ['değiştirdim', 'değiştirildi'],
    participle: ['değiştirilen'],
    noun: ['değiştirmeyi'],
    infinitive: ['değiştirmek'],
  }],
  ['güncelle', undefined, {
    request: ['güncelle', 'güncelleyin'],
    polite: ['günceller misiniz', 'güncellemek istiyorum'],
    question: ['güncelledin mi'],
    negated: ['güncelleme', 'güncellemeyin'],
    past: ['güncelledim', 'güncellendi'],
    participle: ['güncellenen'],
    noun: ['güncellemeyi'],
    infinitive: ['güncellemek'],
  }],
  ['yap', undefined, {
    request: ['yap', 'yapın', 'yapılsın'],
    polite: ['yapar mısınız', 'yapabilir misin', 'yapmak istiyorum'],
    question: ['yaptın mı'],
    negated: ['yapma', 'yapmayın', 'yapmadı'],
    past: ['yaptım', 'yapıldı', 'yaptırdım'],
    participle: ['yapılan', 'yaptığım'],
    noun: ['yapmayı'],
    infinitive: ['yapmak'],
  }],
  ['al', undefined, {
    request: ['al', 'alın', 'alalım', 'alsın'],
    polite: ['alır mısınız', 'alabilir misin', 'almak istiyorum'],
    question: ['aldın mı'],
    negated: ['alma', 'almayın', 'almadı'],
    past: ['aldım', 'alındı', 'almış'],
    participle: ['alınan', 'aldığım'],
    noun: ['almayı'],
    infinitive: ['almak'],
  }],
  ['aç', undefined, {
    request: ['aç', 'açın', 'açalım'],
    polite: ['açar mısınız', 'açabilir misin', 'açmak istiyorum'],
    question: ['açtın mı'],
    negated: ['açma', 'açmayın'],
    past: ['açtım', 'açıldı'],
    participle: ['açılan'],
    noun: ['açmayı'],
    infinitive: ['açmak'],
  }],
  ['ol', undefined, {
    request: ['ol', 'olsun', 'olsunlar'],
    question: ['oldu mu'],
    negated: ['olmasın', 'olmadı'],
    past: ['oldu'],
    participle: ['olan'],
    noun: ['olmayı', 'olması'],
    infinitive: ['olmak'],
  }],
  ['öde', undefined, {
    request: ['öde', 'ödeyin'],
    polite: ['öder misiniz', 'ödemek istiyorum'],
    question: ['ödedi mi'],
    negated: ['ödemedi', 'ödemeyin'],
    past: ['ödedi', 'ödendi'],
    participle: ['ödenen'],
    noun: ['ödemeyi', 'ödemesi'],
    infinitive: ['ödemek'],
  }],
];

const cases = FORMS.flatMap(([stem, noun, forms]) =>
  Object.entries(forms).flatMap(([form, texts]) => texts.map((text) => [text, stem, noun, form] as const)),
);

describe('the form in which a verb is said', () => {
  it.each(cases)('%j is a %s of "%s" (%s) → %s', (text, stem, noun, form) => {
    const [clause] = clausesOf(text);
    expect(formsIn(clause, verb(stem, noun))).toEqual([form]);
  });

  it.each([
    // words that begin like a stem but are none of its forms
    ['koyu mavi', 'koy'],
    ['Altın Kaplama Zincir', 'al'],
    ['açık kahve', 'aç'],
    ['silgi', 'sil'],
    ['verimli', 'ver'],
  ])('%j says no form of "%s"', (text, stem) => {
    expect(formsIn(clausesOf(text)[0], verb(stem))).toEqual([]);
  });

  it('reads a form with the words after it in its clause', () => {
    const words = speechTokens('siparişi göndermek istemiyorum');
    expect(verbFormAt(words, 1, 'gonder')).toBe('infinitive');
    expect(verbFormAt(words, 2, 'iste')).toBe('negated');
  });
});

describe('clauses', () => {
  it('splits "ama önce" as "ve"', () => {
    expect(clausesOf('Siparişi gönder ama önce kolye kutusunu çıkar').map((clause) => clause.words)).toEqual([
      ['siparisi', 'gonder'],
      ['kolye', 'kutusunu', 'cikar'],
    ]);
  });

  it('splits at commas, "ve", "sonra" and sentence ends, and marks the ones that ask', () => {
    expect(clausesOf("Forse'yi onaylamayın, iptal edin ve sonra 1005 gönder. Stok var mı?")).toEqual([
      { words: ['forse', 'yi', 'onaylamayin'], asks: false },
      { words: ['iptal', 'edin'], asks: false },
      { words: ['1005', 'gonder'], asks: false },
      { words: ['stok', 'var', 'mi'], asks: true },
    ]);
  });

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
