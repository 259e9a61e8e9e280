import { backend } from '../../lib/backend';
import { turkishLower } from '../../lib/format/turkishLower';
import { errorText } from '../../lib/request/errorText';
import type { WarehouseCategory } from '../../lib/types';
import { loadCategories } from '../../stock/warehouse/loadWarehouse';
import { postFabricMove } from '../../stock/warehouse/postFabricMove';
import { normalizeSpeech, saysAny, titleCaseTr } from '../text/speechText';
import { formatNumberTr } from '../text/spokenNumbers';
import type { VoiceContext, VoiceHandler, VoiceReply } from '../turn/voiceTypes';
import { depotTab } from './depotAddress';
import { asksOrRefuses, mentionsOtherwise, navigates, requests } from '../text/clauses';
import { verb } from '../text/verbForm';

interface NewFabric {
  id: string;
  name: string;
  color: string | null;
  unit: string;
  roll_length: number;
  category_id: string | null;
}

const PUNCTUATION = /[.,;:!?]/g;
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A whole word: no letter or digit (Turkish letters included) right before or after it. */
const wholeWords = (...words: string[]) => new RegExp(`(?<![\\p{L}\\p{N}])(?:${words.join('|')})(?![\\p{L}\\p{N}])`, 'gu');
/** A word standing between white space or the text's ends. */
const spacedWords = (...words: string[]) => new RegExp(`(?<=^|\\s)(?:${words.join('|')})(?=\\s|$)`, 'gu');

// removals work on the text in Turkish lower case, which ignores case without mistaking İ and I
const CATEGORY_WORD = /(?:yeni\s+)?(?:depo\s+)?kategori(?:si|yi)?(?:\s*olarak)?/gu;
const CATEGORY_FILLERS = wholeWords('ekle', 'oluştur', 'aç', 'depoya', 'depo');
const NEW_FABRIC_WORDS = /yeni\s+kumaş/gu;
const FABRIC_WORD = /kumaşı?/gu;
const FABRIC_FILLERS = spacedWords('ekle', 'oluştur', 'tanımla', 'kaydet', 'depoya', 'depo', 'var', 'mevcut');
const SAID_QUANTITY = /\d+(?:[.,]\d+)?\s*(?:top|metre|mt)(?=\s|$)/gu;
const OPENING = /(\d+(?:\.\d+)?) *(top|metre|mt)(?![a-z0-9])/;

const remove = (text: string, pattern: RegExp) => text.replace(pattern, ' ');

async function addCategory(text: string, context: VoiceContext): Promise<VoiceReply> {
  let rest = remove(turkishLower(text), CATEGORY_WORD);
  rest = remove(rest, CATEGORY_FILLERS);
  const name = titleCaseTr(remove(rest, PUNCTUATION));
  const go = depotTab(context.role, 'depo');
  if (name === '') return { say: 'Kategorinin adını da söyleyin, örneğin "kategori ekle 120 gram".' };
  const answer = await backend.from('warehouse_categories').insert({ name });
  if (!answer.error) return { say: `${name} depo kategorisi eklendi.`, go };
  if (/duplicate|unique/i.test(answer.error.message)) return { say: `${name} kategorisi zaten var.`, go };
  return { say: `Eklenemedi: ${errorText(answer.error)}`, go };
}

/** The depot's categories as its screen lists them; a failed read counts as none. */
const readCategories = () => loadCategories().catch((): WarehouseCategory[] => []);

/** The category named anywhere in the utterance; the longest name wins, then the first read. */
function namedCategory(categories: WarehouseCategory[], folded: string): WarehouseCategory | null {
  let best: WarehouseCategory | null = null;
  for (const category of categories) {
    const name = normalizeSpeech(category.name);
    if (name !== '' && folded.includes(name) && (best === null || category.name.length > best.name.length)) best = category;
  }
  return best;
}

async function addFabric(text: string, context: VoiceContext): Promise<VoiceReply> {
  const go = depotTab(context.role, 'depo');
  const folded = normalizeSpeech(text);
  const category = namedCategory(await readCategories(), folded);
  const opening = OPENING.exec(folded);

  let rest = turkishLower(text);
  for (const pattern of [NEW_FABRIC_WORDS, FABRIC_WORD, FABRIC_FILLERS, SAID_QUANTITY, PUNCTUATION]) rest = remove(rest, pattern);
  if (category) {
    const words = turkishLower(category.name).split(/\s+/).filter(Boolean).map(escaped);
    rest = rest.replace(new RegExp(words.join('\\s*'), 'u'), ' ');
  }
  const [name, ...colorWords] = titleCaseTr(rest).split(' ').filter(Boolean);
  if (name === undefined) {
    return { say: 'Kumaşın adını da söyleyin, örneğin "yeni kumaş ekle kadife bordo 120 gram 5 top".' };
  }
  const color = colorWords.length > 0 ? colorWords.join(' ') : null;
  const added = await backend
    .from<NewFabric>('warehouse_items')
    .insert({ name, color, unit: 'metre', roll_length: 100, category_id: category?.id ?? null })
    .select('id')
    .single();
  if (added.error) return { say: `Eklenemedi: ${errorText(added.error)}` };

  const value = opening ? Number(opening[1]) : 0;
  const inRolls = opening?.[2] === 'top';
  if (value > 0) {
    // as in the item editor, the opening's answer is not examined: the item stands either way
    await postFabricMove(added.data.id, 'giris', inRolls ? value * 100 : value, 'Açılış · sesli komut');
  }
  context.cache.drop('wi');
  let say = `${color ? `${name} ${color}` : name} depoya eklendi`;
  if (category) say += `, kategorisi ${category.name}`;
  if (value > 0) say += `, ${formatNumberTr(value)} ${inRolls ? 'top' : 'metre'}`;
  return { say: `${say}.`, go };
}

// only the forms that the name's removal takes away: "kategorileri aç" and "yeni kumaşları göster" open
// screens, they name no new "Leri" category or "Ları Göster" fabric
const CATEGORY_WORDS = ['kategori', 'kategorisi', 'kategoriyi'];
const FABRIC_WORDS = ['kumas', 'kumasi'];
const saysWordOf = (tokens: readonly string[], words: readonly string[]) =>
  tokens.some((token) => words.includes(token.replace(/\.$/, '')));

/** A new depot category, or a new fabric item with its opening quantity. */
const ADDING = [verb('ekle'), verb('oluştur'), verb('aç'), verb('tanımla'), verb('kaydet')];

export const handleNewCategoryOrFabric: VoiceHandler = ({ tokens, text, clauses }, context) => {
  // "kategori ekleyeyim mi?", "yeni kumaş ekleme" and "yeni kumaş ekranını aç" add nothing
  if (asksOrRefuses(clauses) || mentionsOtherwise(clauses, ...ADDING) || navigates(clauses, ADDING)) return null;
  if (saysWordOf(tokens, CATEGORY_WORDS) && (saysAny(tokens, 'yeni') || requests(clauses, verb('ekle'), verb('oluştur'), verb('aç')))) {
    return addCategory(text, context);
  }
  const newFabric =
    saysWordOf(tokens, FABRIC_WORDS) && (saysAny(tokens, 'yeni') || requests(clauses, verb('ekle'), verb('tanımla'), verb('oluştur')));
  return newFabric ? addFabric(text, context) : null;
};
