import { browserRecognizer, type BrowserRecognizerConstructor } from './browserSpeech';
import { phoneShell, shellSpeechRecognition, type PhoneShellBridge } from './phoneShell';

export const PHONE_PERMISSION_DENIED =
  'Mikrofon izni verilmedi. Telefon ayarlarından uygulamaya mikrofon izni verin.';
export const PHONE_RECOGNITION_MISSING =
  'Bu telefonda ses tanıma bulunamadı. Google uygulamasının yüklü olduğundan emin olun.';
export const BROWSER_RECOGNITION_MISSING = 'Bu cihazda ses tanıma desteklenmiyor.';
export const BROWSER_PERMISSION_DENIED = 'Mikrofon izni verilmedi.';
export const NOT_UNDERSTOOD = 'Ses anlaşılamadı, tekrar deneyin.';

const LANGUAGE = 'tr-TR';
const MAX_ALTERNATIVES = 5;

/** Whether speech recognition can be offered: always inside the phone shell, else when the browser has it. */
export function speechRecognitionAvailable(): boolean {
  return phoneShell() !== undefined || browserRecognizer() !== undefined;
}

function ended(): DOMException {
  return new DOMException('Dinleme bitirildi.', 'AbortError');
}

async function listenInShell(shell: PhoneShellBridge, signal?: AbortSignal): Promise<string[]> {
  const plugin = await shellSpeechRecognition(shell);
  let permission = await plugin.permission();
  if (permission !== 'granted') permission = await plugin.requestPermission();
  if (permission !== 'granted') throw new Error(PHONE_PERMISSION_DENIED);
  if (!(await plugin.available())) throw new Error(PHONE_RECOGNITION_MISSING);
  if (signal?.aborted) throw ended();
  const recognised = plugin.recognize({
    language: LANGUAGE,
    maxResults: MAX_ALTERNATIVES,
    popup: true,
    prompt: 'Dinliyorum…',
    partialResults: false,
  });
  const stopped = new Promise<never>((_, reject) => {
    signal?.addEventListener('abort', () => {
      // the pass ends here whatever the plugin does with its stop
      plugin.stop().catch(() => undefined);
      reject(ended());
    });
  });
  const result = await Promise.race([recognised, stopped]);
  return result.matches ?? [];
}

function listenInBrowser(Recognizer: BrowserRecognizerConstructor, signal?: AbortSignal): Promise<string[]> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(ended());
    const recognizer = new Recognizer();
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
    };
    recognizer.lang = LANGUAGE;
    recognizer.maxAlternatives = MAX_ALTERNATIVES;
    recognizer.interimResults = false;
    recognizer.onresult = (event) =>
      settle(() => resolve(Array.from(event.results[0] ?? [], (alternative) => alternative.transcript)));
    recognizer.onerror = (event) =>
      settle(() => reject(new Error(event.error === 'not-allowed' ? BROWSER_PERMISSION_DENIED : NOT_UNDERSTOOD)));
    recognizer.onend = () => settle(() => resolve([]));
    // a recogniser that never reports back would keep the assistant busy: the caller can end the pass
    signal?.addEventListener('abort', () =>
      settle(() => {
        recognizer.abort();
        reject(ended());
      }),
    );
    try {
      recognizer.start();
    } catch {
      settle(() => reject(new Error(NOT_UNDERSTOOD)));
    }
  });
}

/**
 * One listening pass in Turkish: the alternatives heard, best first, at most five, possibly none.
 * Fails with a Turkish text the user can read, or with the phone plugin's own failure; an aborted
 * `signal` ends the pass at once with an AbortError.
 */
export function listenForSpeech(signal?: AbortSignal): Promise<string[]> {
  const shell = phoneShell();
  if (shell) return listenInShell(shell, signal);
  const Recognizer = browserRecognizer();
  if (!Recognizer) return Promise.reject(new Error(BROWSER_RECOGNITION_MISSING));
  return listenInBrowser(Recognizer, signal);
}
