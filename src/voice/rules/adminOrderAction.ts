import { backend } from '../../lib/backend';
import { ORDER_STATUS_LABELS, type OrderStatus } from '../../lib/format/labels';
import { errorText } from '../../lib/request/errorText';
import { cancelOrder } from '../../portal/orders/cancelOrder';
import { setOrderStatus } from '../../admin/orders/setOrderStatus';
import { setShipmentDate } from '../../admin/orders/setShipmentDate';
import { parseDatePhrase } from '../text/datePhrase';
import { findOrderNumber, POLITENESS_WORDS } from '../text/orderNumber';
import { dropWords, saysAny, speechTokens } from '../text/speechText';
import { asksOrRefuses, requests } from '../text/clauses';
import { verb } from '../text/verbForm';
import { spokenWords, wordsMatch } from '../text/fuzzyMatch';
import { COMMAND_WORDS } from '../turn/commandWords';
import type { VoiceContext, VoiceReply, VoiceUtterance } from '../turn/voiceTypes';
import { clearlyNamedFirm } from './namedFirm';
import { asksPreparing, asksReady, namesOrderList, plainPart } from './orderStage';
import { readFailed } from './readFailed';
import { dayAndMonth, dayMonthAndWeekday } from './spokenDates';

type SpokenStatus = Exclude<OrderStatus, 'yeni' | 'iptal'>;

const APPROVE = verb('onayla');
const CANCEL = verb('et', 'iptal');

/**
 * The stage asked for: "onayla" only as a request ("onaylanan", "onayladım" and "onaylamayın" ask for
 * none), then the stages as `asksReady` and `asksPreparing` read them.
 */
function spokenStatus(utterance: VoiceUtterance): SpokenStatus | null {
  if (requests(utterance.clauses, APPROVE)) return 'onaylandi';
  if (asksReady(utterance)) return 'sevkiyata_hazir';
  if (asksPreparing(utterance)) return 'hazirlaniyor';
  return null;
}

const DATE_WORDS = ['sevkiyat tarihi', 'sevk tarihi', 'teslim tarihi', 'sevk et', 'gonderilecek'];

/**
 * An order's approval, next stage, cancelling or shipment date. Nothing is asked when the utterance asks
 * or refuses, or names a list ("Onaylanan siparişler"). Only a number said as an order's names one
 * ("forse zincir 500 adet onayla" names no order).
 */
export function asksOrderAction(utterance: VoiceUtterance): boolean {
  const { tokens, clauses } = utterance;
  if (asksOrRefuses(clauses) || namesOrderList(utterance)) return false;
  const decides = spokenStatus(utterance) !== null || requests(clauses, CANCEL) || saysAny(plainPart(utterance).tokens, ...DATE_WORDS);
  return decides && (saysAny(tokens, 'siparis') || findOrderNumber(tokens) !== null);
}

// the words that say nothing of which order: "Bekleyen siparişi hemen onayla"
const NOT_DESCRIBING = [...COMMAND_WORDS, ...POLITENESS_WORDS, 'siparis', 'onayla', 'bekle', 'yeni', 'gelen', 'su', 'bu', 'tek', 'son'];
const ASK_NUMBER = 'Hangi siparişi onaylayayım? Numarasını söyleyin, örneğin "1005 numaralı siparişi onayla".';

/**
 * The one order waiting, approved: of the firm named, when one is ("Onay Kuyum'un siparişini onayla"),
 * and never when the words describe an order that is no firm's ("Parlak'ın siparişi").
 */
async function approveTheWaitingOne(said: readonly string[], context: VoiceContext): Promise<VoiceReply> {
  // "onay bekleyen" says which orders, where "Onay Kuyum" names a firm
  const tokens = said.filter((word, i) => !(word === 'onay' && said[i + 1]?.startsWith('bekle')));
  const describing = dropWords(spokenWords(tokens), NOT_DESCRIBING).filter((word) => word.length >= 3 && !/^\d/.test(word));
  const named = clearlyNamedFirm(tokens, NOT_DESCRIBING, await context.cache.loadActiveCustomers());
  // every word said of the order belongs to the firm's name: "Parlak Kuyum" is no "Doğan Kuyumculuk"
  const nameWords = speechTokens(named?.company_name);
  const firm = named && describing.every((word) => nameWords.some((name) => wordsMatch(name, word))) ? named : null;
  if (!firm && describing.length > 0) return { say: ASK_NUMBER, go: '/admin/orders' };
  const { data, error } = await backend
    .from<{ id: string; order_no: number; customer_id: string }>('orders')
    .select('id, order_no, customer_id')
    .eq('status', 'yeni')
    .order('created_at', { ascending: true });
  if (error) return readFailed(error);
  const waiting = (data ?? []).filter((order) => !firm || order.customer_id === firm.id);
  if (waiting.length === 0) {
    return { say: firm ? `${firm.company_name} firmasının onay bekleyen siparişi yok.` : 'Onay bekleyen sipariş yok.', go: '/admin/orders' };
  }
  if (waiting.length > 1) {
    return {
      say: `${waiting.length} sipariş onay bekliyor. Hangisini onaylayayım? Numarasını söyleyin, örneğin "1005 numaralı siparişi onayla".`,
      go: '/admin/orders',
    };
  }
  const [order] = waiting;
  const approved = await setOrderStatus(order.id, 'onaylandi');
  const say = approved.error ? `Onaylanamadı: ${errorText(approved.error)}` : `#${order.order_no} numaralı sipariş onaylandı.`;
  return { say, go: `/admin/orders/${order.id}` };
}

export async function actOnOrder(utterance: VoiceUtterance, context: VoiceContext): Promise<VoiceReply> {
  const { tokens, clauses } = utterance;
  const status = spokenStatus(utterance);
  const cancel = requests(clauses, CANCEL);
  // a number said as an order's is that order or none: the waiting order is taken only when none is said
  const number = findOrderNumber(tokens);
  if (number === null) {
    if (status === 'onaylandi' && !cancel) return approveTheWaitingOne(tokens, context);
    return { say: 'Sipariş numarasını da söyleyin, örneğin "1005 numaralı siparişi sevkiyata hazır yap".' };
  }
  const found = await backend
    .from<{ id: string; order_no: number; status: OrderStatus }>('orders')
    .select('id, order_no, status')
    .eq('order_no', number)
    .maybeSingle();
  if (found.error) return readFailed(found.error);
  if (!found.data) return { say: `${number} numaralı sipariş bulunamadı.` };
  const order = found.data;
  const go = `/admin/orders/${order.id}`;

  if (cancel) {
    const cancelled = await cancelOrder(order.id, 'Yönetici tarafından iptal edildi');
    return { say: cancelled.error ? `İptal edilemedi: ${errorText(cancelled.error)}` : `#${number} numaralı sipariş iptal edildi.`, go };
  }
  const date = parseDatePhrase(tokens);
  if (status === null) {
    if (date === null) return { say: 'Hangi tarih? Örneğin "yarın", "cuma" ya da "20 aralık" diyebilirsiniz.' };
    const saved = await setShipmentDate(order.id, date);
    const say = saved.error
      ? `Kaydedilemedi: ${errorText(saved.error)}`
      : `#${number} siparişin sevkiyat tarihi ${dayMonthAndWeekday(date)} olarak kaydedildi; müşteriye bildirildi.`;
    return { say, go };
  }
  const moved = await setOrderStatus(order.id, status);
  if (moved.error) return { say: `Yapılamadı: ${errorText(moved.error)}` };
  // the date is a second wish: its failure leaves the status change standing and goes unmentioned
  const dated = date !== null && !(await setShipmentDate(order.id, date)).error;
  const dateSentence = dated && date ? ` Sevkiyat tarihi ${dayAndMonth(date)}.` : '';
  return { say: `#${number} numaralı sipariş: ${ORDER_STATUS_LABELS[status]}.${dateSentence}`, go };
}
