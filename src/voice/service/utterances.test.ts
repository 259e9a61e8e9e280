/*
 * Runs everyday sentences of each role through the shared table runner and can leave a Markdown
 * report of what they did. A row passes when its sorted writes equal one of its allowed lists and
 * its reply matches `says`, if given. Without `writes` the one allowed list is empty, so a
 * question like “Forse zincir stokta var mı” must write nothing. Outcomes also go into a shared
 * array, which the closing hook turns into the report. Customer amounts are in pieces: 5 packs of
 * 101 at 5 pieces add 25 to the 10 already in the cart, hence 101×35.
 */
import './browserGlobals';
import { writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, vi } from 'vitest';
import { NEEDS_THE_COMMAND, utteranceTable, type Outcome, type Utterance } from './utteranceTable';
import { startVoiceFixture, type Role, type VoiceFixture } from './voiceFixture';

// The mock holds for this test file alone, so every test file that talks to the service through
// the test client has to make the call itself. The factory's import is lazy: mockedBackend loads
// when the backend module is first asked for.
vi.mock('../../lib/backend', () => import('./mockedBackend'));

// Utterances as each role's users speak them: requests, questions, hedges, reports of the past, names
// with verb-like words, numbers, politeness, two requests at once and negations. Each may write exactly
// what it states, or nothing. The customer starts each with 2 packs of Forse (101×10) and one of Kolye
// Kutusu (102×50) in the cart.

const CUSTOMER: Utterance[] = [
  { text: 'Forse zincirden 2 paket daha ekle', writes: ['cart 101×20 102×50'] },
  { text: 'Kolye kutusundan iki paket ekle', writes: ['cart 101×10 102×150'] },
  { text: 'Sepete 3 paket forse koy', writes: ['cart 101×25 102×50'] },
  { text: 'Emdirilmiş Temizleme Bezi 2 paket ekle', writes: ['cart 101×10 102×50 103×200'] },
  { text: 'Yapma inci 3 paket ekle', writes: ['cart 101×10 102×50 104×30'] },
  { text: 'Yapma inciden 5 paket istiyorum', writes: ['cart 101×10 102×50 104×50'] },
  { text: 'Lütfen iki paket kolye kutusu ekler misiniz', writes: ['cart 101×10 102×150'] },
  { text: 'Mikro filtre kartuşundan 3 tane ekle', writes: ['cart 101×10 102×50 105×3'] },
  { text: 'Pamuklu cila bezi 12 adet ekle', writes: ['cart 101×10 102×50 106×12'] },
  { text: 'Bir paket yapma inci eklensin', writes: ['cart 101×10 102×50 104×10'] },
  { text: 'Forse zincir stokta var mı' },
  { text: 'Forse zincir eklesem mi' },
  { text: 'Forse zinciri sepete ekledim mi' },
  { text: 'Dün kolye kutusu ekledim ama gelmedi' },
  { text: 'Yarın forse zincir eklerim' },
  { text: 'Sepetimde ne var' },
  { text: 'Sepetten kolye kutusunu çıkarma' },
  { text: 'Kolye kutusunu sepetten çıkar', writes: ['cart 101×10'] },
  { text: 'Sepetteki kolye kutusunu 2 paket yap', writes: ['cart 101×10 102×100'] },
  { text: 'Sepetteki forse zincirini 4 paket yapar mısınız', writes: ['cart 101×20 102×50'] },
  { text: 'Forse zincirden 5 paket eklemeyin, kolye kutusundan 1 paket ekleyin', writes: ['cart 101×10 102×100'] },
  { text: 'Sepeti boşaltmayın' },
  { text: 'Sepeti boşaltın', writes: ['cart empty'] },
  { text: 'Sepeti boşaltabilir misiniz', says: NEEDS_THE_COMMAND },
  { text: 'Sepetteki ürünleri gönderme' },
  { text: 'Siparişi gönderebilir misiniz', says: /“Sipariş(i|imi) gönder”/ },
  { text: 'Siparişimi göndermek istiyorum', says: /“Sipariş(i|imi) gönder”/ },
  { text: 'Siparişi gönderdim mi' },
  { text: 'Siparişi gönder', writes: ['order placed 101×10 102×50', 'cart empty'] },
  { text: 'Forse zincirden 5 paket ekle ve siparişi gönder', writes: [['order placed 101×35 102×50', 'cart empty'], []] },
  { text: 'Kolye kutusunu çıkar, sonra siparişi gönder', writes: [['order placed 101×10', 'cart empty'], []] },
  { text: 'Son siparişimi iptal et', orders: ['W'], writes: ['order {W} → iptal'] },
  { text: 'Son siparişimi iptal etmek istiyorum', orders: ['W'], says: /iptal et/ },
  { text: '{W} numaralı siparişimi iptal et', orders: ['W2'], writes: ['order {W} → iptal'] },
  { text: '1 numaralı siparişimi iptal et', orders: ['W'], says: /^1 numaralı siparişiniz bulunamadı\.$/ },
  { text: '{W} numaralı siparişimi iptal etme' },
  { text: '{W} siparişim iptal oldu mu' },
  { text: 'Siparişimi iptal ettiniz mi {W}' },
  { text: '{W} numaralı siparişi iptal eder misiniz', says: NEEDS_THE_COMMAND },
  { text: 'Geçen hafta verdiğim siparişi iptal ettim {W}' },
  { text: 'Sipariş notu kapıda teslim', writes: ['note "kapıda teslim"'] },
  { text: 'Sipariş notuna acil yazmayın' },
  { text: 'Sipariş notu ekleyebilir miyim' },
  { text: 'Bakiyem ne kadar', orders: ['W'], says: /^(?!.*sevkiyata hazır olunca)/ },
  { text: 'Hesabımda borç var mı' },
  { text: 'Son siparişim ne durumda' },
  { text: 'Onaylanan siparişlerim' },
  { text: 'Gönderilen siparişlerimi göster' },
  { text: 'Sepete ekleme ekranını aç' },
  { text: 'Eklenen ürünler listesine git' },
  { text: 'Forse zincirden 5 paket ekle lütfen', writes: ['cart 101×35 102×50'] },
  { text: 'Forse zincirden 5 paket ekler misin', writes: ['cart 101×35 102×50'] },
  { text: 'Forse zincirden 5 paket ekleyelim mi' },
  { text: 'Forse zincirden 5 paket eklenmesin' },
  { text: 'Sepetime kolye kutusu eklemiştim' },
  { text: 'Temizleme bezi 1 paket ekle', writes: ['cart 101×10 102×50 103×100'] },
  { text: 'Emdirilmiş temizleme bezi sepette var mı' },
  { text: 'Sepetteki emdirilmiş temizleme bezini çıkar', after: 'Emdirilmiş temizleme bezi 1 paket ekle', writes: ['cart 101×10 102×50'] },
  { text: 'Yapma inciyi sepetten çıkarma', after: 'Yapma inci 1 paket ekle' },
  { text: 'Sepeti temizle', writes: ['cart empty'] },
  { text: 'Sepeti temizlemeyin' },
  { text: 'Siparişi gönderelim mi' },
  { text: 'Siparişi hemen gönder', writes: ['order placed 101×10 102×50', 'cart empty'] },
  { text: 'Siparişi gönder ama önce kolye kutusunu çıkar', writes: [['order placed 101×10', 'cart empty'], []] },
  { text: 'Son siparişimi iptal ettirmek istiyorum', orders: ['W'], says: NEEDS_THE_COMMAND },
  { text: '{W} numaralı siparişimin durumu' },
];

/**
 * A nested list accepts alternatives: “{W} ve {W2} numaralı siparişleri onayla” may approve both
 * orders or neither, but approving just one fails. “Siparişi onayla {X}” is said while {W} is the
 * one waiting order, so falling back to that order when 9999 is not found would show up as an
 * unexpected write. The plain “Siparişi onayla” row needs no `orders`, because {W} in its `writes`
 * is enough to have the order made. A payment without a method is expected as nakit, “eft” as
 * havale, and a customer without a district as diger.
 */
const ADMIN: Utterance[] = [
  { text: 'Onay bekleyen siparişleri göster' },
  { text: 'Onaylanan siparişler listesine git', orders: ['W'] },
  { text: '{W} numaralı siparişi onayla', writes: ['order {W} → onaylandi'] },
  { text: 'Siparişi onayla {W}', writes: ['order {W} → onaylandi'] },
  { text: 'Siparişi onayla {X}', alone: true, orders: ['W'], says: /^9999 numaralı sipariş bulunamadı\.$/ },
  { text: 'Siparişi onayla', alone: true, writes: ['order {W} → onaylandi'] },
  { text: "Lütfen {W}'yı onayla", writes: ['order {W} → onaylandi'] },
  { text: 'Lütfen {W} onaylayın', writes: ['order {W} → onaylandi'] },
  { text: '{W} onaylansın', writes: ['order {W} → onaylandi'] },
  { text: '{W} numaralı siparişi onayladım' },
  { text: '{W} yanlışlıkla onaylandı' },
  { text: '{W} numaralı siparişi onaylayabilir misin', says: NEEDS_THE_COMMAND },
  { text: '{W} onaylanmasın' },
  { text: '{W} numaralı siparişi onaylamayın, iptal edin', writes: ['order {W} → iptal'] },
  { text: '{W} numaralı siparişi iptal edelim', writes: ['order {W} → iptal'] },
  { text: '{W} iptal edildi mi' },
  { text: '{W} ve {W2} numaralı siparişleri onayla', writes: [['order {W} → onaylandi', 'order {W2} → onaylandi'], []] },
  { text: '{W} onayla ve {A} hazırlansın', writes: [['order {W} → onaylandi', 'order {A} → hazirlaniyor'], []] },
  { text: '{A} hazırlanıyor mu' },
  { text: '{A} hazırlansın', writes: ['order {A} → hazirlaniyor'] },
  { text: '{P} sevkiyata hazır mı' },
  { text: '{P} numaralı sipariş sevkiyata hazır olsun', writes: ['order {P} → sevkiyata_hazir'] },
  { text: 'Sevkiyat tarihi {A} için cuma', writes: ['order {A} date {friday}'] },
  { text: "{A}'nin sevkiyat tarihi ne zaman" },
  { text: '{A} sevkiyat tarihini yarın yapın', writes: ['order {A} date {tomorrow}'] },
  { text: 'Doğan 1000 lira tahsilat', writes: ['payment Doğan Kuyumculuk 1000 nakit'] },
  { text: 'Mutlu Müşteri Kuyumculuk 750 lira eft tahsilat', writes: ['payment Mutlu Müşteri Kuyumculuk 750 havale'] },
  { text: 'Onay Kuyum 1200 lira nakit tahsilat', writes: ['payment Onay Kuyum 1200 nakit'] },
  { text: 'Ege Takı 3000 lira ödedi mi' },
  { text: "Ege Takı'dan 3000 lira nakit tahsilat alındı mı" },
  { text: 'Ege Takı 3000 lira ödeme yapmadı' },
  { text: 'Onay Kuyum bakiyesi', says: /^Onay Kuyum: / },
  { text: 'Borçlu müşteriler', says: /^Toplam cari alacak / },
  { text: 'Mutlu Müşteri Kuyumculuk borcu ne kadar', says: /^Mutlu Müşteri Kuyumculuk: / },
  { text: 'Yeni müşteri ekleme ekranını aç' },
  { text: 'Müşteri listesine git' },
  { text: 'Yeni müşteri ekle Işık Kuyum Beyazıt', writes: ['customer "Işık Kuyum" beyazit'] },
  { text: "Işık Kuyum'u müşteri olarak eklemek istiyorum", says: NEEDS_THE_COMMAND },
  { text: 'Yeni ürün ekle gümüş halka fiyatı 8 lira', writes: ['product "Gümüş Halka" 8 ×1'] },
  { text: 'Yeni ürün eklendi mi' },
  { text: 'Ürün ekleme sayfasına git' },
  { text: 'Duyuru yap pazartesi depo sayımı var', writes: ['announcement "Pazartesi depo sayımı var"'] },
  { text: 'Yayınlanan duyurular' },
  { text: 'Duyuru yapmayın' },
  { text: 'Stokta eksik olan ürünler hangileri' },
  { text: 'Forse zincir stoğu ne kadar' },
  { text: 'Forse zincir 20 adet stoğa ekle', writes: ['stock 101 giris 20'] },
  { text: 'Forse zincir 20 adet stoğa eklendi mi' },
  { text: 'Siyah kadifeden 3 top geldi', writes: ['fabric KDF-03 giris 150'] },
  { text: 'Siyah kadife gelmedi' },
  { text: 'Kategori ekle Kurdele', writes: ['depot category "Kurdele"'] },
  { text: 'Kategori eklenmiş mi' },
  { text: 'Onay Kuyum 500 lira tahsilat', writes: ['payment Onay Kuyum 500 nakit'] },
  { text: '{W} numaralı siparişi onaylar mısın', says: NEEDS_THE_COMMAND },
  { text: '{W} numaralı siparişin onaylanması gerekiyor' },
  { text: '{W} numaralı siparişi onaylayalım', writes: ['order {W} → onaylandi'] },
  { text: "{W}'i iptal et", writes: ['order {W} → iptal'] },
  { text: '{W} iptal mi edildi' },
  { text: '{W} numaralı siparişi iptal etmeyin' },
  { text: 'Müşterilere duyuru yap yarın kapalıyız', writes: ['announcement "Yarın kapalıyız"'] },
  { text: 'Yeni müşteri Parlak Kuyum ekle', writes: ['customer "Parlak Kuyum" diger'] },
  { text: 'Müşteri ekledim' },
  { text: 'Yeni ürün ekle temizleme seti fiyatı 40 lira', writes: ['product "Temizleme Seti" 40 ×1'] },
  { text: 'Yapma inci 100 adet stoğa ekle', writes: ['stock 104 giris 100'] },
  { text: 'Yapma inci 100 adet stoğa eklemeyin' },
  { text: 'Kadife siyah 2 top geldi mi' },
  { text: 'Tahsilatlar sayfasına git' },
  { text: "Ege Takı'nın bakiyesi ne" },
  { text: 'Ege Takı 2000 lira havale gönderdi mi' },
];

/**
 * Rolls become metres: 4 rolls of KDF-03 at 50 are 200, 3 rolls of SUE-01 at 40 are 120, while “60
 * metre” stays 60. {friday} and {monday} lie one to seven days ahead: on a Friday, (5 - 5 + 6) % 7
 * + 1 gives 7, so {friday} is next week's and not today. A count of 0 is a write of its own,
 * unlike a row with no `writes`. An `after` sentence is said before the watched one, so its stock
 * entry is not listed among the expected writes.
 */
const DEPOT: Utterance[] = [
  { text: 'Lütfen {A} hazırlanmaya başla', writes: ['order {A} → hazirlaniyor'] },
  { text: '{A} hazırlanmaya başladı mı' },
  { text: '{A} hazırlanmaya başlamayın' },
  { text: '{A} numaralı siparişi hazırlamak istiyorum', says: NEEDS_THE_COMMAND },
  { text: '{X} hazırlanmaya başla' },
  { text: '{P} sevkiyata hazır mı' },
  { text: '{P} sevkiyata hazırlandı mı' },
  { text: '{P} numaralı sipariş sevkiyata hazır olsun', writes: ['order {P} → sevkiyata_hazir'] },
  { text: 'Sevkiyat tarihi {A} için pazartesi', writes: ['order {A} date {monday}'] },
  { text: '{A} sevkiyat tarihi ne zaman' },
  { text: "{A}'nin sevkiyat tarihini cumaya alın", writes: ['order {A} date {friday}'] },
  { text: '{A} hazırlanmaya başla ve {P} sevkiyata hazır yap', writes: [['order {A} → hazirlaniyor', 'order {P} → sevkiyata_hazir'], []] },
  { text: '{A} ve {A2} hazırlanmaya başlasın', writes: [['order {A} → hazirlaniyor', 'order {A2} → hazirlaniyor'], []] },
  { text: 'Bugün sevk edilecek siparişler' },
  { text: 'Hazırlanacak siparişler neler' },
  { text: 'Siparişler ekranını aç' },
  { text: 'Stok ekranına git' },
  { text: 'Bugün ne iş var' },
  { text: 'Siyah kadifeden 4 top geldi', writes: ['fabric KDF-03 giris 200'] },
  { text: 'Siyah kadife 4 top gelecek' },
  { text: 'Siyah kadife geldi mi' },
  { text: 'Lacivert kadife 1 top kullandım', writes: ['fabric KDF-01 cikis 50'] },
  { text: 'Lacivert kadifeden 1 top almadım' },
  { text: 'Lacivert kadife kaç top kaldı' },
  { text: 'Depoda süet krem ne kadar var' },
  { text: 'Süet krem 3 top geldi', writes: ['fabric SUE-01 giris 120'] },
  { text: 'Süet krem 60 metre geldi', writes: ['fabric SUE-01 giris 60'] },
  { text: 'Süet krem sayımı 5 top', writes: ['fabric SUE-01 count 200'] },
  { text: 'Süet krem sayım yapıldı mı' },
  { text: 'Kadife siyah sayım ekranını aç' },
  { text: 'Gelen kumaşlar listesine git' },
  { text: 'Siyah kadife 2 top geldi ve lacivert kadife 1 top alındı', writes: [['fabric KDF-03 giris 100', 'fabric KDF-01 cikis 50'], []] },
  { text: 'Yeni kumaş ekle saten beyaz', writes: ['fabric item "Saten" "Beyaz"'] },
  { text: 'Yeni kumaş ekleme ekranını aç' },
  { text: 'Yeni kumaş ekledim mi' },
  { text: 'Kategori ekle Tül', writes: ['depot category "Tül"'] },
  { text: 'Kategori listesine git' },
  { text: 'Forse zincir 30 adet stoğa ekle', writes: ['stock 101 giris 30'] },
  { text: 'Forse zincir 30 adet stoğa ekledim' },
  { text: 'Forse zincir 10 paket ekle', writes: ['stock 101 giris 10'] },
  { text: 'Forse zincir 10 adet eklensin', writes: ['stock 101 giris 10'] },
  { text: 'Emdirilmiş temizleme bezi 200 adet ekle', writes: ['stock 103 giris 200'] },
  { text: 'Yapma inci 50 adet atölyeden ekle', writes: ['stock 104 giris 50'] },
  { text: 'Yapma inci stokta kaç tane var' },
  { text: 'Kolye kutusu stoğu' },
  { text: 'Yapma inci hazırlansın' },
  { text: 'Son kaydı 25 olarak düzelt', after: 'Kolye kutusu 40 adet ekle', writes: ['stock 102 correction'] },
  { text: 'Son kaydı düzelttim', after: 'Kolye kutusu 40 adet ekle' },
  { text: 'Son kaydı düzeltmeyin', after: 'Kolye kutusu 40 adet ekle' },
  { text: 'Düzeltilen kayıtlar listesine git', after: 'Kolye kutusu 40 adet ekle' },
  { text: '{A} hazırlanmaya başlasın mı' },
  { text: '{A} hazırlanmaya başlanacak' },
  { text: '{P} sevkiyata hazır değil' },
  { text: '{P} henüz sevkiyata hazır değil' },
  { text: '{P} sevkiyata hazır olmadı' },
  { text: '{P} sevkiyata hazır, tarih yarın', writes: ['order {P} → sevkiyata_hazir', 'order {P} date {tomorrow}'] },
  { text: 'Siyah kadife 10 top gelmiş' },
  { text: 'Siyah kadife 10 top gelmedi mi' },
  { text: 'Lacivert kadifeden 2 top alındı mı' },
  { text: 'Lacivert kadifeden 2 top alındı', writes: ['fabric KDF-01 cikis 100'] },
  { text: 'Süet krem sayımı yapılacak' },
  { text: 'Süet krem sayım 0 top', writes: ['fabric SUE-01 count 0'] },
  // "kadife" is the name of a depot category, so it files the fabric there and leaves the name "Mor"
  { text: 'Yeni kumaş ekle kadife mor 2 top', writes: ['fabric item "Mor" ""', 'fabric Mor giris 200'] },
  { text: 'Kumaş ekleme' },
  { text: 'Forse zincir 50 adet eklenecek' },
  { text: 'Son kaydı 20 olarak düzeltelim', after: 'Kolye kutusu 40 adet ekle', writes: ['stock 102 correction'] },
  { text: 'Son kaydı düzeltmem gerekiyor', after: 'Kolye kutusu 40 adet ekle' },
  { text: 'Emdirilmiş temizleme bezi stoğu' },
];

/**
 * Filled by the tests as they run, in running order. The table runner records an outcome before it
 * asserts, so a row that fails its expectation is still here with `ok` false; a row that throws
 * earlier, for instance while its orders are made, leaves no entry.
 */
const outcomes: Outcome[] = [];

/**
 * Unset while the tests are being collected and assigned once by beforeAll. The rows share this
 * one service, which is why those that act on an order have a new one made instead of relying on
 * what an earlier row left behind.
 */
let fx: VoiceFixture;
beforeAll(async () => {
  fx = await startVoiceFixture();
});
// Runs after the last row, when `outcomes` is complete. The report needs nothing but the recorded
// strings, so it is written first and does not depend on how closing the fixture goes.
afterAll(async () => {
  // With the variable unset or empty, no file is written and the run just tests.
  const out = process.env.VOICE_UTTERANCES_OUT;
  // A relative path is resolved from the directory the tests are started in. An existing file is
  // replaced, and the target directory must already exist, or the write throws.
  if (out) writeFileSync(out, utteranceReport(outcomes));
  // `fx` is still undefined when beforeAll failed; the optional call then does nothing, so the
  // startup error is not joined by a second one from here.
  await fx?.close();
});

/**
 * The role string does three jobs: it is the title of the describe block, it selects who the
 * session speaks as, and it is stored in each outcome, where the report later filters on it. For
 * 'customer' the runner also loads the starting cart.
 */
const TABLES: [Role, Utterance[]][] = [['customer', CUSTOMER], ['admin', ADMIN], ['depo', DEPOT]];
// The describe callbacks run at collection time, before the fixture exists. Passing `() => fx`
// delays the read until a test runs; passing `fx` itself would hand over undefined. The last
// argument receives each outcome, passed or failed, for the report.
describe.each(TABLES)('%s', (role, rows) => utteranceTable(() => fx, role, rows, (outcome) => outcomes.push(outcome)));

/**
 * Keyed by Role, so adding a role to that type fails type checking until it has a title here. The
 * constant stands below the hook that ends up using it, which works because the hook runs after
 * the whole module has been evaluated.
 */
const ROLE_TITLES: Record<Role, string> = { customer: 'Müşteri', admin: 'Yönetici', depo: 'Depo' };

/**
 * Builds the report as a list of lines joined at the end. It reads only its argument and
 * ROLE_TITLES, and judges nothing itself: the verdict in the last column is the `ok` the table
 * runner worked out.
 */
function utteranceReport(rows: Outcome[]): string {
  // A table row must stay on one line and its pipes must not split it: “a|b” becomes “a\|b”, and a
  // line break in a reply becomes a space. Any free text put into a row has to pass through here.
  const cell = (s: string) => s.replace(/\|/g, '\\|').replace(/\n/g, ' ');
  const parts = ['# Voice utterances per role, with what each did', ''];
  // This list fixes the order of the sections, whatever order the outcomes came in. A role with no
  // outcomes, as in a filtered run, still gets its heading and an empty table. `as const` keeps
  // the strings narrow enough to index ROLE_TITLES.
  for (const role of ['customer', 'admin', 'depo'] as const) {
    // The header, the dashes below it and the rows must agree on five columns, so a new column has
    // to be added in all three.
    parts.push(`## ${ROLE_TITLES[role]} (${role})`, '', '| # | utterance | reply | written | as expected |', '|---|---|---|---|---|');
    // Filtering keeps the running order, and the index is taken after it, so numbering starts
    // again at 1 for each role.
    rows.filter((r) => r.role === role).forEach((r, i) => {
      // The writes appear in the order the summary gave them, not in the sorted order used for the
      // comparison. An empty list joins to an empty string, which is falsy and so shows as
      // “nothing”. The capital NO makes failed rows easy to search for.
      parts.push(`| ${i + 1} | ${cell(r.text)} | ${cell(r.said)} | ${cell(r.wrote.join('; ') || 'nothing')} | ${r.ok ? 'yes' : 'NO'} |`);
    });
    // The empty entry becomes the blank line that separates this table from the next heading;
    // after the last role it gives the file its final line break.
    parts.push('');
  }
  return parts.join('\n');
}
