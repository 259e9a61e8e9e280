import { saysAny } from '../text/speechText';
import { endsInNavigation } from '../text/clauses';
import type { VoiceReply } from '../turn/voiceTypes';

/** A screen the assistant opens: by its phrases, or by what it shows when a screen is asked for. */
export interface Screen {
  phrases: readonly string[];
  /** What the screen shows: "Müşteri listesi", "Yeni kumaş ekleme ekranını aç". */
  subjects: readonly string[];
  say: string;
  go: string;
}

/** The first screen the utterance asks for, as the reply that opens it. */
export function screenAsked(tokens: readonly string[], screens: readonly Screen[]): VoiceReply | null {
  const byName = endsInNavigation(tokens);
  const screen = screens.find((entry) => saysAny(tokens, ...entry.phrases) || (byName && saysAny(tokens, ...entry.subjects)));
  return screen ? { say: screen.say, go: screen.go } : null;
}
