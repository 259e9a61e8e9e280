import type { CartStore } from '../../portal/cart/CartContext';
import { packSizeOf } from '../../portal/cart/packs';
import { placeOrder } from '../../portal/cart/placeOrder';
import { newRequestId } from '../../lib/request/newRequestId';
import { errorText } from '../../lib/request/errorText';
import type { CartLine, CatalogueRow } from '../../lib/types';
import { matchName } from '../text/fuzzyMatch';
import type { SpokenQuantity } from '../text/numberWords';
import { dropWords } from '../text/speechText';
import { formatNumberTr } from '../text/spokenNumbers';
import { COMMAND_WORDS } from '../turn/commandWords';
import { requests, withoutName } from '../text/clauses';
import { type Verb } from '../text/verbForm';
import type { VoiceContext, VoiceReply, VoiceUtterance } from '../turn/voiceTypes';

const PACK_UNITS = ['paket', 'koli', 'kutu'];

const isWholeMultiple = (units: number, size: number) => Math.abs(units / size - Math.round(units / size)) < 1e-9;

/** The row's name, with its variant after a blank when it has one. */
export function nameWithVariant(row: { name: string; variant: string | null }): string {
  return row.variant ? `${row.name} ${row.variant}` : row.name;
}

const lineLabel = (line: CartLine) => [line.name, line.variant ?? '', line.code].join(' ');

/** The cart line that the utterance names, matched without the command words and the given ones. */
export function matchCartLine(cart: CartStore, tokens: readonly string[], extraDrops: readonly string[]): CartLine | null {
  const candidates = cart.lines.map((line) => ({ item: line, label: lineLabel(line) }));
  return matchName(tokens, candidates, [...COMMAND_WORDS, ...extraDrops])?.item ?? null;
}

/** The catalogue row that the utterance names; with the category too when adding to the cart. */
export function matchCatalogue(
  rows: readonly CatalogueRow[],
  tokens: readonly string[],
  withCategory: boolean,
): CatalogueRow | null {
  // the category widens what names an item, never narrows it: "forse" alone still names "Gümüş Forse Zincir"
  const candidates = rows.flatMap((row) => {
    const plain = { item: row, label: catalogueLabel(row, false) };
    return withCategory ? [plain, { item: row, label: catalogueLabel(row, true) }] : [plain];
  });
  return matchName(tokens, candidates, COMMAND_WORDS)?.item ?? null;
}

/** A catalogue row as it is matched: its name, variant and code, and its category when adding to the cart. */
export function catalogueLabel(row: CatalogueRow, withCategory: boolean): string {
  return [row.name, row.variant ?? '', row.code, ...(withCategory ? [row.category_name ?? ''] : [])].join(' ');
}

export function stockAnswer(row: CatalogueRow): VoiceReply {
  const state = row.stock > 0 ? 'stokta var' : 'şu an stokta yok, yine de sipariş verebilirsiniz; hazırlanınca gönderilir';
  return { say: `${nameWithVariant(row)} ${state}.` };
}

const CHANGE_DROPS = ['yap', 'olsun', 'degistir', 'guncelle', 'sepetteki', 'sepette'];

/** A cart line set to a spoken quantity: pack words and bare numbers that no pack divides count as packs. */
export function changeCartQuantity(
  cart: CartStore,
  { tokens, clauses }: VoiceUtterance,
  quantity: SpokenQuantity,
  verbs: readonly Verb[],
): VoiceReply | null {
  const line = matchCartLine(cart, tokens, CHANGE_DROPS);
  if (!requests(line ? withoutName(clauses, lineLabel(line)) : clauses, ...verbs)) return null;
  if (!line) return { say: 'Sepette bu ürünü bulamadım.' };
  const size = packSizeOf(line.pack_size);
  const inPacks =
    (quantity.unit !== null && PACK_UNITS.includes(quantity.unit)) ||
    (quantity.unit === null && size > 1 && !isWholeMultiple(quantity.value, size));
  const units = inPacks ? quantity.value * size : quantity.value;
  if (!isWholeMultiple(units, size)) return { say: `${line.name} ${size}'li paketlerle satılıyor. Kaç paket olsun?` };
  cart.set(line, units);
  const amount =
    size > 1
      ? `${formatNumberTr(units / size)} paket (${formatNumberTr(units)} ${line.unit})`
      : `${formatNumberTr(units)} ${line.unit}`;
  return { say: `${line.name} ${amount} olarak güncellendi.` };
}

const REMOVE_DROPS = ['cikar', 'kaldir', 'sil', 'sepetten', 'sepet', 'iptal', 'et'];

/** Removes the line the utterance names; a verb that belongs to the line's name asks for nothing. */
export function removeCartLine(cart: CartStore, { tokens, clauses }: VoiceUtterance, verbs: readonly Verb[]): VoiceReply | null {
  const line = matchCartLine(cart, tokens, REMOVE_DROPS);
  if (!requests(line ? withoutName(clauses, lineLabel(line)) : clauses, ...verbs)) return null;
  if (!line) return { say: 'Sepette bu ürünü bulamadım.' };
  cart.set(line, 0);
  return { say: `${line.name} sepetten çıkarıldı.` };
}

const EMPTY_DROPS = [...REMOVE_DROPS, 'bosalt', 'temizle', 'tum', 'tumunu', 'hepsini', 'butun', 'tamamen'];

/**
 * Emptying the cart: a line that the utterance names is the only one to go, and a product named that is
 * not in the cart empties nothing.
 */
export async function emptyCart(
  cart: CartStore,
  utterance: VoiceUtterance,
  context: VoiceContext,
  verbs: readonly Verb[],
): Promise<VoiceReply | null> {
  const { tokens } = utterance;
  if (matchCartLine(cart, tokens, REMOVE_DROPS)) return removeCartLine(cart, utterance, verbs);
  if (matchCatalogue(await context.cache.loadVoiceCatalog(), dropWords(tokens, EMPTY_DROPS), true)) {
    return { say: 'Sepette bu ürünü bulamadım.' };
  }
  return {
    say: 'Sepetteki tüm ürünler silinsin mi?',
    confirm: {
      label: 'Sepeti boşalt',
      run: async () => {
        cart.clear();
        return 'Sepet boşaltıldı.';
      },
    },
  };
}

const linesText = (lines: readonly CartLine[]) =>
  lines.map((line) => `${line.name} ${formatNumberTr(line.quantity)} ${line.unit}`).join(', ');

export function showCart(cart: CartStore): VoiceReply {
  const say = cart.count ? `Sepette ${cart.count} ürün var: ${linesText(cart.lines.slice(0, 5))}.` : 'Sepetiniz boş.';
  return { say, go: '/cart' };
}

/** Places the cart as it is, with the spoken note; a failure keeps the cart and the note for another try. */
export async function placeVoiceOrder(cart: CartStore, context: VoiceContext): Promise<string> {
  const note = context.pendingOrderNote ? `${context.pendingOrderNote} (sesli sipariş)` : 'Sesli sipariş';
  const { data, error } = await placeOrder(cart.lines, note, newRequestId());
  if (error || !data) return `Sipariş gönderilemedi: ${errorText(error)}`;
  cart.clear();
  context.pendingOrderNote = '';
  context.navigate(`/orders/${data.id}?yeni=1`);
  return `Siparişiniz alındı. Numarası ${data.order_no}. Onaylanınca bildirim gelecek.`;
}

export function sendCart(cart: CartStore, context: VoiceContext): VoiceReply {
  if (cart.count === 0) return { say: 'Sepetiniz boş. Önce ürün ekleyin, örneğin "Forse zincirden 5 paket".' };
  const more = cart.count > 4 ? ' ve diğerleri' : '';
  return {
    say: `Sepette ${cart.count} ürün var: ${linesText(cart.lines.slice(0, 4))}${more}. Sipariş gönderilsin mi?`,
    confirm: { label: `Siparişi gönder (${cart.count} ürün)`, run: () => placeVoiceOrder(cart, context) },
  };
}

const COUNTED_UNITS = ['adet', 'tane', 'metre', 'mt'];

/** Adds the spoken quantity of a catalogue row to its cart line, in whole packs. */
export function addToCart(cart: CartStore, row: CatalogueRow, quantity: SpokenQuantity | null): VoiceReply {
  const size = packSizeOf(row.pack_size);
  if (!quantity || quantity.value <= 0) {
    return { say: `${nameWithVariant(row)} buldum. Kaç ${size > 1 ? 'paket' : row.unit} istersiniz?` };
  }
  const inPacks =
    (quantity.unit !== null && PACK_UNITS.includes(quantity.unit)) ||
    ((quantity.unit === null || !COUNTED_UNITS.includes(quantity.unit)) && size > 1 && !isWholeMultiple(quantity.value, size));
  const units = inPacks ? quantity.value * size : quantity.value;
  if (!isWholeMultiple(units, size)) {
    const lower = Math.floor(units / size + 1e-9) * size;
    const below = lower > 0 ? `${formatNumberTr(lower)} ya da ` : '';
    return {
      say: `${row.name} ${size}'li paketlerle satılıyor; ${below}${formatNumberTr(lower + size)} ${row.unit} olabilir. Kaç paket istersiniz?`,
    };
  }
  const before = cart.lines.find((line) => line.product_id === row.id)?.quantity ?? 0;
  const item = { product_id: row.id, variant: row.variant, code: row.code, name: row.name, unit: row.unit, pack_size: size, image_path: row.image_path };
  cart.set(item, before + units);
  const amount =
    size > 1 ? `${formatNumberTr(units / size)} paket, ${formatNumberTr(units)} ${row.unit}` : `${formatNumberTr(units)} ${row.unit}`;
  const total = before > 0 ? ` Sepette bu üründen toplam ${formatNumberTr(before + units)} ${row.unit} var.` : '';
  return { say: `${nameWithVariant(row)}: ${amount} sepete eklendi.${total} Göndermek için "siparişi gönder" deyin.` };
}
