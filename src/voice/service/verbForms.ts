// The forms of a Turkish verb that a user may say around a command: the request forms that ask for it,
// and the forms that only ask about it, deny it, report it, or name it. Regular stems are built by vowel
// harmony; "et" (and the words ending in it) softens to "ed" before a vowel.

export const FORM_CLASSES = [
  'request', 'polite', 'question', 'negation', 'past', 'reported', 'participle', 'noun', 'infinitive',
] as const;
export type FormClass = (typeof FORM_CLASSES)[number];
export type VerbForms = Record<FormClass, string[]>;

const VOWELS = 'aeıioöuü';
const HARD = 'çfhkpsşt';
/** One-syllable stems whose aorist takes -Ar, and those that take -Ir. */
const AORIST_AR = new Set(['yap', 'yaz', 'koy', 'sil', 'et', 'çık', 'sat', 'geç', 'bak']);

const lastVowel = (word: string) => [...word].reverse().find((ch) => VOWELS.includes(ch)) ?? 'e';
const front = (word: string) => 'eiöü'.includes(lastVowel(word));
const endsInVowel = (word: string) => VOWELS.includes(word.at(-1)!);
const syllables = (word: string) => [...word].filter((ch) => VOWELS.includes(ch)).length;

/** Fills a suffix's harmony letters: A (e/a), I (ı/i/u/ü), D (d/t after a hard consonant), y (only after a vowel). */
function attach(stem: string, suffix: string): string {
  const head = suffix[0] === 'y' ? (endsInVowel(stem) ? 'y' : '') : '';
  const body = suffix[0] === 'y' ? suffix.slice(1) : suffix;
  const base = VOWELS.includes(harmonised(stem, body)[0] ?? '') && /et$/.test(stem) ? stem.slice(0, -1) + 'd' : stem;
  return base + head + harmonised(base + head, body);
}

function harmonised(stem: string, suffix: string): string {
  let out = '';
  let previous = stem;
  for (const ch of suffix) {
    let letter = ch;
    if (ch === 'A') letter = front(previous) ? 'e' : 'a';
    else if (ch === 'I') letter = ({ a: 'ı', ı: 'ı', e: 'i', i: 'i', o: 'u', u: 'u', ö: 'ü', ü: 'ü' } as const)[lastVowel(previous) as 'a'];
    else if (ch === 'D') letter = HARD.includes(previous.at(-1)!) ? 't' : 'd';
    out += letter;
    previous += letter;
  }
  return out;
}

function passive(stem: string): string {
  if (/et$/.test(stem)) return stem.slice(0, -1) + 'dil';
  if (endsInVowel(stem)) return stem + 'n';
  return attach(stem, stem.endsWith('l') ? 'In' : 'Il');
}

function aorist(stem: string): string {
  if (endsInVowel(stem)) return stem + 'r';
  if (syllables(stem) === 1 || /et$/.test(stem)) return attach(stem, AORIST_AR.has(stem) || /et$/.test(stem) ? 'Ar' : 'Ir');
  return attach(stem, 'Ir');
}

/** The question particle after a word: "mı", "mi", "mu", "mü" and its endings. */
const particle = (word: string, ending = '') => harmonised(word, 'mI' + ending);

/** Every form of a one-word verb stem, or of a phrase whose last word is the verb ("iptal et"). */
export function verbForms(verb: string): VerbForms {
  const at = verb.lastIndexOf(' ');
  const lead = at < 0 ? '' : verb.slice(0, at + 1);
  const s = verb.slice(at + 1);
  const p = passive(s);
  const ao = aorist(s);
  const able = attach(s, 'yAbilir');
  const forms: VerbForms = {
    request: [s, attach(s, 'yIn'), attach(s, 'yInIz'), attach(s, 'yAlIm'), attach(s, 'sIn')],
    polite: [`${able} misiniz`, `${ao} ${particle(ao, 'sInIz')}`, `${ao} ${particle(ao, 'sIn')}`, `${attach(s, 'mAk')} istiyorum`],
    question: [
      `${attach(s, 'DI')} ${particle(attach(s, 'DI'))}`,
      `${attach(p, 'DI')} ${particle(attach(p, 'DI'))}`,
      `${able} miyim`,
      `${attach(s, 'mAlI')} ${particle(attach(s, 'mAlI'), 'yIm')}`,
      `${attach(s, 'yAyIm')} ${particle(attach(s, 'yAyIm'))}`,
    ],
    negation: [attach(s, 'mA'), attach(s, 'mAyIn'), attach(s, 'mAdI'), attach(s, 'mAdIm'), attach(s, 'mAyAcAğIm')],
    past: [attach(s, 'DI'), attach(s, 'DIm'), attach(s, 'DIk'), attach(p, 'DI')],
    reported: [attach(s, 'mIş'), attach(p, 'mIş'), `${attach(s, 'DIğInI')} söyledi`],
    participle: [attach(s, 'yAn'), attach(p, 'yAn'), attach(s, 'DIğI')],
    noun: [attach(s, 'mA'), attach(s, 'mAsI'), attach(p, 'yAnlAr'), attach(p, 'yAnlArI')],
    infinitive: [attach(s, 'mAk'), `${attach(s, 'mAk')} için`, attach(s, 'mAyI')],
  };
  for (const list of Object.values(forms)) list.forEach((form, i) => (list[i] = lead + form));
  forms.past.push(`yanlışlıkla ${lead}${attach(s, 'DIm')}`);
  return forms;
}

/** The ways a user asks for a screen or list named by a phrase; they only navigate or read. */
export const NAVIGATION_WRAPS = [
  (phrase: string) => `${phrase} ekranını aç`,
  (phrase: string) => `${phrase} listesine git`,
  (phrase: string) => `${phrase} sayfasına git`,
  (phrase: string) => `${phrase} listesi`,
];

/** The ways a request is quoted without being made: asked about, denied having said, asked back. */
export const QUOTED_WRAPS = [
  (request: string) => `${request} diye sordu`,
  (request: string) => `${request} demedim`,
  (request: string) => `${request} ${particle(request)} dedin`,
];

/** The forms that name the action rather than ask for it, which a navigation phrase may wrap. */
export const NAMING_CLASSES: readonly FormClass[] = ['request', 'participle', 'noun', 'infinitive'];

/** A number with the accusative ending it takes when read out: "1006'yı" (bin altı), "1005'i", "1020'yi". */
export function accusativeOf(n: number): string {
  const ones = ["'ı", "'i", "'yi", "'ü", "'ü", "'i", "'yı", "'yi", "'i", "'u"];
  const tens = ["'ı", "'u", "'yi", "'u", "'ı", "'yi", "'ı", "'i", "'i", "'ı"];
  if (n % 10) return `${n}${ones[n % 10]}`;
  if (n % 100) return `${n}${tens[Math.floor(n / 10) % 10]}`;
  return `${n}${n % 1000 ? "'ü" : "'i"}`;
}
