// What an utterance asks for, before a rule writes anything: a question, a "do not", or a command.

/** The words without a sentence's full stop, so "gönder." is "gonder". */
function plainWords(tokens: readonly string[]): string[] {
  return tokens.map((token) => token.replace(/\.+$/, ''));
}

// mi/mı/mu/mü with their personal endings: "mi", "miyim", "misiniz", "mudur", "miydi"
const QUESTION_PARTICLE = /^m[iu](yim|yum|sin|sun|siniz|sunuz|yiz|yuz|dir|dur|ydi|ydu|ymis|ymus)?$/;

/** An utterance that asks: a question particle, a written question mark, or "-abilir …" before one. */
export function asksQuestion(tokens: readonly string[], text = ''): boolean {
  return text.includes('?') || plainWords(tokens).some((word) => QUESTION_PARTICLE.test(word));
}

// verbs whose "-me/-ma" form says "do not": "gönderme", "eklemeyin", "istemiyorum", "iptal etme"; not "al"
// or "aç", whose such forms begin names ("Almanya", "açma")
const NEGATABLE_STEMS = [
  'iste', 'ekle', 'koy', 'gonder', 'sil', 'cikar', 'kaldir', 'bosalt', 'temizle', 'et', 'ver',
  'tamamla', 'onayla', 'yap', 'degistir', 'guncelle', 'kaydet', 'yayinla', 'olustur',
  'gir', 'duzelt', 'tanimla',
];

function negatedVerb(word: string): boolean {
  return NEGATABLE_STEMS.some((stem) => {
    if (!word.startsWith(stem)) return false;
    const rest = word.slice(stem.length);
    // "-mek/-mak" is the infinitive ("eklemek istiyorum"), not a refusal
    return /^m[aeiu]/.test(rest) && !/^m[ae]k/.test(rest);
  });
}

// what did not happen: "ödemedi", "yatırmadı", "göndermemiş", "gelmedi", "hazırlanmadı", "ödemiyor" (while "ödeme"
// is the payment itself and "hazırlanmaya" the start of preparing)
const NOT_DONE = /^(ode|yatir|gonder|yap|ver|al|gel|cik|git|kullan|say|hazirlan|basla|bit|uretil)(m[ae](di|dim|dik|diniz|mis|z|yacak|yecek)|m[iu]yor)$/;

/** An utterance that says not to, or that something was not done: "değil", "hayır", "vazgeç" and the like. */
export function negates(tokens: readonly string[]): boolean {
  return plainWords(tokens).some(
    (word) => word === 'degil' || word === 'hayir' || word.startsWith('vazgec') || negatedVerb(word) || NOT_DONE.test(word),
  );
}

/** Whether a write may go ahead: the utterance neither asks nor says not to. */
export function commands(tokens: readonly string[], text = ''): boolean {
  return !asksQuestion(tokens, text) && !negates(tokens);
}

// the endings of a request to one person or to several: "gönder", "gönderin", "gönderiniz", "gönderelim"
const IMPERATIVE_ENDINGS = ['', 'in', 'un', 'iniz', 'unuz', 'yin', 'yun', 'yiniz', 'yunuz', 'elim', 'alim', 'yelim', 'yalim', 'sene', 'sana'];

/** A word that is one of the stems in the imperative; "gönderilecek" and "gönderdim" are not. */
export function saysImperative(tokens: readonly string[], ...stems: string[]): boolean {
  return plainWords(tokens).some((word) =>
    stems.some((stem) => word.startsWith(stem) && IMPERATIVE_ENDINGS.includes(word.slice(stem.length))),
  );
}

// "iptal et", "iptal edin", "iptal olsun"; any other form of et/ol after it ("iptal etti", "iptal edildi") is not
const CANCEL_VERBS = ['et', 'etsin', 'edin', 'ediniz', 'edelim', 'etsene', 'olsun'];

/** "iptal" as a command: bare, or with a request form of "etmek"; "iptal edildi", "iptal etme" are not. */
export function saysCancel(tokens: readonly string[]): boolean {
  const words = plainWords(tokens);
  return words.some((word, i) => {
    if (word !== 'iptal') return false;
    const next = words[i + 1];
    if (next === undefined || CANCEL_VERBS.includes(next)) return true;
    return !/^(et|ed|ol)/.test(next);
  });
}
