import { phoneShell, shellTextToSpeech, type PhoneShellBridge } from './phoneShell';
import { isVoiceMuted } from './voiceMuted';

async function speakInShell(shell: PhoneShellBridge, text: string): Promise<void> {
  const plugin = await shellTextToSpeech(shell);
  await plugin.stop().catch(() => undefined);
  await plugin.speak({ text, language: 'tr-TR', rate: 1, pitch: 1, volume: 1, category: 'playback' });
}

function speakInBrowser(text: string): void {
  const synthesis = window.speechSynthesis as SpeechSynthesis | undefined;
  if (!synthesis || typeof SpeechSynthesisUtterance === 'undefined') return;
  synthesis.cancel();
  const utterance = new SpeechSynthesisUtterance(text);
  utterance.lang = 'tr-TR';
  synthesis.speak(utterance);
}

/** Speaks an answer in Turkish, cutting off the one before; silent when muted or unable to speak. */
export async function speak(text: string): Promise<void> {
  if (!text || isVoiceMuted()) return;
  try {
    const shell = phoneShell();
    if (shell) await speakInShell(shell, text);
    else speakInBrowser(text);
  } catch {
    // an answer that cannot be spoken is still in the transcript; speaking reports no failure
  }
}
