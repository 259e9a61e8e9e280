import { backend } from '../../lib/backend';
import { turkishLower } from '../../lib/format/turkishLower';
import { errorText } from '../../lib/request/errorText';
import type { CartStore } from '../../portal/cart/CartContext';
import { cancelOrder } from '../../portal/orders/cancelOrder';
import { findQuantity } from '../text/numberWords';
import { findOrderNumber } from '../text/orderNumber';
import { saysAny } from '../text/speechText';
import {
  asks, asksOrRefuses, clausesOf, endsInQuote, mentionsOtherwise, navigates, refuses, requests, withoutName, type Clause,
} from '../text/clauses';
import { verb, type Verb } from '../text/verbForm';
import type { VoiceContext, VoiceHandler, VoiceReply, VoiceUtterance } from '../turn/voiceTypes';
import { WRITE_VERB_LIST, beforeContent } from './writeRequests';
import {
  addToCart,
  catalogueLabel,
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

// words that describe another order than the newest: "En eski siparişimi", "bir önceki siparişimi"
const OTHER_ORDER = ['eski', 'ilk', 'onceki', 'gecen', 'diger', 'baska', 'ikinci', 'ucuncu', 'dunku'];

/**
 * The named order whatever its state, else the newest that may still be cancelled; an order described
 * otherwise is asked for by its number.
 */
async function cancelVoiceOrder(tokens: readonly string[]): Promise<VoiceReply> {
  const number = findOrderNumber(tokens);
  if (number === null && tokens.some((token) => OTHER_ORDER.includes(token))) {
    return { say: 'Hangi siparişiniz olduğunu numarasıyla söyleyin, örneğin "1005 numaralı siparişimi iptal et".' };
  }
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

const CANCEL = verb('et', 'iptal');
const SEND = [verb('gönder'), verb('tamamla')];
const SEND_WITH_ORDER_WORD = [verb('ver'), verb('onayla')];
const EMPTY = [verb('boşalt'), verb('temizle'), verb('sil')];
const REMOVE = [verb('çıkar'), verb('kaldır'), verb('sil')];
const CHANGE = [verb('yap'), verb('ol'), verb('değiştir'), verb('güncelle')];
const NOTE_VERBS = [verb('ekle'), verb('yaz')];
// the verbs of every customer write and of wishing and buying: any of them said in a form that asks for
// nothing ("aldım", "istemiyorum", "eklendi mi") keeps an item out of the cart
const SAID_OF_ITEMS = [...WRITE_VERB_LIST, verb('iste')];

/** A note asked for: nothing asked, refused or quoted around it, and "yaz"/"ekle" said only as requests. */
function notePhrase(clauses: readonly Clause[]): boolean {
  const words = clauses.flatMap((clause) => clause.words);
  const at = words.findIndex((word) => ['not', 'notu', 'notuna', 'aciklama', 'aciklamasi'].includes(word));
  if (at < 0) return false;
  const before = clausesOf(words.slice(0, at).join(' '));
  // "… demedim" tells of a note; a note's own text may hold anything else
  if (endsInQuote(words) || asksOrRefuses(before) || mentionsOtherwise(before, ...SAID_OF_ITEMS)) return false;
  return !mentionsOtherwise(clauses, ...NOTE_VERBS);
}

/**
 * The item the utterance asks to add, from the clauses that do not refuse it: "Forse zincirden 5 paket
 * eklemeyin, kolye kutusundan 1 paket ekleyin" adds the boxes only. A question about an item answers its
 * stock.
 */
async function itemAsked({ clauses }: VoiceUtterance, cart: CartStore, context: VoiceContext): Promise<VoiceReply | null> {
  const rows = await context.cache.loadVoiceCatalog();
  const kept = clauses.length > 1 ? clauses.filter((clause) => !mentionsOtherwise([clause], ...SAID_OF_ITEMS)) : clauses;
  const tokens = kept.flatMap((clause) => clause.words);
  const row = matchCatalogue(rows, tokens, true);
  if (!row) return null;
  const said = withoutName(kept, catalogueLabel(row, true));
  if (refuses(said)) return null;
  if (asks(said)) return stockAnswer(row);
  if (mentionsOtherwise(said, ...SAID_OF_ITEMS) || navigates(said, SAID_OF_ITEMS)) return null;
  return addToCart(cart, row, findQuantity(tokens));
}

/**
 * The customer's one command rule. Every write needs its own verb as a request; a question, a "do not"
 * or a verb told of the past goes on to the rules that only read.
 */
export const handleCustomerCommand: VoiceHandler = async (utterance, context) => {
  const { tokens, text, clauses } = utterance;
  const cart = context.cart;
  if (!cart) return null;
  const quantity = findQuantity(tokens);
  const listing = navigates(clauses, SAID_OF_ITEMS);
  // the words of an order note ask for nothing themselves ("Sipariş notu: faturayı iptal edin")
  const asked = beforeContent(utterance);
  const asksFor = (...verbs: Verb[]) => !listing && requests(asked.clauses, ...verbs);

  const screen = quantity === null && SCREENS.find((entry) => saysAny(tokens, ...entry.phrases));
  if (screen) return { say: screen.say, go: screen.go };
  if (saysAny(tokens, 'bildirim')) return sayNotifications();
  if (saysAny(tokens, 'duyuru')) return sayAnnouncement();
  if (saysAny(tokens, 'ekstre', 'pdf', 'dokum')) return exportVoiceStatement();
  // an order is named by the order word or by its number ("1002'yi iptal et")
  const namesOrder = saysAny(asked.tokens, 'siparis') || findOrderNumber(asked.tokens) !== null;
  if (namesOrder && asksFor(CANCEL)) return cancelVoiceOrder(asked.tokens);
  const noteAsked = saysAny(tokens, 'siparis') || requests(clauses, ...NOTE_VERBS);
  if (!listing && saysAny(tokens, 'not', 'notu', 'aciklama') && noteAsked && notePhrase(clauses)) {
    return takeNote(text, context);
  }
  if (quantity && saysAny(asked.tokens, 'sepet') && asksFor(...CHANGE)) {
    const reply = changeCartQuantity(cart, asked, quantity, CHANGE);
    if (reply) return reply;
  }
  if (saysAny(tokens, 'var mi', 'stokta', 'mevcut mu')) {
    const row = matchCatalogue(await context.cache.loadVoiceCatalog(), tokens, false);
    if (row) return stockAnswer(row);
  }
  if (saysAny(tokens, 'bakiye', 'borc', 'cari', 'hesabim', 'ne kadar borcum')) return sayBalance();
  // "Siparişimi gönder" asks to send, though "siparişim" alone reads the last order; "1005 numaralı siparişi
  // onayla" names a placed order, which is no cart to send
  const sendWords = asksFor(...SEND) || (saysAny(asked.tokens, 'siparis') && asksFor(...SEND_WITH_ORDER_WORD));
  if (sendWords && findOrderNumber(asked.tokens) === null) return sendCart(cart, context);
  if (saysAny(tokens, 'siparisim', 'siparislerim', 'son siparis', 'siparis durum', 'ne durumda', 'nerede')) return sayLastOrder();
  if (saysAny(asked.tokens, 'sepet') && asksFor(...EMPTY)) return emptyCart(cart, asked, context, [...REMOVE, CANCEL]);
  if (asksFor(...REMOVE, CANCEL)) return removeCartLine(cart, asked, [...REMOVE, CANCEL]);
  if (saysAny(tokens, 'sepet') && quantity === null) return showCart(cart);
  return itemAsked(asked, cart, context);
};
