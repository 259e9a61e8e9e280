/*
 * Turns an utterance about a fabric into a spoken stock answer or a depot move that waits for
 * confirmation. The handler looks for move words, matches one warehouse item, then decides from
 * the clauses whether a move is being told or asked about. Handling the utterance posts nothing:
 * the reply carries a `run` closure, and that posts the move, drops the cached items and stores
 * the move on the context.
 */
import { toNumber } from '../../lib/format/number';
import { errorText } from '../../lib/request/errorText';
import type { FabricItem } from '../../lib/types';
import { postFabricMove, type FabricMoveKind } from '../../stock/warehouse/postFabricMove';
import { rollLength } from '../../stock/warehouse/rolls';
import { matchName } from '../text/fuzzyMatch';
import { saysAny } from '../text/speechText';
import { asks, asksOrRefuses, mentionsOtherwise, navigates, withoutName } from '../text/clauses';
import { verb } from '../text/verbForm';
import { spokenRolls } from '../text/spokenRolls';
import { COMMAND_WORDS } from '../turn/commandWords';
import type { VoiceContext, VoiceHandler } from '../turn/voiceTypes';
import { depotTab } from './depotAddress';
import { FABRIC_UNITS, metresOf, saidQuantity, withoutNameNumbers } from './stockSpeech';

/**
 * These lists are spelled without Turkish letters because they are compared with the tokens; the
 * verb stems below keep theirs.
 */
const ARRIVAL = ['geldi', 'gelen', 'giris', 'girdi', 'tir'];
const TAKE_OUT = ['aldim', 'aldik', 'alindi', 'cikis', 'cikti', 'gitti', 'kullandim', 'verdim'];
const COUNT = ['sayim', 'saydim', 'sayildi', 'gercek miktar'];
const QUESTION = ['kac', 'ne kadar', 'kaldi', 'kalan', 'var mi'];

// the verbs of a move: said in a form other than the words above ("gelmedi", "gelecek", "almadım") they record none
const MOVE_VERBS = ['gel', 'gir', 'al', 'çık', 'git', 'kullan', 'ver', 'say', 'yap', 'kaydet'].map((stem) => verb(stem));
/**
 * Taken out of the clauses before the verb check, so that "geldi" does not count as a stray form
 * of "gel".
 */
const MOVE_WORDS = [...ARRIVAL, ...TAKE_OUT, ...COUNT].join(' ');

const KIND_WORDS: Record<FabricMoveKind, string> = { duzeltme: 'sayım', giris: 'depoya giriş', cikis: 'depodan çıkış' };

/** The name a fabric is spoken by: its name and colour. */
const fabricLabel = (item: FabricItem) => (item.color ? `${item.name} ${item.color}` : item.name);

/** The fabric's label as matched: its name, colour, category and code. */
function matchLabel(item: FabricItem): string {
  // The same label serves to match the item, to take its name out of the clauses and to keep its
  // numbers out of the quantity.
  return [item.name, item.color, item.category_name, item.code].filter(Boolean).join(' ');
}

async function recordMove(item: FabricItem, kind: FabricMoveKind, metres: number, context: VoiceContext) {
  const label = fabricLabel(item);
  const len = rollLength(item);
  const answer = await postFabricMove(item.id, kind, metres, 'Sesli komut');
  if (answer.error) return `Kaydedilemedi: ${errorText(answer.error)}`;
  // Reached only after a successful post, so a failed one leaves both the cache and the previous
  // `lastMove` as they were.
  context.cache.drop('wi');
  context.lastMove = { kind: 'depot', move_id: answer.data.move_id, item_id: item.id, label, len };
  // The balance comes from the answer, as `item.qty` was read before the user confirmed.
  const now = toNumber(answer.data.qty);
  return now > 0 ? `Kaydedildi. ${label} depoda şimdi ${spokenRolls(now, len)}.` : `Kaydedildi. Depoda ${label} kalmadı.`;
}

/** Fabric arrivals, take-outs and counts in rolls or metres, and how much of a fabric the depot holds. */
export const handleFabricMove: VoiceHandler = async ({ tokens, clauses }, context) => {
  const saysMove = saysAny(tokens, ...ARRIVAL, ...TAKE_OUT, ...COUNT);
  if (!saysMove && !saysAny(tokens, 'top', 'kumas', 'depo')) return null;

  const items = await context.cache.loadWarehouseItems(true);
  const candidates = items.map((item) => ({ item, label: matchLabel(item) }));
  const match = matchName(tokens, candidates, COMMAND_WORDS);
  if (!match) {
    // An unmatched count gets no such prompt and yields null.
    return saysAny(tokens, ...ARRIVAL, ...TAKE_OUT)
      ? { say: 'Hangi kumaş olduğunu anlayamadım. Adını ve rengini söyleyerek tekrar dener misin?' }
      : null;
  }
  const item = match.item;
  const label = fabricLabel(item);
  const len = rollLength(item);

  // "geldi mi?" asks, and "gelmedi" or "değil" tells of no move: neither writes
  const said = withoutName(clauses, `${matchLabel(item)} ${MOVE_WORDS}`);
  const moves = saysMove && !asksOrRefuses(clauses) && !mentionsOtherwise(said, ...MOVE_VERBS) && !navigates(said, MOVE_VERBS);
  if (!moves) {
    // "geldi mi?" holds a move word yet lands here and hears the stock, while a plain "gelmedi"
    // falls through to null.
    if (asks(clauses) || saysAny(tokens, ...QUESTION)) {
      return { say: `Depoda ${label}: ${spokenRolls(toNumber(item.qty), len)} var.`, go: depotTab(context.role, 'depo') };
    }
    return null;
  }

  const counting = saysAny(tokens, ...COUNT);
  const quantity = saidQuantity(withoutNameNumbers(tokens, matchLabel(item)), { units: FABRIC_UNITS, bare: 'any' });
  // A count of 0 passes, since a depot can be empty, but an arrival or take-out of 0 asks for the
  // number.
  if (!quantity || (quantity.value <= 0 && !counting)) return { say: `${label} için kaç top olduğunu söyler misin?` };

  const metres = metresOf(quantity, len);
  // A count word outranks an arrival word, so "sayım" with "gelen" is a correction. The last
  // branch needs no test: `moves` requires a word from one of the three lists.
  const kind: FabricMoveKind = counting ? 'duzeltme' : saysAny(tokens, ...ARRIVAL) ? 'giris' : 'cikis';
  const action = `${label}: ${spokenRolls(metres, len)} ${KIND_WORDS[kind]}`;
  return {
    say: `${action}. Onaylıyor musun?`,
    confirm: { label: action, run: () => recordMove(item, kind, metres, context) },
  };
};
