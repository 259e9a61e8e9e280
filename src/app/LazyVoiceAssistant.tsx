import type { ReactNode } from 'react';
import { lazyModule } from '../ui/lazyModule';
import type { VoiceRole } from '../voice/turn/voiceTypes';

// a failed download of the assistant takes the place of its button, not of the screen
const aboveTheTabs = (content: ReactNode) => <div className="floating-notice">{content}</div>;

// the assistant loads with the face that shows it, so a face without it never carries its code
const VoiceAssistant = lazyModule(
  () => import('../voice/VoiceAssistant').then((m) => m.VoiceAssistant),
  aboveTheTabs,
  null,
);

export function LazyVoiceAssistant({ role }: { role: VoiceRole }) {
  return <VoiceAssistant role={role} />;
}
