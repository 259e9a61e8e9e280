import { backend } from '../../lib/backend';
import { turkishLower } from '../../lib/format/turkishLower';
import { errorText } from '../../lib/request/errorText';
import { cancelOrder } from '../../portal/orders/cancelOrder';
import { findQuantity } from '../text/numberWords';
import { findOrderNumber } from '../text/orderNumber';
import { saysAny } from '../text/speechText';
import type { VoiceContext, VoiceHandler, VoiceReply } from '../turn/voiceTypes';
import { asksQuestion, commands, saysCancel, saysImperative } from './commandIntent';
import {
  addToCart,
  changeCartQuantity,
  emptyCart,
  matchCatalogue,
  removeCartLine,
  sendCart,
  showCart,
  stockAnswer,
} from './customerCart';
import { exportVoiceStatement, sayAnnouncement, sayBalance, sayLastOrder, sayNotifications } from './customerReads';
import { readFailed } from './readFailed';

const SCREENS = [
  { phrases: ['katalog', 'koleksiyon', 'urunleri goster', 'urunler'], say: 'Koleksiyon açılıyor.', go: '/' },
  { phrases: ['siparislerim', 'siparisleri goster'], say: 'Siparişleriniz açılıyor.', go: '/orders' },
  { phrases: ['cari hesap', 'hesap hareket'], say: 'Cari hesabınız açılıyor.', go: '/account' },
];

type OrderRow = { id: string; order_no: number; status: string };

/** The named order whatever its state, else the newest that may still be cancelled. */
async function cancelVoiceOrder(tokens: readonly string[]): Promise<VoiceReply> {
  const number = findOrderNumber(tokens);
  const orders = backend.from<OrderRow>('orders').select('id, order_no, status');
  const { data, error } = await (number !== null
    ? orders.eq('order_no', number).limit(1)
    : orders.in('status', ['yeni', 'onaylandi']).order('created_at', { ascending: false }).limit(1));
  if (error) return readFailed(error);
  const order = data?.[0];
  if (!order) return { say: number !== null ? `${number} numaralı siparişiniz bulunamadı.` : 'İptal edilebilecek siparişiniz yok.' };
  const cancelled = await cancelOrder(order.id, 'Müşteri sesli komutla iptal etti');
  const say = cancelled.error
    ? `İptal edilemedi: ${errorText(cancelled.error)}`
    : `#${order.order_no} numaralı siparişiniz iptal edildi.`;
  return { say, go: `/orders/${order.id}` };
}

// the note begins after "not", "notu", "notuna", "açıklama" or "açıklaması", the longest that stands there
const NOTE_WORD = /notuna|notu|not|açıklaması|açıklama/;
const NOTE_LEAD = /^\s*(?:(?:ekle|yaz|olarak)(?![\p{L}\p{N}]))?\s*:?\s*/iu;

/** The note as said, cut after its note word; without one (typed without Turkish letters) the whole text. */
export function orderNoteOf(text: string): string {
  const found = NOTE_WORD.exec(turkishLower(text));
  if (!found) return text.trim();
  return text.slice(found.index + found[0].length).replace(NOTE_LEAD, '').trim();
}

function takeNote(text: string, context: VoiceContext): VoiceReply {
  const note = orderNoteOf(text);
  if (note.length < 2) return { say: 'Notu da söyleyin, örneğin "sipariş notu cuma teslim edilsin".' };
  context.pendingOrderNote = note;
  return { say: `Not eklendi: "${note}". Siparişi gönderdiğinizde iletilecek.` };
}

/**
 * The customer's one command rule. A question or a "do not" never writes: it goes on to the rules that
 * only read, and a question about an item is answered as the stock question.
 */
export const handleCustomerCommand: VoiceHandler = async ({ tokens, text }, context) => {
  const cart = context.cart;
  if (!cart) return null;
  const quantity = findQuantity(tokens);
  const writes = commands(tokens, text);

  const screen = quantity === null && SCREENS.find((entry) => saysAny(tokens, ...entry.phrases));
  if (screen) return { say: screen.say, go: screen.go };
  if (saysAny(tokens, 'bildirim')) return sayNotifications();
  if (saysAny(tokens, 'duyuru')) return sayAnnouncement();
  if (saysAny(tokens, 'ekstre', 'pdf', 'dokum')) return exportVoiceStatement();
  if (writes && saysAny(tokens, 'iptal') && saysAny(tokens, 'siparis') && saysCancel(tokens)) return cancelVoiceOrder(tokens);
  if (!asksQuestion(tokens, text) && saysAny(tokens, 'not', 'notu', 'aciklama') && saysAny(tokens, 'siparis', 'ekle', 'yaz')) {
    return takeNote(text, context);
  }
  if (writes && quantity && saysAny(tokens, 'sepet') && saysAny(tokens, 'yap', 'olsun', 'degistir', 'guncelle')) {
    return changeCartQuantity(cart, tokens, quantity);
  }
  if (saysAny(tokens, 'var mi', 'stokta', 'mevcut mu')) {
    const row = matchCatalogue(await context.cache.loadVoiceCatalog(), tokens, false);
    if (row) return stockAnswer(row);
  }
  if (saysAny(tokens, 'bakiye', 'borc', 'cari', 'hesabim', 'ne kadar borcum')) return sayBalance();
  if (saysAny(tokens, 'siparisim', 'siparislerim', 'son siparis', 'siparis durum', 'ne durumda', 'nerede')) return sayLastOrder();
  if (writes && saysAny(tokens, 'sepet') && saysImperative(tokens, 'bosalt', 'temizle', 'sil')) {
    return emptyCart(cart, tokens, context);
  }
  if (writes && (saysImperative(tokens, 'gonder', 'tamamla') || (saysAny(tokens, 'siparis') && saysImperative(tokens, 'ver', 'onayla')))) {
    return sendCart(cart, context);
  }
  if (writes && (saysImperative(tokens, 'cikar', 'kaldir', 'sil') || (saysAny(tokens, 'iptal et') && saysCancel(tokens)))) {
    return removeCartLine(cart, tokens);
  }
  if (saysAny(tokens, 'sepet') && quantity === null) return showCart(cart);

  const row = matchCatalogue(await context.cache.loadVoiceCatalog(), tokens, true);
  if (!row) return null;
  if (asksQuestion(tokens, text)) return stockAnswer(row);
  return writes ? addToCart(cart, row, quantity) : null;
};
