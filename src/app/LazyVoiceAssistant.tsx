import { lazy, Suspense } from 'react';
import type { VoiceRole } from '../voice/turn/voiceTypes';

// the assistant loads with the face that shows it, so a face without it never carries its code
const VoiceAssistant = lazy(() => import('../voice/VoiceAssistant').then((m) => ({ default: m.VoiceAssistant })));

export function LazyVoiceAssistant({ role }: { role: VoiceRole }) {
  return (
    <Suspense fallback={null}>
      <VoiceAssistant role={role} />
    </Suspense>
  );
}
