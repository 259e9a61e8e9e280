import { backend } from '../../lib/backend';
import { ORDER_STATUS_LABELS } from '../../lib/format';
import { errorText } from '../../lib/request/errorText';
import { parseDatePhrase } from '../text/datePhrase';
import { findOrderNumber } from '../text/orderNumber';
import { saysAny } from '../text/speechText';
import { asksOrRefuses, requests } from '../text/clauses';
import { verb } from '../text/verbForm';
import type { VoiceHandler, VoiceUtterance } from '../turn/voiceTypes';
import { loadOpenOrders } from './openOrders';
import { asksPreparing, asksReady, namesOrderList, plainPart } from './orderStage';

const DATE_WORDS = ['sevkiyat tarihi', 'sevk tarihi', 'teslim tarihi', 'gonderilecek'];
const DATE_EXAMPLE = 'Sevkiyat tarihi için "yarın", "cuma" ya da "20 aralık" gibi söyleyin.';

/** The stage asked for; "hazırlandı" and "bitti" are the depot's own words for a finished order. */
function statusSaid(utterance: VoiceUtterance): 'sevkiyata_hazir' | 'hazirlaniyor' | null {
  const { tokens, clauses } = plainPart(utterance);
  if (asksReady(utterance) || tokens.includes('hazirlandi') || tokens.includes('bitti')) return 'sevkiyata_hazir';
  if (asksPreparing(utterance) || requests(clauses, verb('başla'))) return 'hazirlaniyor';
  return null;
}

/** "20 Aralık Cuma": the day, the month's and the weekday's full names. */
function longDate(isoDate: string): string {
  const [year, month, day] = isoDate.split('-').map(Number);
  return new Date(year, month - 1, day).toLocaleDateString('tr-TR', { day: 'numeric', month: 'long', weekday: 'long' });
}

/** Depot staff move an order, named by its number, on to preparing or ready, and set its shipment date. */
export const handleDepotOrder: VoiceHandler = async (utterance) => {
  const { tokens, clauses } = utterance;
  const number = findOrderNumber(tokens);
  const status = statusSaid(utterance);
  const saysDate = saysAny(plainPart(utterance).tokens, ...DATE_WORDS);
  // "1005 hazırlandı mı?" asks, "1005 hazır değil" denies, "hazırlanmadı" names no stage: none changes the order
  if (number === null || (status === null && !saysDate) || asksOrRefuses(clauses) || namesOrderList(utterance)) return null;

  const order = (await loadOpenOrders()).find((row) => Number(row.order_no) === number);
  if (!order) return { say: `${number} numaralı açık sipariş bulunamadı.` };

  const sentences: string[] = [];
  if (status) {
    const changed = await backend.rpc('staff_set_order_status', { p_order: order.order_id, p_status: status });
    if (changed.error) return { say: `Yapılamadı: ${errorText(changed.error)}` };
    sentences.push(`#${number} numaralı sipariş: ${ORDER_STATUS_LABELS[status]}.`);
  }
  const date = parseDatePhrase(tokens);
  if (saysDate || date) {
    if (!date) return { say: [...sentences, DATE_EXAMPLE].join(' ') };
    const set = await backend.rpc('staff_set_shipment_date', { p_order: order.order_id, p_date: date });
    sentences.push(set.error ? `Tarih kaydedilemedi: ${errorText(set.error)}` : `Sevkiyat tarihi ${longDate(date)}.`);
  }
  return { say: sentences.join(' '), go: '?t=siparis' };
};
