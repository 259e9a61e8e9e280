import { saysAny } from '../text/speechText';
import { requests, verb, verbFormAt } from '../text/verbForm';
import type { VoiceUtterance } from '../turn/voiceTypes';

/** "sevkiyata hazır", "sevke hazır" said plainly, or "hazır yap" as a request. */
export function asksReady({ tokens, clauses }: VoiceUtterance): boolean {
  return saysAny(tokens, 'sevkiyata hazir', 'sevke hazir') || (tokens.includes('hazir') && requests(clauses, verb('yap')));
}

/** "hazırla" as a request, the stage's own name "hazırlanıyor", or "hazırlanmaya" before a request of "başla". */
export function asksPreparing({ tokens, clauses }: VoiceUtterance): boolean {
  return (
    requests(clauses, verb('hazırla')) ||
    tokens.includes('hazirlaniyor') ||
    tokens.some((token, i) => token === 'hazirlanmaya' && verbFormAt(tokens, i + 1, 'basla') === 'request')
  );
}
