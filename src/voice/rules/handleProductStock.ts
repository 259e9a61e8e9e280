import { toNumber } from '../../lib/format/number';
import { errorText } from '../../lib/request/errorText';
import type { StockOverviewRow } from '../../lib/types';
import { postStockMove } from '../../stock/postStockMove';
import { matchName } from '../text/fuzzyMatch';
import { saysAny } from '../text/speechText';
import { asksOrRefuses, mentionsOtherwise, navigates, withoutName } from '../text/clauses';
import { verb } from '../text/verbForm';
import { formatNumberTr } from '../text/spokenNumbers';
import { COMMAND_WORDS } from '../turn/commandWords';
import type { VoiceContext, VoiceHandler, VoiceReply, VoiceUtterance } from '../turn/voiceTypes';
import { saidQuantity, withoutNameNumbers } from './stockSpeech';

const ENTRY = ['atolye', 'uretildi', 'uretim', 'yapildi', 'ekle', 'ekler', 'gir', 'ilave', 'arttir'];
const QUESTION = ['stok', 'stog', 'kac adet', 'kac tane', 'ne kadar', 'kaldi', 'var mi'];
const NOT_NAME_WORDS = [...COMMAND_WORDS, 'stog', 'stogu', 'stoga', 'stoktan', 'gir', 'ilave', 'arttir', 'uretim'];

// the verbs of an entry: said in a form other than a request or the words above ("eklenmedi", "ekledim mi") they enter nothing
const ENTRY_VERBS = [verb('ekle'), verb('gir'), verb('arttır'), verb('et', 'ilave'), verb('üret'), verb('yap')];
const REPORTS = 'üretildi yapıldı ekler üretim';

const productLabel = (row: StockOverviewRow) => `${row.name} ${row.code}`;

function stockAnswer(row: StockOverviewRow): VoiceReply {
  const { name, unit } = row;
  const pending = toNumber(row.pending_qty);
  const shortage = toNumber(row.shortage);
  let say = `${name}: stokta ${formatNumberTr(toNumber(row.stock))} ${unit}.`;
  if (pending > 0) say += ` Onay bekleyen siparişlerde ${formatNumberTr(pending)} ${unit} var.`;
  if (shortage > 0) say += ` ${formatNumberTr(shortage)} ${unit} eksik.`;
  return { say };
}

async function postEntry(row: StockOverviewRow, qty: number, fromWorkshop: boolean, context: VoiceContext) {
  const note = `${fromWorkshop ? 'Atölyeden' : 'Stok girişi'} · sesli komut`;
  const answer = await postStockMove(row.product_id, 'giris', qty, note);
  if (answer.error) return `Kaydedilemedi: ${errorText(answer.error)}`;
  context.cache.drop('ov');
  const { product_id, name, unit } = row;
  context.lastMove = { kind: 'stock', move_id: answer.data.move_id, product_id, name, unit };
  return `Kaydedildi. ${name} stoğu şimdi ${formatNumberTr(toNumber(answer.data.stock))} ${unit}.`;
}

/**
 * Nothing asked or refused, no cart named (staff have none: "sepete ekle" enters no stock), and the entry
 * verbs, outside the product's own name, only as requests.
 */
function asksEntry({ tokens, clauses }: VoiceUtterance, name: string): boolean {
  if (asksOrRefuses(clauses) || tokens.some((token) => token.startsWith('sepet'))) return false;
  const said = withoutName(clauses, `${name} ${REPORTS}`);
  return !mentionsOtherwise(said, ...ENTRY_VERBS) && !navigates(said, ENTRY_VERBS);
}

async function productStock(utterance: VoiceUtterance, context: VoiceContext, lastResort: boolean) {
  const { tokens } = utterance;
  const entryWord = saysAny(tokens, ...ENTRY);
  const question = saysAny(tokens, ...QUESTION);
  if (!entryWord && !question && !lastResort) return null;

  const rows = await context.cache.loadStockOverview(true);
  const candidates = rows.map((row) => ({ item: row, label: productLabel(row) }));
  const match = matchName(tokens, candidates, NOT_NAME_WORDS, lastResort ? 0.6 : 0.5);
  // "eklendi mi?" asks, and "ekleme" or "değil" says not to: neither is an entry
  const entry = entryWord && asksEntry(utterance, match ? productLabel(match.item) : '');
  if (!entry && !question && !lastResort) return null;
  if (!match) {
    const quantitySaid = saidQuantity(tokens, { bare: 'any' }) !== null;
    return entry && (question || quantitySaid)
      ? { say: 'Hangi ürün olduğunu anlayamadım, ürün adını söyleyerek tekrar dener misin?' }
      : null;
  }
  const row = match.item;
  // a product's quantity is in its own unit, whatever unit word is said ("20 paket" enters 20)
  const quantity = entry ? saidQuantity(withoutNameNumbers(tokens, productLabel(row)), { bare: 'any' }) : null;
  if (!quantity) return stockAnswer(row);
  if (quantity.value <= 0) return { say: `${row.name} için kaç ${row.unit} olduğunu söyler misin?` };

  const fromWorkshop = context.role === 'depo' || saysAny(tokens, 'atolye');
  const action = `${row.name}: ${formatNumberTr(quantity.value)} ${row.unit} ${fromWorkshop ? 'atölyeden stoğa' : 'stoğa'} giriş`;
  return {
    say: `${action}. Onaylıyor musun?`,
    confirm: { label: action, run: () => postEntry(row, quantity.value, fromWorkshop, context) },
  };
}

/** Stock entries of products and the stock of a product. */
export const handleProductStock: VoiceHandler = (utterance, context) => productStock(utterance, context, false);

/** After every staff rule: the stock of a product named alone, matched more strictly. */
export const lookUpProduct: VoiceHandler = (utterance, context) => productStock(utterance, context, true);
