/*
 * Exercises spoken answers end to end, from the mute flag through to whichever output does the
 * speaking. A recorded browser synthesis is put in place before each test, and the shell tests
 * also set a bridge on the window, which speak then prefers. Both kinds of output are torn down
 * afterwards, so a bridge left by one test cannot divert the next one away from the browser. The
 * flag sits in localStorage and in a module variable, and the store wins as long as it can be
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { speak } from './speak';
import { fakePhoneShell, fakeSpeechSynthesis } from './speechFakes';
import { VOICE_MUTED_KEY, isVoiceMuted, setVoiceMuted } from './voiceMuted';

let browser: ReturnType<typeof fakeSpeechSynthesis>;

beforeEach(() => {
  localStorage.clear();
  browser = fakeSpeechSynthesis();
  vi.stubGlobal('speechSynthesis', browser.synthesis);
  vi.stubGlobal('SpeechSynthesisUtterance', browser.Utterance);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.velmarPhoneShell;
});

describe('the mute flag', () => {
  // Any stored text but the empty one counts as muted, so even "0" mutes; a missing key reads as
  // the empty text.
  it.each([
    [null, false],
    ['', false],
    ['1', true],
    ['0', true],
  ])('a stored %j reads as muted: %s', (stored, expected) => {
    if (stored !== null) localStorage.setItem(VOICE_MUTED_KEY, stored);
    expect(isVoiceMuted()).toBe(expected);
  });

  it('stores "1" or the empty text', () => {
    setVoiceMuted(true);
    expect(localStorage.getItem(VOICE_MUTED_KEY)).toBe('1');
    setVoiceMuted(false);
    expect(localStorage.getItem(VOICE_MUTED_KEY)).toBe('');
  });

  // With both reads and writes throwing, only the module variable can carry the flag. Setting it
  // to true and then back to false shows that it follows every call.
  it('keeps the flag in memory when the store fails', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    setVoiceMuted(true);
    expect(isVoiceMuted()).toBe(true);
    setVoiceMuted(false);
    expect(isVoiceMuted()).toBe(false);
  });
});

describe('speak in a browser', () => {
  it('cancels what is being spoken, then speaks the new answer in Turkish', async () => {
    await speak('Birinci');
    await speak('İkinci');
    expect(browser.events).toEqual(['cancel', 'speak tr-TR Birinci', 'cancel', 'speak tr-TR İkinci']);
  });

  // The flag is written straight to the store, past setVoiceMuted, so only a fresh read on each
  // call can notice it. The two silent calls return before the cancel, which is why one cancel is
  // recorded.
  it('stays silent for an empty text and while muted, reading the flag at every answer', async () => {
    await speak('');
    localStorage.setItem(VOICE_MUTED_KEY, '1');
    await speak('Sessiz');
    localStorage.setItem(VOICE_MUTED_KEY, '');
    await speak('Sesli');
    expect(browser.events).toEqual(['cancel', 'speak tr-TR Sesli']);
  });

  it('does nothing without speech synthesis', async () => {
    vi.stubGlobal('speechSynthesis', undefined);
    await expect(speak('Merhaba')).resolves.toBeUndefined();
  });
});

describe('speak inside the phone shell', () => {
  it('stops the plugin, then speaks with the phone’s settings, loading the plugin once', async () => {
    const shell = fakePhoneShell();
    window.velmarPhoneShell = shell.bridge;
    await speak('Merhaba');
    await speak('Tekrar');
    // Each answer stops the plugin first, hence two stops, while the load is cached per bridge
    // object and happens once.
    expect(shell.textToSpeech.stop).toHaveBeenCalledTimes(2);
    expect(shell.textToSpeech.speak).toHaveBeenLastCalledWith({
      text: 'Tekrar',
      language: 'tr-TR',
      rate: 1,
      pitch: 1,
      volume: 1,
      category: 'playback',
    });
    expect(shell.bridge.loadTextToSpeech).toHaveBeenCalledOnce();
    expect(browser.events).toEqual([]);
  });

  it('ignores a failing stop and a failing speak', async () => {
    const shell = fakePhoneShell();
    // The failing stop is swallowed on its own, so speak is still reached; its failure is then
    // caught one level up.
    vi.mocked(shell.textToSpeech.stop).mockRejectedValue(new Error('nothing to stop'));
    vi.mocked(shell.textToSpeech.speak).mockRejectedValue(new Error('no voice'));
    window.velmarPhoneShell = shell.bridge;
    await expect(speak('Merhaba')).resolves.toBeUndefined();
    expect(shell.textToSpeech.speak).toHaveBeenCalled();
  });
});
