/*
 * Ties the codes of orders, payments and ledger entries to Turkish texts, which translatedLabels
 * turns into getters that translate on each read. The type argument demands an entry for every
 * code, so a code added to a union without a label fails to compile.
 */
import { translatedLabels } from './translatedLabels.ts';

export type OrderStatus = 'yeni' | 'onaylandi' | 'hazirlaniyor' | 'sevkiyata_hazir' | 'iptal';
export type PaymentMethod = 'nakit' | 'havale';
export type LedgerEntryType = 'acilis' | 'siparis' | 'odeme' | 'duzeltme' | 'iptal';

export const ORDER_STATUS_LABELS = translatedLabels<OrderStatus>({
  yeni: 'Onay bekliyor',
  onaylandi: 'Onaylandı',
  hazirlaniyor: 'Hazırlanıyor',
  sevkiyata_hazir: 'Sevkiyata hazır',
  iptal: 'İptal edildi',
});

// The order's path; a cancelled order leaves it.
export const ORDER_STEPS: readonly OrderStatus[] = ['yeni', 'onaylandi', 'hazirlaniyor', 'sevkiyata_hazir'];

export const PAYMENT_METHOD_LABELS = translatedLabels<PaymentMethod>({
  nakit: 'Nakit',
  havale: 'Banka havalesi',
});

export const LEDGER_ENTRY_TYPE_LABELS = translatedLabels<LedgerEntryType>({
  acilis: 'Açılış',
  siparis: 'Sipariş',
  odeme: 'Ödeme',
  duzeltme: 'Düzeltme',
  iptal: 'İptal',
});
