import { normalizeSpeech } from './speechText';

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

/** mi/mı/mu/mü with their personal endings: "mi", "miyim", "misiniz", "mudur". */
export const isQuestionParticle = (word: string | undefined) => word !== undefined && QUESTION_PARTICLE.test(word);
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

/** A verb written with Turkish letters, folded to the stem the rules read. */
export const verb = (stem: string, noun?: string): Verb => ({ stem: normalizeSpeech(stem), noun: noun && normalizeSpeech(noun) });

