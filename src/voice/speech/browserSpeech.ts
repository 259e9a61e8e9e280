/** The parts of the browser's speech recognition that the assistant uses. */
export interface BrowserRecognitionAlternative {
  transcript: string;
}

export interface BrowserRecognitionEvent {
  results: ArrayLike<ArrayLike<BrowserRecognitionAlternative>>;
}

export interface BrowserRecognitionError {
  error: string;
}

export interface BrowserRecognizer {
  lang: string;
  maxAlternatives: number;
  interimResults: boolean;
  onresult: ((event: BrowserRecognitionEvent) => void) | null;
  onerror: ((event: BrowserRecognitionError) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

export type BrowserRecognizerConstructor = new () => BrowserRecognizer;

declare global {
  interface Window {
    SpeechRecognition?: BrowserRecognizerConstructor;
    webkitSpeechRecognition?: BrowserRecognizerConstructor;
  }
}

/** The browser's recogniser, in its standard or its vendor-prefixed form; none when it has neither. */
export function browserRecognizer(): BrowserRecognizerConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  return window.SpeechRecognition ?? window.webkitSpeechRecognition;
}
