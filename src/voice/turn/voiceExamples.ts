/*
 * Builds one help sentence per role from sample voice commands, once, when the module loads. The
 * voice hook puts its role's sentence into the transcript when listening starts with an empty
 * transcript.
 */
import type { VoiceRole } from './voiceTypes';

/** The firm name that the administrator's examples use. */
export const EXAMPLE_FIRM = 'Altın Kuyumculuk';

/**
 * The Record type makes a new role without a list a compile error. Array order is the order the
 * user reads.
 */
const EXAMPLES: Record<VoiceRole, readonly string[]> = {
  customer: [
    'Forse zincirden 5 paket ekle',
    'Sepetteki forse zinciri 3 paket yap',
    'Sepetim',
    'Sipariş notu cuma teslim',
    'Siparişi gönder',
    'Son siparişimi iptal et',
    'Bakiyem ne kadar',
    'Ekstre indir',
    'Siparişim ne durumda',
    'Bildirimlerim',
    'Forse zincir var mı',
  ],
  admin: [
    `Yeni müşteri ekle ${EXAMPLE_FIRM} Kuyumcukent`,
    '1005 numaralı siparişi onayla',
    '1005 sevkiyat tarihi cuma',
    `${EXAMPLE_FIRM} 5000 lira nakit tahsilat`,
    'Yeni ürün ekle ipek torba fiyatı 12 lira',
    'Duyuru yap yarın kapalıyız',
    'Eksik ürünler',
  ],
  depo: [
    'Siyah kadife 10 top geldi',
    'Lacivert kadifeden 2 top aldım',
    'Siyah kadife sayım 12 top',
    'Forse zincir 50 adet atölyeden ekle',
    'Son kaydı 100 olarak düzelt',
    '1005 hazırlanmaya başla',
    '1005 sevkiyata hazır, sevkiyat tarihi cuma',
    'Yeni kumaş ekle kadife bordo 5 top',
    'Kategori ekle 120 gram',
    'Sevkiyatlar',
    'Eksik ürünler',
  ],
};

/**
 * Quotes each example so that commands containing commas stay distinguishable in the
 * comma-separated list.
 */
function helpText(examples: readonly string[]): string {
  // "Sepetim" and "Ekstre indir" give: Örneğin: "Sepetim", "Ekstre indir".
  return `Örneğin: ${examples.map((example) => `"${example}"`).join(', ')}.`;
}

/** The help text of each role. */
export const VOICE_EXAMPLES: Readonly<Record<VoiceRole, string>> = {
  customer: helpText(EXAMPLES.customer),
  admin: helpText(EXAMPLES.admin),
  depo: helpText(EXAMPLES.depo),
};
