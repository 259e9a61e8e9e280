import { turkishUpper } from '../../lib/format/turkishUpper';
import { normalizeSpeech, speechTokens } from './speechText';
import { formsIn, type Clause } from './clauses';
import { verbFormAt, type Verb, type VerbForm } from './verbForm';

/** A verb with the words it is said with: its bare request ("gönder") and its infinitive ("Göndermek"). */
export interface SpokenVerb {
  verb: Verb;
  imperative: string;
  infinitive: string;
}

/** The word that asks for the verb in the command to say; by default its bare request. */
export type CommandWord = (spoken: SpokenVerb) => string;

// "rica etsem" and the like stay: only the words that never carry meaning go
const COURTESY = ['lutfen', 'acaba'];
const PARTICLE = /^m[iu]s[iu]n([iu]z)?$/;
const WISH = /^ist(iyor|er)/;

/** A polite request of the verb said in this clause of the text, as the place of its words. */
function politeWordAt(words: readonly string[], verbs: readonly SpokenVerb[]): { at: number; spoken: SpokenVerb } | null {
  const folded = words.map((word) => speechTokens(word).join(' '));
  for (let at = 0; at < folded.length; at++) {
    for (const spoken of verbs) {
      const { noun, stem } = spoken.verb;
      if (noun !== undefined && folded[at - 1] !== noun) continue;
      if (verbFormAt(folded, at, stem) === 'polite') return { at, spoken };
    }
  }
  return null;
}

/**
 * The polite request turned into the command to say: "Siparişi gönderebilir misiniz?" gives the verb
 * and "Siparişi gönder", "son siparişimi iptal etmek istiyorum" gives "Son siparişimi iptal et". Null when
 * no verb of the list is asked for politely.
 */
export function asRequest(
  text: string,
  verbs: readonly SpokenVerb[],
  commandWord: CommandWord = (spoken) => spoken.imperative,
): { spoken: SpokenVerb; command: string } | null {
  const words = text.replace(/[?!]/g, ' ').split(/\s+/).filter((word) => word !== '');
  const found = politeWordAt(words, verbs);
  if (!found) return null;
  const next = normalizeSpeech(words[found.at + 1] ?? '');
  const span = PARTICLE.test(next) || WISH.test(next) ? 2 : 1;
  // the command is the clause of the request: "Merhaba, siparişimi göndermek istiyorum" gives "Siparişimi gönder"
  const start = words.slice(0, found.at).findLastIndex((word) => /[,;:.]$/.test(word)) + 1;
  const kept = [...words.slice(start, found.at), commandWord(found.spoken), ...words.slice(found.at + span)].filter(
    (word) => !COURTESY.includes(normalizeSpeech(word)),
  );
  const command = kept.join(' ').replace(/[\s,.;:]+$/, '');
  return { spoken: found.spoken, command: turkishUpper(command.charAt(0)) + command.slice(1) };
}

/**
 * How many times the clause asks for one of the verbs, outright or politely: "çıkar, gönder" twice. A
 * verb joined to the next ("ekleyip gönder") counts as one more.
 */
export function requestCount(clause: Clause, verbs: readonly Verb[]): number {
  const asking: readonly VerbForm[] = ['request', 'polite', 'joined'];
  return verbs.reduce((count, verb) => count + formsIn(clause, verb).filter((form) => asking.includes(form)).length, 0);
}
