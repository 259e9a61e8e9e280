/*
 * Mounts one voice conversation for the given role and draws its microphone button over the page.
 * The hook's result is the one shared state: the button starts listening on it, and the same
 * object goes to `VoicePanel`, which is rendered while `open` is true.
 */
import { createPortal } from 'react-dom';
import { svgIcon } from '../ui/icons';
import type { VoiceRole } from './turn/voiceTypes';
import { useVoiceAssistant } from './useVoiceAssistant';
import { VoicePanel } from './VoicePanel';
import './voice.css';

const MICROPHONE = svgIcon(<path d="M12 3A3 3 0 0 1 15 6V12A3 3 0 0 1 9 12V6A3 3 0 0 1 12 3Z M5.5 11A6.5 6.5 0 0 0 18.5 11 M12 17.5V21 M8.5 21H15.5" />);

/** The floating assistant of every role: a microphone button over the screens and, once used, its panel. */
export function VoiceAssistant({ role }: { role: VoiceRole }) {
  const assistant = useVoiceAssistant(role);
  const fabClass = assistant.busy ? 'voice-fab is-busy' : 'voice-fab';

  // Rendering into `document.body` keeps the button out of any ancestor's clipping or stacking.
  return createPortal(
    <div className={role === 'depo' ? 'voice voice--low' : 'voice'}>
      <button type="button" className={fabClass} aria-label="Sesli asistan" onClick={() => void assistant.startListening()}>
        {MICROPHONE}
      </button>
      {assistant.open && <VoicePanel role={role} assistant={assistant} />}
    </div>,
    document.body,
  );
}
