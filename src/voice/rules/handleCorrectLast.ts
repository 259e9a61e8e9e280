import { backend } from '../../lib/backend';
import { toNumber } from '../../lib/format/number';
import { errorText } from '../../lib/request/errorText';
import { findOrderNumber } from '../text/orderNumber';
import { saysAny } from '../text/speechText';
import { formatNumberTr } from '../text/spokenNumbers';
import { spokenRolls } from '../text/spokenRolls';
import type { LastMove, VoiceHandler, VoiceUtterance } from '../turn/voiceTypes';
import { asks, formsSaid, navigates, refuses } from '../text/clauses';
import { verb } from '../text/verbForm';
import { FABRIC_UNITS, metresOf, quantitiesSaid } from './stockSpeech';

const CORRECTION = ['duzelt', 'yanlis', 'hatali'];

/** Whether the utterance is about an order, which no stock correction is ("1005 numaralı siparişte hatalı ürün"). */
const speaksOfOrder = (tokens: readonly string[]) =>
  tokens.some((token) => token.startsWith('siparis')) || findOrderNumber(tokens) !== null;

/**
 * The right quantity: a number with a unit word of the entry's kind, or one said "olarak". Two different
 * ones ("5 top dedim, 4 top olacak") leave it open which is right, so none is taken.
 */
function rightQuantity({ tokens, clauses }: VoiceUtterance, last: LastMove) {
  if (asks(clauses)) return null;
  const said = quantitiesSaid(tokens, { units: last.kind === 'depot' ? FABRIC_UNITS : undefined, bare: 'olarak' });
  return new Set(said.map((quantity) => `${quantity.value} ${quantity.unit}`)).size === 1 ? said[0] : null;
}

/** The correction of the last stock or fabric entry made by voice: exactly the move that entry wrote. */
export const handleCorrectLast: VoiceHandler = async (utterance, context) => {
  const { tokens, clauses } = utterance;
  // "düzeltme", "düzelttim" and "yanlış değil" correct nothing; "düzelteyim mi?" is only answered
  const forms = formsSaid(clauses, [verb('düzelt')]).filter((form) => form !== 'question');
  const told = forms.some((form) => form !== 'request') || navigates(clauses, [verb('düzelt')]);
  if (!saysAny(tokens, ...CORRECTION) || refuses(clauses) || told || speaksOfOrder(tokens)) {
    return null;
  }
  const last = context.lastMove;
  if (!last) {
    return { say: 'Düzeltilecek bir son kayıt bulamadım. Hareket geçmişindeki Düzelt düğmesini kullanabilirsiniz.' };
  }
  const quantity = rightQuantity(utterance, last);
  if (!quantity) {
    const name = last.kind === 'stock' ? last.name : last.label;
    return { say: `Son kayıt ${name}. Doğru miktarı söyleyin, örneğin "son kaydı 100 olarak düzelt".` };
  }

  if (last.kind === 'stock') {
    const answer = await backend.rpc<number>('stock_correct', { p_move: last.move_id, p_correct: quantity.value });
    if (answer.error) return { say: `Düzeltilemedi: ${errorText(answer.error)}` };
    context.lastMove = null;
    const { name, unit } = last;
    const stock = formatNumberTr(toNumber(answer.data));
    return { say: `Düzeltildi. ${name} girişi ${formatNumberTr(quantity.value)} ${unit} oldu, stok şimdi ${stock} ${unit}.` };
  }

  const metres = metresOf(quantity, last.len);
  const answer = await backend.rpc<number>('warehouse_correct', { p_move: last.move_id, p_correct: metres });
  if (answer.error) return { say: `Düzeltilemedi: ${errorText(answer.error)}` };
  context.lastMove = null;
  return { say: `Düzeltildi. ${last.label} depoda şimdi ${spokenRolls(toNumber(answer.data), last.len)}.` };
};
