import type { TranscriptEntry } from './voiceTypes';

/** How many entries the transcript keeps, the newest. */
export const TRANSCRIPT_LIMIT = 13;

export function appendEntry(transcript: readonly TranscriptEntry[], entry: TranscriptEntry): TranscriptEntry[] {
  return [...transcript, entry].slice(-TRANSCRIPT_LIMIT);
}
