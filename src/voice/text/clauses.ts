import { speechTokens } from './speechText';
import { isQuestionParticle, verbFormAt, type Verb, type VerbForm } from './verbForm';

// What an utterance asks for, clause by clause, from the forms in which it says the verbs.

/** One stretch of an utterance between "ve", "sonra", a comma and the like, as folded words. */
export interface Clause {
  words: string[];
  /** The clause ends in a question mark or holds a question particle. */
  asks: boolean;
}

// a comma between digits is a decimal one ("1,5 paket"), full stops ("…", "...") end a sentence only before a blank
const CLAUSE_BREAK = /[;:!?]|(?<!\d),|,(?!\d)|\.+(?=\s|$)/;
const JOINING_WORDS = ['ve', 'sonra', 'ardindan', 'ayrica', 'ama', 'fakat', 'ancak', 'once'];

/** The clauses of what was said, in order; each has at least one word. */
export function clausesOf(text: string): Clause[] {
  const clauses: Clause[] = [];
  const pieces = text.split(new RegExp(`(${CLAUSE_BREAK.source})`));
  for (let i = 0; i < pieces.length; i += 2) {
    const marked = pieces[i + 1] === '?';
    let words: string[] = [];
    // a question particle anywhere in a clause makes it a question: "Sepeti boşalt komutu var mı"
    const close = () => {
      if (words.length) clauses.push({ words, asks: marked || words.some(isQuestionParticle) });
      words = [];
    };
    for (const word of speechTokens(pieces[i])) {
      if (JOINING_WORDS.includes(word)) close();
      else words.push(word);
    }
    close();
  }
  return clauses;
}

/** Stands in for a word that belongs to a name: it is no form of any verb. */
const NAME_WORD = '|';

// "Siparişi gönder demedim", "Sepeti boşalt deme": a command quoted in a "say" asks for nothing
// "… diye sordu", "… mı dedin": so too a command someone asked about
const SAYING = /^(?:diye|deme|demeyin|dememeli|demedi[mkn]?|dememis\w*|dedi(?:[mkn]|niz|ler)?|demis\w*|diyor\w*|demek|derken|dersen|derseniz)$/;
// "Sepeti boşalt komutu": a command named as such is talked about, not given
const quoting = (word: string) => SAYING.test(word) || word.startsWith('komut');

/** Whether the words end in a "say" ("… demedim", "… mı dedin", "… diye sordu"): what comes before is only told of. */
export const endsInQuote = (words: readonly string[]) =>
  (words.length > 0 && quoting(words[words.length - 1])) || words[words.length - 2] === 'diye';

/** The form of `verb` in each place of the clause that says it; a form before a "say" is only quoted. */
export function formsIn(clause: Clause, verb: Verb): VerbForm[] {
  const forms = formsOfWords(clause, verb);
  return clause.words.some(quoting) ? forms.map(() => 'quoted') : forms;
}

function formsOfWords(clause: Clause, verb: Verb): VerbForm[] {
  const { words, asks } = clause;
  const forms: VerbForm[] = [];
  words.forEach((word, i) => {
    if (verb.noun === undefined) {
      const form = verbFormAt(words, i, verb.stem, asks);
      if (form) forms.push(form);
      return;
    }
    if (word !== verb.noun) return;
    // "iptal oldu", "iptal olsun" say the noun with "olmak" as "iptal etti", "iptal et" with "etmek"
    const form = verbFormAt(words, i + 1, verb.stem, asks) ?? verbFormAt(words, i + 1, 'ol', asks);
    const asked = asks || isQuestionParticle(words[i + 1]);
    // "iptal" alone, or before a word that is no verb ("1005 iptal, yarın"), is the bare command
    forms.push(form ?? (asked ? 'question' : 'request'));
  });
  return forms;
}

/** The clauses of the utterance with the forms in which it says each verb. */
export function formsSaid(clauses: readonly Clause[], verbs: readonly Verb[]): VerbForm[] {
  return clauses.flatMap((clause) => verbs.flatMap((verb) => formsIn(clause, verb)));
}

/**
 * Whether any of the verbs is said as a request that stands: one after the last refusal ("Siparişi gönder,
 * yok vazgeçtim" takes it back) and not said otherwise after ("Siparişi gönder, hayır gönderme").
 */
export function requests(clauses: readonly Clause[], ...verbs: Verb[]): boolean {
  const lastRefusal = clauses.findLastIndex((clause) => clause.words.some(REFUSAL));
  const standing = clauses.slice(lastRefusal + 1);
  return verbs.some((verb) => formsSaid(standing, [verb]).at(-1) === 'request');
}

/** The clauses with the words of a name put out of reach: a product's "Temizleme" is no "do not clean". */
export function withoutName(clauses: readonly Clause[], label: string): Clause[] {
  const name = new Set(speechTokens(label));
  return clauses.map((clause) => ({ ...clause, words: clause.words.map((word) => (name.has(word) ? NAME_WORD : word)) }));
}

const REFUSAL = (word: string) => word === 'degil' || word === 'hayir' || word.startsWith('vazgec');

/** Whether the utterance asks anywhere: a question mark or a question particle. */
export const asks = (clauses: readonly Clause[]) => clauses.some((clause) => clause.asks);

// "stok varsa", "eğer": a condition the assistant cannot weigh ("ise" is left out, folded it is also "işe")
const CONDITION_WORDS = /^(?:eger|varsa|yoksa|olursa|olmazsa|kalirsa|kalmazsa|gelirse|gelmezse|bittiyse)$/;

/** Whether the utterance makes something depend on a condition: "Stok varsa siparişi gönder". */
export const setsCondition = (clauses: readonly Clause[], verbs: readonly Verb[]) =>
  clauses.some((clause) => clause.words.some((word) => CONDITION_WORDS.test(word))) ||
  formsSaid(clauses, verbs).includes('conditional');

/** Whether the utterance refuses anywhere: "değil", "hayır", "vazgeç". */
export const refuses = (clauses: readonly Clause[]) => clauses.some((clause) => clause.words.some(REFUSAL));

/**
 * Whether the utterance asks, refuses, quotes or hedges anywhere. A command said without a verb ("1005
 * iptal", "Doğan 1000 lira tahsilat", "10 top geldi") stands only without any of them.
 */
export const asksOrRefuses = (clauses: readonly Clause[]) =>
  asks(clauses) || refuses(clauses) || clauses.some((clause) => clause.words.some((word) => quoting(word) || HEDGES.includes(word)));

// "Sanırım siyah kadife 10 top geldi": a report the speaker is not sure of books nothing
const HEDGES = ['sanirim', 'saniyorum', 'galiba', 'sanki', 'herhalde', 'belki', 'muhtemelen', 'zannedersem', 'zannediyorum'];

/** Whether a verb is said in a form that asks for nothing: asked, refused, told, named. */
export const mentionsOtherwise = (clauses: readonly Clause[], ...verbs: Verb[]) =>
  formsSaid(clauses, verbs).some((form) => form !== 'request' && form !== 'polite');

const SCREEN_WORDS = ['ekran', 'sayfa', 'liste'];
const isScreenWord = (word: string | undefined) => word !== undefined && SCREEN_WORDS.some((screen) => word.startsWith(screen));
const GOING = ['ac', 'acin', 'git', 'gidin', 'goster', 'gosterin', 'getir'];

/** Whether the words end in a screen's name, alone or with "aç", "git", "göster": "… ekranını aç". */
export function endsInNavigation(words: readonly string[]): boolean {
  const last = words.length - 1;
  return isScreenWord(words[last]) || (GOING.includes(words[last]) && isScreenWord(words[last - 1]));
}

const PLURAL = /l[ae]r(?:[iu]|[ae]|[iu]n[iu]?|d[ae]n|d[ae]|[iu]m[iu]?z?)?$/;

/**
 * A phrase that opens or reads a list: "… ekranını aç", "… sayfasına git", "… listesi", or plural nouns
 * alone ("Onaylanan siparişler"). Such a phrase only navigates or reads, whatever verb it names.
 */
export function navigates(clauses: readonly Clause[], verbs: readonly Verb[]): boolean {
  const words = clauses.flatMap((clause) => clause.words);
  if (endsInNavigation(words)) return true;
  const last = words[words.length - 1];
  return last !== undefined && PLURAL.test(last) && !/^\d/.test(last) && !requests(clauses, ...verbs);
}
