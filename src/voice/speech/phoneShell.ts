/**
 * What the phone shell offers the assistant: its speech-recognition and text-to-speech plugins, each
 * loaded on its first use. The shell puts its bridge on the window before the application starts; a
 * browser has none, and then nothing of this is ever loaded.
 */
export type ShellPermission = 'granted' | 'denied' | 'prompt';

export interface ShellRecognitionOptions {
  language: string;
  maxResults: number;
  /** The system's own listening pop-up, with its prompt. */
  popup: boolean;
  prompt: string;
  partialResults: boolean;
}

export interface ShellSpeechRecognition {
  permission(): Promise<ShellPermission>;
  requestPermission(): Promise<ShellPermission>;
  available(): Promise<boolean>;
  recognize(options: ShellRecognitionOptions): Promise<{ matches?: string[] }>;
  stop(): Promise<void>;
}

export interface ShellSpeakOptions {
  text: string;
  language: string;
  rate: number;
  pitch: number;
  volume: number;
  /** The phone's audio category; "playback" speaks also when the ringer is silenced. */
  category: string;
}

export interface ShellTextToSpeech {
  speak(options: ShellSpeakOptions): Promise<void>;
  stop(): Promise<void>;
}

export interface PhoneShellBridge {
  loadSpeechRecognition(): Promise<ShellSpeechRecognition>;
  loadTextToSpeech(): Promise<ShellTextToSpeech>;
}

declare global {
  interface Window {
    velmarPhoneShell?: PhoneShellBridge;
  }
}

/** The phone shell's bridge; none in a browser. */
export function phoneShell(): PhoneShellBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.velmarPhoneShell;
}

const recognition = new WeakMap<PhoneShellBridge, Promise<ShellSpeechRecognition>>();
const textToSpeech = new WeakMap<PhoneShellBridge, Promise<ShellTextToSpeech>>();

/** A plugin loaded once per shell; a failed load is tried again at the next use. */
function loadOnce<T>(loaded: WeakMap<PhoneShellBridge, Promise<T>>, shell: PhoneShellBridge, load: () => Promise<T>) {
  let plugin = loaded.get(shell);
  if (!plugin) {
    plugin = load().catch((error: unknown) => {
      loaded.delete(shell);
      throw error;
    });
    loaded.set(shell, plugin);
  }
  return plugin;
}

export function shellSpeechRecognition(shell: PhoneShellBridge): Promise<ShellSpeechRecognition> {
  return loadOnce(recognition, shell, () => shell.loadSpeechRecognition());
}

export function shellTextToSpeech(shell: PhoneShellBridge): Promise<ShellTextToSpeech> {
  return loadOnce(textToSpeech, shell, () => shell.loadTextToSpeech());
}
