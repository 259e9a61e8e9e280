/*
 * Checks commands of the three roles against the exact writes listed beside them. Each array goes
 * with its role to utteranceTable, which registers one test per row: it makes the orders the row
 * mentions, fills placeholders such as {W} with their numbers, says the text in a new session and
 * compares the summarised writes with the stated list. A row without `writes` must write nothing.
 * The rows share one fixture. browserGlobals comes first so that its side effects happen before
 * the voice modules load.
 */
import './browserGlobals';
import { afterAll, beforeAll, describe, vi } from 'vitest';
import { utteranceTable, type Utterance } from './utteranceTable';
import { startVoiceFixture, type Role, type VoiceFixture } from './voiceFixture';

// Vitest hoists this call above the imports, so the service modules already get the test backend
// when they load.
vi.mock('../../lib/backend', () => import('./mockedBackend'));

// The commands the assistant teaches (its help text) and their documented variants still write what
// they say, on the real service: what keeps a write from what was not asked must not keep it from these.

const CUSTOMER: Utterance[] = [
  { text: 'Forse zincirden 5 paket ekle', writes: ['cart 101×35 102×50'] },
  { text: 'Sepetteki forse zinciri 3 paket yap', writes: ['cart 101×15 102×50'] },
  { text: 'Sipariş notu cuma teslim', writes: ['note "cuma teslim"'] },
  { text: 'Siparişi gönder', writes: ['order placed 101×10 102×50', 'cart empty'] },
  { text: 'Son siparişimi iptal et', orders: ['W'], writes: ['order {W} → iptal'] },
  { text: '{W} numaralı siparişimi iptal et', writes: ['order {W} → iptal'] },
  { text: 'Sepeti boşalt', writes: ['cart empty'] },
  { text: 'Sepetten forse zincirini sil', writes: ['cart 102×50'] },
  { text: 'Sepetim' },
  { text: 'Bakiyem ne kadar' },
  { text: 'Forse zincir var mı' },
];

/**
 * “Siparişi onayla” gives no number, so `alone` cancels the other waiting orders before {W} is
 * made. A product without a pack size is stored as ×1, and “50'li” makes it ×50.
 */
const ADMIN: Utterance[] = [
  { text: 'Yeni müşteri ekle Altın Kuyumculuk Kuyumcukent', writes: ['customer "Altın Kuyumculuk" kuyumcukent'] },
  { text: '{W} numaralı siparişi onayla', writes: ['order {W} → onaylandi'] },
  { text: 'Siparişi onayla', alone: true, orders: ['W'], writes: ['order {W} → onaylandi'] },
  { text: '{W} numaralı siparişi onayla, sevkiyat yarın', writes: ['order {W} → onaylandi', 'order {W} date {tomorrow}'] },
  { text: '{A} sevkiyat tarihi cuma', writes: ['order {A} date {friday}'] },
  { text: '{P} sevkiyata hazır', writes: ['order {P} → sevkiyata_hazir'] },
  { text: '{W} iptal', writes: ['order {W} → iptal'] },
  { text: 'Ege Takı 5000 lira nakit tahsilat', writes: ['payment Ege Takı Tasarım 5000 nakit'] },
  { text: 'Ege Takı 5000 lira havale tahsilat', writes: ['payment Ege Takı Tasarım 5000 havale'] },
  { text: 'Yeni ürün ekle ipek torba fiyatı 12 lira', writes: ['product "İpek Torba" 12 ×1'] },
  { text: "Yeni ürün ekle ipek torba fiyatı 12 lira 50'li", writes: ['product "İpek Torba" 12 ×50'] },
  { text: 'Duyuru yap yarın kapalıyız', writes: ['announcement "Yarın kapalıyız"'] },
  { text: 'Yeni kategori ekle Boncuk', writes: ['depot category "Boncuk"'] },
  { text: 'Eksik ürünler' },
  { text: 'Bekleyen siparişler' },
];

/**
 * Rolls are written in metres: 10 rolls of KDF-03 at 50 are 500, and 5 rolls of a newly added
 * fabric at 100 are also 500. Packs are not multiplied here: “20 paket” enters 20.
 */
const DEPOT: Utterance[] = [
  { text: 'Siyah kadife 10 top geldi', writes: ['fabric KDF-03 giris 500'] },
  { text: 'Lacivert kadifeden 2 top aldım', writes: ['fabric KDF-01 cikis 100'] },
  { text: 'Siyah kadife 150 metre geldi', writes: ['fabric KDF-03 giris 150'] },
  { text: 'Siyah kadife sayım 12 top', writes: ['fabric KDF-03 count 600'] },
  { text: 'Forse zincir 50 adet atölyeden ekle', writes: ['stock 101 giris 50'] },
  { text: 'Forse zincir 20 paket ekle', writes: ['stock 101 giris 20'] },
  { text: 'Son kaydı 100 olarak düzelt', after: 'Forse zincir 50 adet atölyeden ekle', writes: ['stock 101 correction'] },
  { text: 'Son kaydı 8 top olarak düzelt', after: 'Süet krem 2 top geldi', writes: ['fabric SUE-01 correction'] },
  { text: '{A} hazırlanmaya başla', writes: ['order {A} → hazirlaniyor'] },
  { text: '{P} sevkiyata hazır, sevkiyat tarihi cuma', writes: ['order {P} → sevkiyata_hazir', 'order {P} date {friday}'] },
  { text: '{P} bitti yarın', writes: ['order {P} → sevkiyata_hazir', 'order {P} date {tomorrow}'] },
  { text: 'Yeni kumaş ekle saten bordo 5 top', writes: ['fabric item "Saten" "Bordo"', 'fabric Saten Bordo giris 500'] },
  { text: 'Kategori ekle 120 gram', writes: ['depot category "120 Gram"'] },
  { text: 'Sevkiyatlar' },
  { text: 'Eksik ürünler' },
  { text: 'Depoda siyah kadife kaç top var' },
];

let fx: VoiceFixture;
beforeAll(async () => {
  fx = await startVoiceFixture();
});
afterAll(() => fx?.close());

const TABLES: [Role, Utterance[]][] = [['customer', CUSTOMER], ['admin', ADMIN], ['depo', DEPOT]];
// This callback runs while tests are collected, before beforeAll has set `fx`, so the table takes
// a function that reads it later.
describe.each(TABLES)('%s', (role, rows) => utteranceTable(() => fx, role, rows));
