import { normalizeSpeech, speechTokens } from './speechText';

/**
 * How a word says a verb. Only `request` (and, where a write can be taken back by the same user,
 * `polite`) asks the assistant to do it; every other form tells, asks, refuses or names.
 */
export type VerbForm =
  | 'request' // "gönder", "gönderin", "gönderiniz", "gönderelim", "gönderilsin"
  | 'polite' // "gönderir misiniz", "gönderebilir misin", "göndermek istiyorum"
  | 'question' // "gönderdin mi", "gönderebilir miyim", any form in a clause that ends in "?"
  | 'negated' // "gönderme", "göndermeyin", "göndermedi", "göndermiyor"
  | 'past' // "gönderdim", "gönderildi", "gönderilmiş"
  | 'participle' // "gönderilen", "gönderenler", "gönderdiğim"
  | 'noun' // "göndermeyi", "hazırlanmaya", "onaylama ekranı"
  | 'infinitive' // "göndermek"
  | 'statement' // "gönderecek", "gönderiyor", "gönderir", "göndereyim", "göndermeli"
  | 'conditional' // "gönderirsen", "gönderse", "göndermezsek": only if something else holds
  | 'joined' // "ekleyip": said along the verb after it, and asking for what that one asks
  | 'quoted'; // "gönder" in "Siparişi gönder demedim": a command told of, not given

/**
 * A verb the rules act on, by its folded stem. A verb made with a noun ("iptal et") gives the noun: only
 * the word right after it is read as the verb, and the noun alone ("1005 iptal") is its bare request.
 */
export interface Verb {
  stem: string;
  noun?: string;
}

// folded Turkish has two-way (a/e) and two-way (i/u, standing for ı/i/u/ü) vowel harmony
const A = '[ae]';
const I = '[iu]';
const PASSIVE = `(?:n|${I}l|${I}n)?`;
const whole = (pattern: string) => new RegExp(`^(?:${pattern})$`);

const REQUEST = whole(
  [
    '',
    `y?${I}n`,
    `y?${I}n${I}z`,
    `y?${A}l${I}m`,
    `s${I}n`,
    `s${I}nl${A}r`,
    `s${A}n${A}`,
    // "eklensin", "gönderilsin", "iptal edilsin": let it be done
    `(?:n|${I}l|${I}n)s${I}n`,
  ].join('|'),
);
// "-(y)Ir", "-(y)AbIlIr": the stem of a polite question, before "misin"/"misiniz"
const ABLE_OR_AORIST = `(?:y?${A}b${I}l${I}r|${A}r|${I}r|r)`;
const POLITE_GLUED = whole(`${ABLE_OR_AORIST}m${I}s${I}n(?:${I}z)?`);
const POLITE_STEM = whole(ABLE_OR_AORIST);
const SECOND_PERSON_PARTICLE = whole(`m${I}s${I}n(?:${I}z)?`);
const QUESTION_PARTICLE = whole(`m${I}(?:y${I}m|s${I}n|s${I}n${I}z|y${I}z|d${I}r|yd${I}|ym${I}s)?`);
const INFINITIVE = whole(`${PASSIVE}m${A}k\\w*`);
const MUST = whole(`${PASSIVE}m${A}l${I}\\w*`);
const NOUN = whole(`${PASSIVE}m${A}(?:y${I}|y${A}|s${I}\\w*|n${I}n|d${A}n|d${A}|l${A}r\\w*)`);
const BARE_NEGATION = whole(`${PASSIVE}m${A}`);
// "göndermeyin", "onaylanmasın": a request not to, before "-ması" reads as a noun
const NEGATED_REQUEST = whole(`${PASSIVE}m${A}(?:y${I}n|y${I}n${I}z|s${I}n|s${I}nl${A}r|y${A}l${I}m)`);
const NEGATED = whole(
  `${PASSIVE}m${A}(?:d${I}\\w*|m${I}s\\w*|z\\w*|y${A}c${A}\\w*)|${PASSIVE}m${I}yor\\w*`,
);
const PARTICIPLE = whole(`${PASSIVE}y?${A}n(?:l${A}r\\w*|${I}|${A}|d${A}\\w*)?|${PASSIVE}[dt]${I}g\\w*`);
const PERSON = `(?:m|n|k|n${I}z|l${A}r|r|ys${A}\\w*|yd${I}\\w*)?`;
/** "-dI" after a voiced sound, "-tI" after a voiceless one: "aldı" and "yaptı", while "altın" is no "al". */
const PAST_OF_STEM = whole(`${PASSIVE}[dt]${I}${PERSON}|${PASSIVE}m${I}s\\w*`);
const PAST_AFTER_VOICED = whole(`(?:n|${I}l|${I}n)[dt]${I}${PERSON}|d${I}${PERSON}|${PASSIVE}m${I}s\\w*`);
const STATEMENT = whole(
  `${PASSIVE}y?${A}c${A}[kg]\\w*|${PASSIVE}${I}?yor\\w*|${PASSIVE}${ABLE_OR_AORIST}\\w*|y?${A}y${I}m|y?${A}b${I}l\\w*`,
);

/** Words after a "-me/-ma" form that make it a noun of a compound: "onaylama ekranı", "ekleme sayfası". */
const COMPOUND_HEADS = ['ekran', 'sayfa', 'liste', 'islem', 'kayd', 'bilgi', 'formu'];

/** "göndermek istiyorum", "iptal etmek isterim"; "istemiyorum" refuses. */
const saysWish = (word: string | undefined) => word !== undefined && /^ist(iyor|er)/.test(word);

/** "et" and "git" soften before a vowel: "edin", "kaydedin", "gidin". */
function stemsOf(stem: string): string[] {
  return stem.endsWith('et') || stem === 'git' ? [stem, `${stem.slice(0, -1)}d`] : [stem];
}

/** What follows the stem in the word, or null when the word does not begin with the stem. */
function restAfter(word: string, stem: string): string | null {
  for (const variant of stemsOf(stem)) {
    if (!word.startsWith(variant)) continue;
    const rest = word.slice(variant.length);
    // the softened stem stands only before a vowel ("ed-in"), the plain one everywhere else
    if (variant !== stem && !/^[aeiou]/.test(rest)) continue;
    return withoutCausative(rest);
  }
  return null;
}

/**
 * A causative says the verb in the same form ("iptal ettirmek istiyorum" as "iptal etmek istiyorum",
 * "yaptırdım" as "yaptım"); what follows it decides.
 */
function withoutCausative(rest: string): string {
  const after = rest.replace(/^(?:[dt][iu]r|t(?=m))/, '');
  return after === '' ? rest : after;
}

/**
 * The form of the word at `index` as a form of `stem`, read with the words after it in its clause;
 * null when the word is no form of the stem ("koyu" is no form of "koy", "altın" none of "al").
 */
export function verbFormAt(words: readonly string[], index: number, stem: string, asks = false): VerbForm | null {
  const word = words[index];
  const rest = word === undefined ? null : restAfter(word, stem);
  if (rest === null) return null;
  const next = words[index + 1];
  if (POLITE_GLUED.test(rest)) return 'polite';
  if (POLITE_STEM.test(rest) && next !== undefined && SECOND_PERSON_PARTICLE.test(next)) return 'polite';
  if (INFINITIVE.test(rest) && saysWish(next)) return 'polite';
  if (next !== undefined && QUESTION_PARTICLE.test(next)) return 'question';
  const form = formOfRest(rest, next, /[cfhkpst]$/.test(stem));
  if (form === null) return null;
  return asks && form !== 'noun' && form !== 'participle' ? 'question' : form;
}

// "-arak", "-ince": said along another verb ("olarak", "onaylanınca"), they ask for nothing themselves
const ADVERB = whole(`${PASSIVE}y?${A}r${A}k|${PASSIVE}y?${I}nc${A}`);
const JOINED = whole(`${PASSIVE}y?${I}p`);
const CONDITIONAL = whole(
  `${PASSIVE}(?:${ABLE_OR_AORIST}|m${A}z|y?${A}c${A}k|d${I}|m${I}s|y?${A}b${I}l${I}r)?s${A}(?:m|n|k|n${I}z|l${A}r)?`,
);

function formOfRest(rest: string, next: string | undefined, voicelessEnd: boolean): VerbForm | null {
  if (ADVERB.test(rest)) return null;
  if (REQUEST.test(rest)) return 'request';
  if (JOINED.test(rest)) return 'joined';
  if (CONDITIONAL.test(rest)) return 'conditional';
  if (NEGATED_REQUEST.test(rest)) return 'negated';
  if (INFINITIVE.test(rest)) return 'infinitive';
  if (MUST.test(rest)) return 'statement';
  if (NOUN.test(rest)) return 'noun';
  if (BARE_NEGATION.test(rest)) {
    return next !== undefined && COMPOUND_HEADS.some((head) => next.startsWith(head)) ? 'noun' : 'negated';
  }
  if (NEGATED.test(rest)) return 'negated';
  if (PARTICIPLE.test(rest)) return 'participle';
  if ((voicelessEnd ? PAST_OF_STEM : PAST_AFTER_VOICED).test(rest)) return 'past';
  return STATEMENT.test(rest) ? 'statement' : null;
}

/** One stretch of an utterance between "ve", "sonra", a comma and the like, as folded words. */
export interface Clause {
  words: string[];
  /** The clause ends in a question mark. */
  asks: boolean;
}

// a comma between digits is a decimal one ("1,5 paket"), a full stop ends a sentence only before a blank
const CLAUSE_BREAK = /[;:!?]|(?<!\d),|,(?!\d)|\.(?=\s|$)/;
const JOINING_WORDS = ['ve', 'sonra', 'ardindan', 'ayrica', 'ama', 'fakat', 'ancak', 'once'];

/** The clauses of what was said, in order; each has at least one word. */
export function clausesOf(text: string): Clause[] {
  const clauses: Clause[] = [];
  const pieces = text.split(new RegExp(`(${CLAUSE_BREAK.source})`));
  for (let i = 0; i < pieces.length; i += 2) {
    const asks = pieces[i + 1] === '?';
    let words: string[] = [];
    for (const word of speechTokens(pieces[i])) {
      if (JOINING_WORDS.includes(word)) {
        if (words.length) clauses.push({ words, asks });
        words = [];
      } else words.push(word);
    }
    if (words.length) clauses.push({ words, asks });
  }
  return clauses;
}

/** Stands in for a word that belongs to a name: it is no form of any verb. */
const NAME_WORD = '|';

// "Siparişi gönder demedim", "Sepeti boşalt deme": a command quoted in a "say" asks for nothing
// "… diye sordu", "… mı dedin": so too a command someone asked about
const SAYING = /^(?:diye|deme|demeyin|dememeli|demedi[mkn]?|dememis\w*|dedi(?:[mkn]|niz|ler)?|demis\w*|diyor\w*|demek|derken|dersen|derseniz)$/;
const quoting = (word: string) => SAYING.test(word);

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
    const asked = asks || (words[i + 1] !== undefined && QUESTION_PARTICLE.test(words[i + 1]));
    // "iptal" alone, or before a word that is no verb ("1005 iptal, yarın"), is the bare command
    forms.push(form ?? (asked ? 'question' : 'request'));
  });
  return forms;
}

/** The clauses of the utterance with the forms in which it says each verb. */
export function formsSaid(clauses: readonly Clause[], verbs: readonly Verb[]): VerbForm[] {
  return clauses.flatMap((clause) => verbs.flatMap((verb) => formsIn(clause, verb)));
}

/** Whether any of the verbs is said as a request. */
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

/** A verb written with Turkish letters, folded to the stem the rules read. */
export const verb = (stem: string, noun?: string): Verb => ({ stem: normalizeSpeech(stem), noun: noun && normalizeSpeech(noun) });

const REFUSAL = (word: string) => word === 'degil' || word === 'hayir' || word.startsWith('vazgec');

/** Whether the utterance asks anywhere: a question mark or a question particle. */
export const asks = (clauses: readonly Clause[]) =>
  clauses.some((clause) => clause.asks || clause.words.some((word) => QUESTION_PARTICLE.test(word)));

// "stok varsa", "eğer", "… ise": a condition the assistant cannot weigh
const CONDITION_WORDS = /^(?:eger|ise|varsa|yoksa|olursa|olmazsa|kalirsa|kalmazsa|gelirse|gelmezse|bittiyse)$/;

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
