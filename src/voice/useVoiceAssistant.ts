import { useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { errorText } from '../lib/request/errorText';
import { useCart } from '../portal/cart/useCart';
import { createVoiceCache } from './cache/voiceCache';
import { loadRuleSet } from './rules/loadRuleSet';
import { listenForSpeech, speechRecognitionAvailable } from './speech/listenForSpeech';
import { speak } from './speech/speak';
import { isVoiceMuted, setVoiceMuted } from './speech/voiceMuted';
import { dispatchCommand } from './turn/dispatchCommand';
import { handleVoiceTurn } from './turn/handleVoiceTurn';
import { appendEntry } from './turn/transcript';
import { VOICE_EXAMPLES } from './turn/voiceExamples';
import type { TranscriptEntry, VoiceContext, VoiceRole, VoiceRuleSet } from './turn/voiceTypes';

export const NO_RECOGNITION = 'Bu cihazda ses tanıma yok. Komutu aşağıya yazabilirsiniz.';

/** The assistant's state and controls; everything lives as long as the assistant is mounted. */
export function useVoiceAssistant(role: VoiceRole) {
  const cart = useCart();
  const navigate = useNavigate();
  const location = useLocation();
  const [open, setOpen] = useState(false);
  const [busy, setBusyState] = useState(false);
  const [transcript, setTranscript] = useState<TranscriptEntry[]>([]);
  const [muted, setMuted] = useState(isVoiceMuted);
  const [typed, setTyped] = useState('');

  // the rules and async steps read these between renders, so they live in refs as well as in state
  const busyNow = useRef(false);
  const transcriptNow = useRef<TranscriptEntry[]>([]);
  const listening = useRef<AbortController | null>(null);
  const rules = useRef<Promise<VoiceRuleSet> | null>(null);
  const live = useRef({ cart, navigate, pathname: location.pathname });
  live.current = { cart, navigate, pathname: location.pathname };

  const [context] = useState<VoiceContext>(() => ({
    role,
    get cart() {
      return live.current.cart;
    },
    cache: createVoiceCache(),
    lastMove: null,
    pendingOrderNote: '',
    navigate(to: string) {
      const { navigate: go, pathname } = live.current;
      // a bare query string changes only the search part, so the depot screen switches its tab in place
      if (to.startsWith('?')) go({ pathname, search: to });
      else go(to);
    },
  }));

  function setBusy(value: boolean) {
    busyNow.current = value;
    setBusyState(value);
  }

  function pushTranscript(entry: TranscriptEntry) {
    transcriptNow.current = appendEntry(transcriptNow.current, entry);
    setTranscript(transcriptNow.current);
  }

  function botSay(text: string) {
    pushTranscript({ who: 'bot', text });
    void speak(text);
  }

  async function dispatch(text: string) {
    rules.current ??= loadRuleSet(role).catch((error: unknown) => {
      rules.current = null;
      throw error;
    });
    return dispatchCommand(text, await rules.current, context);
  }

  function runTurn(alternatives: readonly string[]) {
    return handleVoiceTurn(alternatives, { dispatch, pushTranscript, botSay, setBusy, navigate: context.navigate });
  }

  /** Ends a listening pass that is still waiting for speech; a turn already running goes on. */
  function endListening() {
    listening.current?.abort();
    listening.current = null;
  }

  async function startListening() {
    setOpen(true);
    if (listening.current) {
      endListening();
      return;
    }
    // one pass or turn at a time: a second would overlap the first (and could place a cart twice)
    if (busyNow.current) return;
    if (!speechRecognitionAvailable()) {
      botSay(NO_RECOGNITION);
      return;
    }
    if (transcriptNow.current.length === 0) {
      pushTranscript({ who: 'bot', text: `Dinliyorum… ${VOICE_EXAMPLES[role]}` });
    }
    const pass = new AbortController();
    listening.current = pass;
    setBusy(true);
    let alternatives: string[];
    try {
      alternatives = await listenForSpeech(pass.signal);
    } catch (error) {
      setBusy(false);
      if (pass.signal.aborted) return;
      listening.current = null;
      botSay(errorText(error));
      return;
    }
    listening.current = null;
    setBusy(false);
    await runTurn(alternatives);
  }

  /** The typed command, as typed; while another pass or turn runs it stays in the field, so nothing is lost. */
  function submitTyped() {
    if (typed.trim() === '' || busyNow.current) return;
    setTyped('');
    void runTurn([typed]);
  }

  function close() {
    endListening();
    setOpen(false);
  }

  function toggleMuted() {
    setVoiceMuted(!muted);
    setMuted(!muted);
  }

  return { open, busy, transcript, muted, typed, setTyped, startListening, submitTyped, close, toggleMuted };
}
