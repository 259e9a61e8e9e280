import { findOrderNumbers } from '../text/orderNumber';
import { normalizeSpeech, speechTokens } from '../text/speechText';
import { asRequest, requestCount, type SpokenVerb } from '../text/politeRequest';
import { clausesOf, requests, setsCondition, type Clause } from '../text/clauses';
import { verb, verbFormAt } from '../text/verbForm';
import type { VoiceReply, VoiceRole, VoiceUtterance } from '../turn/voiceTypes';

const spoken = (imperative: string, infinitive: string, noun?: string): SpokenVerb => ({
  verb: verb(imperative, noun),
  imperative,
  infinitive,
});

/** Every verb with which some rule writes, as it is said and as it is asked for. */
export const WRITE_VERBS: readonly SpokenVerb[] = [
  spoken('ekle', 'Eklemek'),
  spoken('koy', 'Koymak'),
  spoken('gönder', 'Göndermek'),
  spoken('tamamla', 'Tamamlamak'),
  spoken('ver', 'Vermek'),
  spoken('onayla', 'Onaylamak'),
  spoken('et', 'İptal etmek', 'iptal'),
  spoken('et', 'İlave etmek', 'ilave'),
  spoken('sil', 'Silmek'),
  spoken('çıkar', 'Çıkarmak'),
  spoken('kaldır', 'Kaldırmak'),
  spoken('boşalt', 'Boşaltmak'),
  spoken('temizle', 'Temizlemek'),
  spoken('oluştur', 'Oluşturmak'),
  spoken('kaydet', 'Kaydetmek'),
  spoken('tanımla', 'Tanımlamak'),
  spoken('yayınla', 'Yayınlamak'),
  spoken('hazırla', 'Hazırlamak'),
  spoken('başla', 'Başlamak'),
  spoken('gir', 'Girmek'),
  spoken('arttır', 'Arttırmak'),
  spoken('düzelt', 'Düzeltmek'),
  spoken('yaz', 'Yazmak'),
  spoken('değiştir', 'Değiştirmek'),
  spoken('güncelle', 'Güncellemek'),
  spoken('yap', 'Yapmak'),
  spoken('al', 'Almak'),
];

// staff book a take-out as done ("2 top aldım"), which is the command their rule takes
const TOLD_AS_DONE: Readonly<Record<string, string>> = { al: 'aldım' };
const commandWordFor = (role: VoiceRole) => (entry: SpokenVerb) =>
  (role === 'customer' ? undefined : TOLD_AS_DONE[entry.verb.stem]) ?? entry.imperative;

/** The verbs of every write, as the classifier reads them. */
export const WRITE_VERB_LIST = WRITE_VERBS.map((entry) => entry.verb);

/** The writes the same user takes back at once: a customer's cart lines and order note. */
const UNDOABLE: Readonly<Record<VoiceRole, readonly string[]>> = {
  customer: ['ekle', 'koy', 'al', 'yaz', 'yap', 'degistir', 'guncelle'],
  admin: [],
  depo: [],
};

// the words of a write said without a request form: moves and entries told as done, a payment, a finished order
const REPORT_WORDS = [
  'geldi', 'gelen', 'girdi', 'aldim', 'aldik', 'alindi', 'cikti', 'gitti', 'kullandim', 'verdim', 'sayim', 'saydim',
  'sayildi', 'uretildi', 'yapildi', 'tahsilat', 'odedi', 'yatirdi', 'gonderdi', 'bitti', 'hazirlandi',
];
const countsAsRequest = (clause: Clause) => clause.words.some((word) => REPORT_WORDS.includes(word));

// the words after which the user's own text follows: an order note, an announcement
const CONTENT_WORDS = ['not', 'notu', 'notuna', 'aciklama', 'aciklamasi', 'duyuru', 'duyuruyu', 'duyurusu'];

/** The verbs that publish an announcement when said right after its word: "Duyuru yap …". */
export const PUBLISH_VERBS = ['yap', 'yayinla', 'gonder', 'ekle'];
const NOTE_VERBS = ['ekle', 'yaz'];

/**
 * The text before the first word of a note or an announcement; whether one is said; and whether it is a
 * write: an announcement with a verb to publish it, a note of the order or with a verb to take it.
 */
function splitContent(text: string): { head: string; content: boolean; writes: boolean } {
  const words = text.split(/\s+/);
  const folded = words.map((word) => normalizeSpeech(word));
  const at = folded.findIndex((word) => CONTENT_WORDS.includes(word));
  if (at < 0) return { head: text, content: false, writes: false };
  const verbAfter = (stems: readonly string[]) => stems.some((stem) => verbFormAt(folded, at + 1, stem) === 'request');
  const writes = folded[at].startsWith('duyuru')
    ? verbAfter(PUBLISH_VERBS)
    : folded.slice(0, at).some((word) => word.startsWith('siparis')) || verbAfter(NOTE_VERBS);
  return { head: words.slice(0, at).join(' '), content: true, writes };
}

/** The utterance up to its note or announcement text, whose words ask for nothing ("not: faturayı iptal edin"). */
export function beforeContent(utterance: VoiceUtterance): VoiceUtterance {
  const { head, content } = splitContent(utterance.text);
  if (!content) return utterance;
  const clauses = clausesOf(head);
  return { text: head, clauses, tokens: clauses.flatMap((clause) => clause.words) };
}

// a new record's name may hold any word ("Yeni ürün ekle iptal etiketi"): its clause is one request
const RECORD_WORDS = ['musteri', 'musteriyi', 'urun', 'urunu', 'kumas', 'kumasi'];
const namesNewRecord = (clause: Clause) =>
  clause.words.some((word, i) => word.startsWith('kategori') || (clause.words[i - 1] === 'yeni' && RECORD_WORDS.includes(word)));

const writesIn = (clause: Clause) =>
  namesNewRecord(clause) ? 1 : Math.max(countsAsRequest(clause) ? 1 : 0, requestCount(clause, WRITE_VERB_LIST));

// the verbs a condition is said with besides the writes: "gelirse", "biterse", "olursa"
const CONDITION_VERBS = [...WRITE_VERB_LIST, ...['ol', 'gel', 'kal', 'bit', 'iste'].map((stem) => verb(stem))];

// "Siparişi yarın gönder": a write is done at once or not at all, so one said for later is a condition
// too. A date is the argument of a shipment date, said with its word.
const LATER_WORDS = ['yarin', 'yarina', 'haftaya', 'aksam', 'aksama', 'birazdan', 'ogleden', 'gece', 'sabah'];
const AT_ONCE_VERBS = WRITE_VERBS.filter((entry) =>
  ['Göndermek', 'Onaylamak', 'İptal etmek', 'Silmek', 'Boşaltmak', 'Temizlemek', 'Tamamlamak'].includes(entry.infinitive),
).map((entry) => entry.verb);
const deferred = (clauses: readonly Clause[]) =>
  !clauses.some((clause) => clause.words.some((word) => word.startsWith('sevk'))) &&
  clauses.some((clause) => clause.words.some((word) => LATER_WORDS.includes(word)) && requests([clause], ...AT_ONCE_VERBS));

export const SEVERAL_REQUESTS = 'Birden çok istek duydum ve hiçbirini yapmadım. Lütfen her birini ayrı ayrı söyleyin.';
export const CONDITIONAL_REQUEST = 'Bir koşula bağlı isteği yerine getiremem. Lütfen yapılacak işi doğrudan söyleyin.';

/**
 * What the rules are given for the utterance: a reply of its own when it asks for several writes or
 * names several orders at once (none is done), makes a write depend on a condition or a later time,
 * or asks politely for a write that cannot be taken back (the command to say is given); the command
 * itself for a polite request that can be; else the text.
 */
export function readRequest(text: string, role: VoiceRole): { reply: VoiceReply } | { text: string } {
  const { head, content, writes: contentWrites } = splitContent(text);
  const clauses = clausesOf(head);
  // a report and its verb are one write ("tahsilat yap"); two verbs asked for are two ("çıkar gönder")
  const writes = clauses.reduce((sum, clause) => sum + writesIn(clause), 0) + (contentWrites ? 1 : 0);
  if (writes > 1 || findOrderNumbers(speechTokens(head)).length > 1) return { reply: { say: SEVERAL_REQUESTS } };
  if (writes > 0 && (setsCondition(clauses, CONDITION_VERBS) || deferred(clauses))) return { reply: { say: CONDITIONAL_REQUEST } };
  // a polite verb after a note's or an announcement's word ("notuna cuma teslim yazar mısınız") asks for it too
  const inHead = asRequest(head, WRITE_VERBS, commandWordFor(role));
  const polite = inHead ?? (content ? asRequest(text, WRITE_VERBS, commandWordFor(role)) : null);
  if (!polite || requests(clauses, ...WRITE_VERB_LIST)) return { text };
  const rest = inHead ? text.slice(head.length) : '';
  if (UNDOABLE[role].includes(polite.spoken.verb.stem)) return { text: polite.command + rest };
  return { reply: { say: `${polite.spoken.infinitive} için “${polite.command}” deyin.` } };
}
