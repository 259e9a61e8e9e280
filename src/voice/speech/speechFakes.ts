import { vi } from 'vitest';
import type { BrowserRecognitionError, BrowserRecognitionEvent, BrowserRecognizer } from './browserSpeech';
import type { PhoneShellBridge, ShellPermission, ShellSpeechRecognition, ShellTextToSpeech } from './phoneShell';

/** A browser recogniser that a test drives by hand; every one made is kept in `FakeRecognizer.made`. */
export class FakeRecognizer implements BrowserRecognizer {
  /**
   * Shared by all tests in a module and never emptied here, so counts include earlier recognisers
   * unless a test resets it.
   */
  static made: FakeRecognizer[] = [];
  lang = '';
  maxAlternatives = 1;
  interimResults = true;
  onresult: ((event: BrowserRecognitionEvent) => void) | null = null;
  onerror: ((event: BrowserRecognitionError) => void) | null = null;
  onend: (() => void) | null = null;
  started = false;
  aborted = false;

  constructor() {
    FakeRecognizer.made.push(this);
  }

  start() {
    this.started = true;
  }

  abort() {
    this.aborted = true;
  }

  /**
   * The texts become alternatives of a single result: hear('bir', 'iki') delivers one result with
   * two transcripts.
   */
  hear(...texts: string[]) {
    this.onresult?.({ results: [texts.map((transcript) => ({ transcript }))] });
  }

  fail(error: string) {
    this.onerror?.({ error });
  }

  end() {
    this.onend?.();
  }

  static last(): FakeRecognizer {
    const recognizer = FakeRecognizer.made.at(-1);
    if (!recognizer) throw new Error('no recogniser was made');
    return recognizer;
  }
}

/** The phone shell's bridge with plugins whose answers a test sets. */
export function fakePhoneShell(answers: {
  permission?: ShellPermission;
  /**
   * Defaults to 'denied', so a test that sets only permission to 'prompt' sees the request
   * refused.
   */
  afterRequest?: ShellPermission;
  available?: boolean;
  recognize?: () => Promise<{ matches?: string[] }>;
} = {}) {
  const recognition: ShellSpeechRecognition = {
    permission: vi.fn(async () => answers.permission ?? 'granted'),
    requestPermission: vi.fn(async () => answers.afterRequest ?? 'denied'),
    available: vi.fn(async () => answers.available ?? true),
    recognize: vi.fn(answers.recognize ?? (async () => ({ matches: ['bir', 'iki'] }))),
    stop: vi.fn(async () => undefined),
  };
  const textToSpeech: ShellTextToSpeech = {
    speak: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
  };
  const bridge: PhoneShellBridge = {
    loadSpeechRecognition: vi.fn(async () => recognition),
    loadTextToSpeech: vi.fn(async () => textToSpeech),
  };
  return { bridge, recognition, textToSpeech };
}

/** The browser's speech synthesis, recording what is cancelled and spoken. */
export function fakeSpeechSynthesis() {
  // One list for both calls keeps their order, so a test can tell that the cancel came before the
  // speaking.
  const events: string[] = [];
  const synthesis = {
    cancel: () => events.push('cancel'),
    // The language is read at the moment of speaking, so it must be set on the utterance
    // beforehand.
    speak: (utterance: { text: string; lang: string }) => events.push(`speak ${utterance.lang} ${utterance.text}`),
  };
  class Utterance {
    lang = '';
    constructor(readonly text: string) {}
  }
  return { events, synthesis, Utterance };
}
