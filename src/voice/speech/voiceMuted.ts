export const VOICE_MUTED_KEY = 'velmar-voice-muted';

// one flag for the whole application; the store rules whenever it can be read
let voiceMuted = false;

/** The mute flag, read from the store first, so a change made in another window counts. */
export function isVoiceMuted(): boolean {
  try {
    voiceMuted = (localStorage.getItem(VOICE_MUTED_KEY) ?? '') !== '';
  } catch {
    // an unreadable store leaves the flag in memory as it was
  }
  return voiceMuted;
}

export function setVoiceMuted(flag: boolean): void {
  voiceMuted = flag;
  try {
    localStorage.setItem(VOICE_MUTED_KEY, flag ? '1' : '');
  } catch {
    // a store that cannot be written leaves the flag in memory only, by design
  }
}
