/*
 * Checks one listening pass along its two routes, the browser's recogniser and the phone shell's
 * plugin, using fakes placed on the window. Browser tests start a pass, drive the newest fake by
 * hand with a result, an error or an end, and then await the promise. Shell tests fix the plugin's
 * answers beforehand and check which of its methods were called. Both routes are also stopped
 * through an abort signal while no answer has come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BROWSER_PERMISSION_DENIED,
  BROWSER_RECOGNITION_MISSING,
  NOT_UNDERSTOOD,
  PHONE_PERMISSION_DENIED,
  PHONE_RECOGNITION_MISSING,
  listenForSpeech,
  speechRecognitionAvailable,
} from './listenForSpeech';
import { FakeRecognizer, fakePhoneShell } from './speechFakes';

// The list of made recognisers is shared by the whole file; emptying it keeps the counts below to
// a single test.
beforeEach(() => {
  FakeRecognizer.made = [];
});

// The window outlives a test, and a phone shell left on it would win over the browser recogniser
// in the tests that follow.
afterEach(() => {
  delete window.SpeechRecognition;
  delete window.webkitSpeechRecognition;
  delete window.velmarPhoneShell;
});

describe('speechRecognitionAvailable', () => {
  // The second item of each row is a function, so the window is changed when the test runs and not
  // while the table is being built.
  it.each([
    ['nothing', () => {}, false],
    ['the standard recogniser', () => (window.SpeechRecognition = FakeRecognizer), true],
    ['the prefixed recogniser', () => (window.webkitSpeechRecognition = FakeRecognizer), true],
    ['the phone shell', () => (window.velmarPhoneShell = fakePhoneShell().bridge), true],
  ])('with %s: %s', (_, arrange, expected) => {
    arrange();
    expect(speechRecognitionAvailable()).toBe(expected);
  });
});

describe('listening in a browser', () => {
  beforeEach(() => {
    window.webkitSpeechRecognition = FakeRecognizer;
  });

  it('fails without a recogniser', async () => {
    // Undoes the setup above, which leaves neither form of the recogniser.
    delete window.webkitSpeechRecognition;
    await expect(listenForSpeech()).rejects.toThrow(BROWSER_RECOGNITION_MISSING);
  });

  it('starts a new Turkish recogniser for every pass and yields the first result’s alternatives', async () => {
    const first = listenForSpeech();
    // The recogniser is made and started before listenForSpeech returns, so it can be fetched here
    // without waiting.
    const recognizer = FakeRecognizer.last();
    expect(recognizer).toMatchObject({ lang: 'tr-TR', maxAlternatives: 5, interimResults: false, started: true });
    recognizer.hear('sepetim', 'sepet im');
    // A browser ends after its result too; this end comes second and must not replace the
    // alternatives with an empty list.
    recognizer.end();
    await expect(first).resolves.toEqual(['sepetim', 'sepet im']);
    // Left pending on purpose: the test needs just the second recogniser, not an answer from it.
    void listenForSpeech();
    expect(FakeRecognizer.made).toHaveLength(2);
  });

  it('yields an empty list when recognition ends without a result', async () => {
    const pass = listenForSpeech();
    FakeRecognizer.last().end();
    await expect(pass).resolves.toEqual([]);
  });

  // One error code has its own message, and the other codes fall back to "not understood".
  it.each([
    ['not-allowed', BROWSER_PERMISSION_DENIED],
    ['no-speech', NOT_UNDERSTOOD],
    ['network', NOT_UNDERSTOOD],
    ['aborted', NOT_UNDERSTOOD],
  ])('fails on the error %s with %j, and the end after it changes nothing', async (error, message) => {
    const pass = listenForSpeech();
    // The pass is already rejected here. No await stands between this and the assertion, so the
    // rejection gets its handler before it could be reported as unhandled.
    FakeRecognizer.last().fail(error);
    FakeRecognizer.last().end();
    FakeRecognizer.last().hear('geç kalan');
    await expect(pass).rejects.toThrow(message);
  });

  it('fails as not understood when the recogniser refuses to start', async () => {
    // The pass creates its own recogniser, so the failure has to be planted on the prototype,
    // where the new instance will find it. The thrown text is dropped in favour of the message for
    // the user.
    FakeRecognizer.prototype.start = () => {
      throw new Error('InvalidStateError');
    };
    try {
      await expect(listenForSpeech()).rejects.toThrow(NOT_UNDERSTOOD);
    } finally {
      // Runs even if the assertion fails; otherwise later browser passes would also refuse to
      // start.
      FakeRecognizer.prototype.start = function (this: FakeRecognizer) {
        this.started = true;
      };
    }
  });

  it('ends a pass that never settles when it is stopped, and aborts the recogniser', async () => {
    const stop = new AbortController();
    const pass = listenForSpeech(stop.signal);
    stop.abort();
    await expect(pass).rejects.toMatchObject({ name: 'AbortError' });
    expect(FakeRecognizer.last().aborted).toBe(true);
    // A result after the abort finds the pass settled and is ignored.
    FakeRecognizer.last().hear('too late');
  });
});

describe('listening inside the phone shell', () => {
  it('asks for the permission, checks availability and recognises once with the phone’s pop-up', async () => {
    // "prompt" is not yet a grant, so the pass has to ask, and the answer to that request decides
    // whether it goes on.
    const shell = fakePhoneShell({ permission: 'prompt', afterRequest: 'granted' });
    window.velmarPhoneShell = shell.bridge;
    // A browser recogniser is present as well, so the empty list at the end proves that the shell
    // takes precedence.
    window.webkitSpeechRecognition = FakeRecognizer;
    await expect(listenForSpeech()).resolves.toEqual(['bir', 'iki']);
    expect(shell.recognition.requestPermission).toHaveBeenCalledOnce();
    expect(shell.recognition.recognize).toHaveBeenCalledWith({
      language: 'tr-TR',
      maxResults: 5,
      popup: true,
      prompt: 'Dinliyorum…',
      partialResults: false,
    });
    expect(FakeRecognizer.made).toHaveLength(0);
  });

  // Two passes on one shell share the loaded plugin. The permission is already granted here, so
  // neither pass asks for it.
  it('loads the plugin on its first use only', async () => {
    const shell = fakePhoneShell();
    window.velmarPhoneShell = shell.bridge;
    await listenForSpeech();
    await listenForSpeech();
    expect(shell.bridge.loadSpeechRecognition).toHaveBeenCalledOnce();
    expect(shell.recognition.requestPermission).not.toHaveBeenCalled();
  });

  // The first row is denied both before and after asking. The second passes the permission check
  // and fails at availability. Both checks come before recognition, so the pop-up must not open in
  // either case.
  it.each([
    ['a refused permission', { permission: 'denied', afterRequest: 'denied' } as const, PHONE_PERMISSION_DENIED],
    ['no recognition on the phone', { available: false }, PHONE_RECOGNITION_MISSING],
  ])('fails on %s', async (_, answers, message) => {
    const shell = fakePhoneShell(answers);
    window.velmarPhoneShell = shell.bridge;
    await expect(listenForSpeech()).rejects.toThrow(message);
    expect(shell.recognition.recognize).not.toHaveBeenCalled();
  });

  // Unlike browser errors, the plugin's error keeps its own text. The second shell must load its
  // own plugin, or the failing one would answer again.
  it('passes the plugin’s own failure on, and yields an empty list for a result without matches', async () => {
    const failing = fakePhoneShell({ recognize: () => Promise.reject(new Error('plugin busy')) });
    window.velmarPhoneShell = failing.bridge;
    await expect(listenForSpeech()).rejects.toThrow('plugin busy');
    window.velmarPhoneShell = fakePhoneShell({ recognize: async () => ({}) }).bridge;
    await expect(listenForSpeech()).resolves.toEqual([]);
  });

  it('ends a pass that never settles when it is stopped, and stops the plugin', async () => {
    const shell = fakePhoneShell({ recognize: () => new Promise(() => {}) });
    window.velmarPhoneShell = shell.bridge;
    const stop = new AbortController();
    const pass = listenForSpeech(stop.signal);
    // The plugin is reached after several awaited steps. An abort before recognition starts would
    // end the pass without calling stop, so the test waits for the call first.
    await vi.waitFor(() => expect(shell.recognition.recognize).toHaveBeenCalled());
    stop.abort();
    await expect(pass).rejects.toMatchObject({ name: 'AbortError' });
    expect(shell.recognition.stop).toHaveBeenCalled();
  });
});
