/*
 * Drives the voice assistant as a user would, by pressing the microphone, speaking or typing, and
 * reads the outcome from the transcript bubbles, the router address and the log of spoken text.
 * Speech input and output are fakes: a test takes the latest `FakeRecognizer` and makes it hear,
 * fail or end, so a listening pass stays open until it is settled or aborted. Storage, the
 * recognizer list and the speech log are renewed before each test, because they are shared state.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from '../lib/testing/fakeBackend';
import { FakeRecognizer, fakeSpeechSynthesis } from './speech/speechFakes';
import { VOICE_MUTED_KEY } from './speech/voiceMuted';
import { VOICE_EXAMPLES } from './turn/voiceExamples';
import type { VoiceRole } from './turn/voiceTypes';
import { NO_RECOGNITION } from './useVoiceAssistant';
import { VoiceAssistant } from './VoiceAssistant';

// The mocked module and the `fake` imported above are the same instance, so `fake.reset()` clears
// what the components use.
vi.mock('../lib/backend', () => import('../lib/testing/fakeBackend'));

// the first turn of each role loads that role's rules, which takes a while on a busy machine
configure({ asyncUtilTimeout: 10_000 });

/**
 * Points to the event log of the current test's synthesizer; the fake adds to this same array
 * while the test runs.
 */
let spoken: string[];

beforeEach(() => {
  fake.reset();
  localStorage.clear();
  FakeRecognizer.made = [];
  const synthesis = fakeSpeechSynthesis();
  spoken = synthesis.events;
  vi.stubGlobal('speechSynthesis', synthesis.synthesis);
  vi.stubGlobal('SpeechSynthesisUtterance', synthesis.Utterance);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Set directly on `window`, so `unstubAllGlobals` does not remove it; left in place, it would
  // give recognition to tests that run without it.
  delete window.webkitSpeechRecognition;
});

function Address() {
  const location = useLocation();
  return <output data-testid="address">{location.pathname + location.search}</output>;
}

function renderAssistant(role: VoiceRole, { recognition = true } = {}) {
  if (recognition) window.webkitSpeechRecognition = FakeRecognizer;
  render(
    <MemoryRouter initialEntries={['/herhangi?t=depo']}>
      <VoiceAssistant role={role} />
      <Address />
    </MemoryRouter>,
  );
}

/**
 * The microphone and the panel carry the same name; only their roles tell them apart.
 */
const microphone = () => screen.getByRole('button', { name: 'Sesli asistan' });
const panel = () => screen.getByRole('dialog', { name: 'Sesli asistan' });
const bubbles = () => Array.from(panel().querySelectorAll('.voice-bubble'), (bubble) => bubble.textContent);
const input = () => screen.getByPlaceholderText('Veya buraya yazın…');

function type(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  fireEvent.submit(input());
}

// A test may wait several times for up to 10 seconds, so it needs a longer limit than a single
// wait.
describe('VoiceAssistant', { timeout: 30_000 }, () => {
  it('opens on the first press, logs the listening line once, and answers what it heard', async () => {
    renderAssistant('depo');
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(microphone());
    expect(bubbles()).toEqual([`Dinliyorum… ${VOICE_EXAMPLES.depo}`, '…']);
    expect(microphone().className).toContain('is-busy');
    expect(within(panel()).getByRole('button', { name: 'Konuş' })).toHaveProperty('disabled', true);

    // Both strings come from one `hear` call; the transcript later shows the first.
    act(() => FakeRecognizer.last().hear('stok ekranı', 'stok ekran'));
    await screen.findByText('Stok açılıyor.');
    await waitFor(() => expect(screen.getByTestId('address').textContent).toBe('/herhangi?t=stok'));
    expect(spoken).toContain('speak tr-TR Stok açılıyor.');

    fireEvent.click(microphone());
    act(() => FakeRecognizer.last().hear('siparişler'));
    await screen.findByText('Siparişler açılıyor.');
    // The second press adds no new listening line, and the waiting bubbles are gone.
    expect(bubbles()).toEqual([
      `Dinliyorum… ${VOICE_EXAMPLES.depo}`,
      'stok ekranı',
      'Stok açılıyor.',
      'siparişler',
      'Siparişler açılıyor.',
    ]);
    await waitFor(() => expect(screen.getByTestId('address').textContent).toBe('/herhangi?t=siparis'));
  });

  it('shows the help text while the transcript is empty', () => {
    renderAssistant('admin', { recognition: false });
    fireEvent.click(microphone());
    fireEvent.click(within(panel()).getByRole('button', { name: 'Kapat' }));
    fireEvent.click(microphone());
    // One notice for each opening press: closing the panel keeps the transcript, and the next
    // press adds to it.
    expect(bubbles()).toEqual([NO_RECOGNITION, NO_RECOGNITION]);
  });

  it('without speech recognition logs and speaks its notice at every press, and the typed form serves', async () => {
    renderAssistant('customer', { recognition: false });
    fireEvent.click(microphone());
    fireEvent.click(microphone());
    expect(bubbles()).toEqual([NO_RECOGNITION, NO_RECOGNITION]);
    expect(spoken.filter((event) => event.startsWith('speak'))).toHaveLength(2);
    type('yardım');
    await screen.findByText(VOICE_EXAMPLES.customer);
    expect(input()).toHaveProperty('value', '');
  });

  it('speaks a listening failure and logs it', async () => {
    renderAssistant('admin');
    fireEvent.click(microphone());
    act(() => FakeRecognizer.last().fail('not-allowed'));
    await screen.findByText('Mikrofon izni verilmedi.');
    expect(spoken).toContain('speak tr-TR Mikrofon izni verilmedi.');
    expect(within(panel()).getByRole('button', { name: 'Konuş' })).toHaveProperty('disabled', false);
  });

  it('answers silence with "Sizi duyamadım"', async () => {
    renderAssistant('admin');
    fireEvent.click(microphone());
    // Ending without anything heard is what counts as silence.
    act(() => FakeRecognizer.last().end());
    await screen.findByText('Sizi duyamadım, tekrar dener misiniz?');
  });

  it('keeps the 13 newest entries', async () => {
    renderAssistant('admin', { recognition: false });
    fireEvent.click(microphone());
    for (let n = 1; n <= 7; n++) {
      type(`komut ${n}`);
      // The command has to be seen first: checking for the waiting bubble alone could pass before
      // the turn has begun. The second wait lets the turn finish, as a command typed during one is
      // ignored.
      await waitFor(() => expect(bubbles()).toContain(`komut ${n}`));
      await waitFor(() => expect(panel().querySelector('.voice-bubble--wait')).toBeNull());
    }
    // the notice and seven turns of two entries make 15: the notice and "komut 1" are gone
    expect(bubbles()).toHaveLength(13);
    // Trimming goes by entry, not by turn, so the answer to the dropped first command now leads
    // the list.
    expect(bubbles().slice(0, 2)).toEqual([`Bunu anlayamadım. ${VOICE_EXAMPLES.admin}`, 'komut 2']);
    expect(bubbles().at(-1)).toBe(`Bunu anlayamadım. ${VOICE_EXAMPLES.admin}`);
  });

  it('ignores a blank command and one typed while a turn runs, keeping its text', async () => {
    renderAssistant('customer');
    fireEvent.click(microphone());
    type('   ');
    expect(bubbles()).toEqual([`Dinliyorum… ${VOICE_EXAMPLES.customer}`, '…']);
    // The recognizer has not been answered, so the listening turn is still running and refuses
    // this.
    type('sepetim');
    expect(input()).toHaveProperty('value', 'sepetim');
    expect(bubbles()).not.toContain('sepetim');
  });

  describe('a listening pass that never settles', () => {
    it('ends when the panel is closed, silently, and the transcript stays for the next opening', async () => {
      renderAssistant('depo');
      fireEvent.click(microphone());
      const pass = FakeRecognizer.last();
      fireEvent.click(within(panel()).getByRole('button', { name: 'Kapat' }));
      expect(pass.aborted).toBe(true);
      // The busy mark goes some time after the abort; a press while a pass is still running would
      // end it instead of starting a new one.
      await waitFor(() => expect(microphone().className).not.toContain('is-busy'));
      fireEvent.click(microphone());
      expect(FakeRecognizer.made).toHaveLength(2);
      // The closed pass left no entry, and the listening line is not logged again.
      expect(bubbles()).toEqual([`Dinliyorum… ${VOICE_EXAMPLES.depo}`, '…']);
    });

    it('ends when the microphone is pressed again, and the next press listens anew', async () => {
      renderAssistant('depo');
      fireEvent.click(microphone());
      fireEvent.click(microphone());
      // A press during a pass stops it; no second recognizer is made until the press after that.
      expect(FakeRecognizer.last().aborted).toBe(true);
      await waitFor(() => expect(panel().querySelector('.voice-bubble--wait')).toBeNull());
      expect(screen.getByRole('dialog')).toBeTruthy();
      fireEvent.click(microphone());
      expect(FakeRecognizer.made).toHaveLength(2);
      act(() => FakeRecognizer.last().hear('depoyu aç'));
      await screen.findByText('Depo açılıyor.');
    });
  });

  // The stored value 1 means muted; with no stored value the voice is on.
  it.each([
    ['1', 'Ses kapalı', 'Ses açık', ''],
    [null, 'Ses açık', 'Ses kapalı', '1'],
  ])('with the stored flag %j the switch reads %j, and a press makes it %j and stores %j', (stored, before, after, kept) => {
    if (stored !== null) localStorage.setItem(VOICE_MUTED_KEY, stored);
    renderAssistant('admin', { recognition: false });
    fireEvent.click(microphone());
    fireEvent.click(within(panel()).getByRole('button', { name: before }));
    expect(within(panel()).getByRole('button', { name: after })).toBeTruthy();
    expect(localStorage.getItem(VOICE_MUTED_KEY)).toBe(kept);
  });

  it('logs but does not speak while muted', async () => {
    localStorage.setItem(VOICE_MUTED_KEY, '1');
    renderAssistant('admin', { recognition: false });
    fireEvent.click(microphone());
    expect(bubbles()).toEqual([NO_RECOGNITION]);
    // The whole log is compared, so muting must keep back other recorded synthesizer events as
    // well as speech.
    expect(spoken).toEqual([]);
  });
});
