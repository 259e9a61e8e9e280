// The stock subsystem's words. Its screens run only for staff, always in Turkish, so nothing here is
// translated.

import type { StockLevel } from '../lib/types';

export const STOCK_STATUS_LABELS: Readonly<Record<StockLevel, string>> = {
  eksik: 'Eksik',
  yok: 'Tükendi',
  kritik: 'Kritik',
  yeterli: 'Yeterli',
};

const STOCK_STATUS_ORDER: readonly StockLevel[] = ['eksik', 'yok', 'kritik', 'yeterli'];

/** The sort position of a level: short first, then sold out, critical and sufficient. */
export function stockStatusRank(level: StockLevel): number {
  return STOCK_STATUS_ORDER.indexOf(level);
}

/** Titles of moves; a count (`duzeltme`) reads "Sayım", since "Düzeltme" names a correcting move. */
export const STOCK_MOVE_KIND_LABELS: Readonly<Record<string, string>> = {
  acilis: 'Açılış',
  giris: 'Giriş',
  duzeltme: 'Sayım',
  siparis: 'Sipariş',
  iptal: 'İptal',
  sistem: 'Sistem',
  cikis: 'Çıkış',
};

/** A move's kind as a title; a kind outside the table shows as its code. */
export function moveKindLabel(kind: string): string {
  return Object.hasOwn(STOCK_MOVE_KIND_LABELS, kind) ? STOCK_MOVE_KIND_LABELS[kind] : kind;
}
