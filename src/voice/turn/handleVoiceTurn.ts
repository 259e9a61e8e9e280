import { errorText } from '../../lib/request/errorText';
import { understood } from './dispatchCommand';
import type { TranscriptEntry, VoiceReply } from './voiceTypes';

export const NOT_HEARD = 'Sizi duyamadım, tekrar dener misiniz?';

/** Only the first three alternatives are ever tried. */
const ALTERNATIVES_TRIED = 3;

/** What a turn needs of the assistant. */
export interface TurnDeps {
  dispatch(text: string): Promise<VoiceReply>;
  pushTranscript(entry: TranscriptEntry): void;
  botSay(text: string): void;
  setBusy(busy: boolean): void;
  navigate(to: string): void;
}

/**
 * One utterance, one answer: logs what was heard, takes the first understood reply of the first three
 * alternatives (else the first one's), carries out its action, speaks, then opens its screen.
 */
export async function handleVoiceTurn(alternatives: readonly string[], deps: TurnDeps): Promise<void> {
  const heard = alternatives.find((text) => text.trim() !== '');
  if (heard === undefined) {
    deps.botSay(NOT_HEARD);
    return;
  }
  deps.pushTranscript({ who: 'user', text: heard });
  deps.setBusy(true);
  try {
    let chosen: VoiceReply | null = null;
    for (const text of alternatives.slice(0, ALTERNATIVES_TRIED)) {
      const reply = await deps.dispatch(text);
      chosen ??= reply;
      if (understood(reply)) {
        chosen = reply;
        break;
      }
    }
    // the list holds a non-blank text, so at least one alternative was dispatched
    const reply = chosen as VoiceReply;
    if (reply.confirm) {
      deps.pushTranscript({ who: 'bot', text: `${reply.confirm.label}…` });
      deps.botSay(await reply.confirm.run());
    } else {
      deps.botSay(reply.say);
    }
    if (reply.go) deps.navigate(reply.go);
  } catch (error) {
    deps.botSay(`Bir sorun oluştu: ${errorText(error)}`);
  } finally {
    deps.setBusy(false);
  }
}
