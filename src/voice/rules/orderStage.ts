import { saysAny } from '../text/speechText';
import { mentionsOtherwise, navigates, requests, withoutName } from '../text/clauses';
import { verb, verbFormAt } from '../text/verbForm';
import type { VoiceUtterance } from '../turn/voiceTypes';

/** The verbs said with an order's stage, date or cancelling. */
export const ORDER_VERBS = ['onayla', 'yap', 'ol', 'hazırla', 'başla', 'kaydet', 'ayarla', 'belirle'].map((stem) => verb(stem)).concat(verb('et', 'iptal'));

/**
 * The clauses in which an order command said without a verb may stand: those that request one of the
 * order verbs or say none of them in a form that asks for nothing. "1005 sevkiyata hazır yaptım" and
 * "1005 sevkiyat tarihini cuma olarak kaydetme" leave none, so neither moves the order nor dates it.
 */
export function plainPart(utterance: VoiceUtterance): VoiceUtterance {
  const clauses = utterance.clauses.filter(
    // the stage's name "Hazırlanıyor" and the depot's "hazırlandı" for a finished order are no told verbs
    (clause) => requests([clause], ...ORDER_VERBS) || !mentionsOtherwise(withoutName([clause], 'hazırlanıyor hazırlandı'), ...ORDER_VERBS),
  );
  return { ...utterance, clauses, tokens: clauses.flatMap((clause) => clause.words) };
}

/** Whether the utterance names a list of orders rather than asking for a change: "Onaylanan siparişler". */
export const namesOrderList = (utterance: VoiceUtterance) => navigates(utterance.clauses, ORDER_VERBS);

/** "sevkiyata hazır", "sevke hazır" said plainly, or "hazır yap" as a request. */
export function asksReady(utterance: VoiceUtterance): boolean {
  const { tokens, clauses } = plainPart(utterance);
  return saysAny(tokens, 'sevkiyata hazir', 'sevke hazir') || (tokens.includes('hazir') && requests(clauses, verb('yap')));
}

/** "hazırla" as a request, the stage's own name "hazırlanıyor", or "hazırlanmaya" before a request of "başla". */
export function asksPreparing(utterance: VoiceUtterance): boolean {
  const { tokens, clauses } = plainPart(utterance);
  return (
    requests(clauses, verb('hazırla')) ||
    tokens.includes('hazirlaniyor') ||
    tokens.some((token, i) => token === 'hazirlanmaya' && verbFormAt(tokens, i + 1, 'basla') === 'request')
  );
}
