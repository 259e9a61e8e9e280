/*
 * Draws a conversation that it does not own: the transcript, the typed text and the flags are read
 * from `assistant`, and user actions go back through its methods. Typing and speaking are two ways
 * into the same transcript, which scrolls itself to the newest line.
 */
import { useEffect, useRef, type FormEvent } from 'react';
import { VOICE_EXAMPLES } from './turn/voiceExamples';
import type { VoiceRole } from './turn/voiceTypes';
import type { useVoiceAssistant } from './useVoiceAssistant';

interface Props {
  role: VoiceRole;
  assistant: ReturnType<typeof useVoiceAssistant>;
}

/** The conversation: head with the sound switch, the transcript, and the typed-command form. */
export function VoicePanel({ role, assistant }: Props) {
  const { transcript, busy, muted } = assistant;
  const log = useRef<HTMLDivElement>(null);

  // Runs after the DOM is updated, so `scrollHeight` already counts the new bubble. `busy` is a
  // dependency because the waiting bubble adds height too. React compares `transcript` by
  // reference, so an entry pushed into the same array would not scroll the box.
  useEffect(() => {
    const box = log.current;
    if (box) box.scrollTop = box.scrollHeight;
  }, [transcript, busy]);

  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    assistant.submitTyped();
  }

  // The example stands in while nothing has been said; it is never put in the transcript, so the
  // first real entry replaces it.
  const entries = transcript.length > 0 ? transcript : [{ who: 'bot' as const, text: VOICE_EXAMPLES[role] }];

  return (
    <section className="voice-panel" role="dialog" aria-label="Sesli asistan">
      <header className="voice-head">
        <h2 className="voice-title">Sesli asistan</h2>
        <button type="button" className="btn btn-small btn-ghost" onClick={assistant.toggleMuted}>
          {muted ? 'Ses kapalı' : 'Ses açık'}
        </button>
        <button type="button" className="btn btn-small btn-ghost" onClick={assistant.close}>
          Kapat
        </button>
      </header>
      {/* focusable, so the transcript scrolls from the keyboard too */}
      <div className="voice-log" ref={log} role="log" aria-label="Konuşma" tabIndex={0}>
        {entries.map((entry, index) => (
          <p key={index} className={`voice-bubble voice-bubble--${entry.who}`}>
            {entry.text}
          </p>
        ))}
        {busy && <p className="voice-bubble voice-bubble--bot voice-bubble--wait">…</p>}
      </div>
      <form className="voice-form" onSubmit={submit}>
        <input
          className="input"
          value={assistant.typed}
          onChange={(event) => assistant.setTyped(event.target.value)}
          placeholder="Veya buraya yazın…"
          aria-label="Komut"
          enterKeyHint="send"
        />
        <button type="button" className="btn btn-gold" disabled={busy} onClick={() => void assistant.startListening()}>
          Konuş
        </button>
      </form>
    </section>
  );
}
