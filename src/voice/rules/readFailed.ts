import { errorText } from '../../lib/request/errorText';
import type { VoiceReply } from '../turn/voiceTypes';

/** A read that failed is said as such, never as an empty result or a figure of 0. */
export function readFailed(error: unknown): VoiceReply {
  return { say: `Bilgi alınamadı: ${errorText(error)}` };
}
