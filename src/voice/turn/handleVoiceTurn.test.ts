/*
 * These tests follow an utterance from the list of heard alternatives to the transcript, the
 * spoken answer and the screen that opens. The dispatch tests call `dispatchCommand` directly with
 * small rule chains, while the turn tests run `handleVoiceTurn` over the real dispatch and
 * scripted rules. Transcript entries and speech go into one shared log, so their order is checked
 * along with their wording. One group pins the help texts that the fallback answers repeat.
 */
import { describe, expect, it, vi } from 'vitest';
import { createVoiceCache } from '../cache/voiceCache';
import { dispatchCommand } from './dispatchCommand';
import { NOT_HEARD, handleVoiceTurn } from './handleVoiceTurn';
import { VOICE_EXAMPLES } from './voiceExamples';
import type { VoiceContext, VoiceHandler, VoiceReply, VoiceRole, VoiceRuleSet } from './voiceTypes';

// Vitest hoists this call above the imports, so the modules imported above it get the fake backend
// too.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * Each call builds a new cache, so nothing loaded for one role or test can answer for another.
 */
function contextFor(role: VoiceRole): VoiceContext {
  return { role, cart: null, cache: createVoiceCache(), lastMove: null, pendingOrderNote: '', navigate: vi.fn() };
}

/** A rule that answers only the utterances whose joined tokens it knows. */
function scripted(answers: Record<string, VoiceReply | Error>): VoiceHandler {
  // Keys must be written as the tokens come out, lower-cased and without Turkish letters: "sepeti
  // boşalt" is looked up as "sepeti bosalt".
  return async ({ tokens }) => {
    const answer = answers[tokens.join(' ')];
    // The handler is async, so this throw rejects its promise, and the dispatch passes on anything
    // that is not a `VoiceReadError`.
    if (answer instanceof Error) throw answer;
    // An unknown utterance must give null, because that is what sends the dispatch on to the next
    // rule and finally to the fallback.
    return answer ?? null;
  };
}

/**
 * Returns before the turn has finished; `done` has to be awaited before the log, the busy values
 * or the spies are read.
 */
function runTurn(alternatives: string[], rules: VoiceRuleSet, role: VoiceRole = 'customer') {
  const context = contextFor(role);
  const log: string[] = [];
  const busy: boolean[] = [];
  const dispatch = vi.fn((text: string) => dispatchCommand(text, rules, context));
  // Separate from the `navigate` inside the context: this one records only the screen opened by
  // the turn itself.
  const navigate = vi.fn();
  const done = handleVoiceTurn(alternatives, {
    dispatch,
    pushTranscript: (entry) => log.push(`${entry.who}: ${entry.text}`),
    botSay: (text) => log.push(`bot says: ${text}`),
    setBusy: (value) => busy.push(value),
    navigate,
  });
  return { done, log, busy, dispatch, navigate };
}

describe('dispatchCommand', () => {
  it.each<VoiceRole>(['customer', 'admin', 'depo'])('answers the help words of %s before any rule', async (role) => {
    // This rule would take anything, so a help text in reply proves that the help words are
    // checked first.
    const rule = vi.fn(() => ({ say: 'rule' }));
    for (const text of ['yardım', 'Yardımcı olur musun sepetim', 'ne yapabilirim', 'Neler yapabilirsin?', 'Nasıl kullanılır']) {
      expect(await dispatchCommand(text, { chain: [rule] }, contextFor(role))).toEqual({ say: VOICE_EXAMPLES[role] });
    }
    expect(rule).not.toHaveBeenCalled();
  });

  it('asks the rules in order, each awaited, and passes both the tokens and the text as said', async () => {
    const asked: string[] = [];
    const first: VoiceHandler = async ({ tokens, text }) => {
      asked.push(`first ${tokens.join('|')} ${text}`);
      return null;
    };
    // A plain, non-async handler: the dispatch awaits both kinds alike.
    const second: VoiceHandler = () => {
      asked.push('second');
      return { say: 'İkinci.' };
    };
    const third = vi.fn();
    const reply = await dispatchCommand('Sepetim ŞİMDİ', { chain: [first, second, third] }, contextFor('customer'));
    expect(reply).toEqual({ say: 'İkinci.' });
    // The tokens are folded ("ŞİMDİ" becomes "simdi") while the text keeps its capitals and
    // Turkish letters.
    expect(asked).toEqual(['first sepetim|simdi Sepetim ŞİMDİ', 'second']);
    expect(third).not.toHaveBeenCalled();
  });

  it('asks the last-resort lookup after the chain for staff only', async () => {
    const lastResort = vi.fn(() => ({ say: 'Forse Zincir: stokta 5 adet.' }));
    const rules = { chain: [], lastResort };
    expect((await dispatchCommand('forse zincir', rules, contextFor('admin'))).say).toBe('Forse Zincir: stokta 5 adet.');
    expect((await dispatchCommand('forse zincir', rules, contextFor('depo'))).say).toBe('Forse Zincir: stokta 5 adet.');
    expect((await dispatchCommand('forse zincir', rules, contextFor('customer'))).say).toBe(
      `Bunu anlayamadım. ${VOICE_EXAMPLES.customer}`,
    );
    // One call for admin and one for depo; the customer's utterance goes straight to the fallback.
    expect(lastResort).toHaveBeenCalledTimes(2);
  });

  it.each<VoiceRole>(['customer', 'admin', 'depo'])('answers %s without rules with the fallback', async (role) => {
    expect(await dispatchCommand('merhaba', { chain: [] }, contextFor(role))).toEqual({
      say: `Bunu anlayamadım. ${VOICE_EXAMPLES[role]}`,
    });
  });
});

describe('the help texts', () => {
  it('quotes each example, separated by commas, closed by a full stop', () => {
    expect(VOICE_EXAMPLES.customer).toBe(
      'Örneğin: "Forse zincirden 5 paket ekle", "Sepetteki forse zinciri 3 paket yap", "Sepetim", ' +
        '"Sipariş notu cuma teslim", "Siparişi gönder", "Son siparişimi iptal et", "Bakiyem ne kadar", ' +
        '"Ekstre indir", "Siparişim ne durumda", "Bildirimlerim", "Forse zincir var mı".',
    );
    // Anchored at both ends, with the middle left open; the admin pattern below fixes only the
    // beginning.
    expect(VOICE_EXAMPLES.depo).toMatch(/^Örneğin: "Siyah kadife 10 top geldi", .*, "Sevkiyatlar", "Eksik ürünler"\.$/);
    expect(VOICE_EXAMPLES.admin).toMatch(/^Örneğin: "Yeni müşteri ekle .+ Kuyumcukent", "1005 numaralı siparişi onayla", /);
  });
});

describe('handleVoiceTurn', () => {
  const cart = { say: 'Sepette 1 ürün var: Forse 10 adet.', go: '/cart' };

  it('takes the first understood alternative and logs the first one as heard', async () => {
    const turn = runTurn(['sepet imi', 'Sepetim', 'sepetim'], { chain: [scripted({ sepetim: cart })] });
    await turn.done;
    expect(turn.log).toEqual(['user: sepet imi', `bot says: ${cart.say}`]);
    // "sepet imi" gets the fallback, "Sepetim" is understood, and the third alternative is never
    // dispatched.
    expect(turn.dispatch).toHaveBeenCalledTimes(2);
    expect(turn.navigate).toHaveBeenCalledWith('/cart');
    expect(turn.busy).toEqual([true, false]);
  });

  it('answers "Bunu anlayamadım" with the first alternative’s reply when none of the first three is understood', async () => {
    // "sepetim" would be understood, but it stands fourth, beyond the three alternatives that are
    // tried.
    const turn = runTurn(['bir', 'iki', 'üç', 'sepetim'], { chain: [scripted({ sepetim: cart })] });
    await turn.done;
    expect(turn.log).toEqual(['user: bir', `bot says: Bunu anlayamadım. ${VOICE_EXAMPLES.customer}`]);
    expect(turn.dispatch.mock.calls.map(([text]) => text)).toEqual(['bir', 'iki', 'üç']);
    expect(turn.navigate).not.toHaveBeenCalled();
  });

  it('logs the first text that is not blank, and still dispatches the blank ones among the first three', async () => {
    const turn = runTurn(['  ', 'Sepetim'], { chain: [scripted({ sepetim: cart })] });
    await turn.done;
    expect(turn.log[0]).toBe('user: Sepetim');
    expect(turn.dispatch.mock.calls.map(([text]) => text)).toEqual(['  ', 'Sepetim']);
  });

  // `it.each` spreads each inner array into arguments, so the extra brackets are what pass a whole
  // list as `alternatives`.
  it.each([[[]], [['', '   ']]])('answers %j with "Sizi duyamadım" and touches nothing else', async (alternatives) => {
    const turn = runTurn(alternatives, { chain: [] });
    await turn.done;
    expect(turn.log).toEqual([`bot says: ${NOT_HEARD}`]);
    // The turn returns before it sets busy, so there is not even a closing false.
    expect(turn.busy).toEqual([]);
    expect(turn.dispatch).not.toHaveBeenCalled();
  });

  it('counts a handler’s request for a detail as understood', async () => {
    // "anlayamadım" stands inside this reply, yet only a reply that starts with "Bunu anlayamadım"
    // counts as not understood.
    const ask = { say: 'Hangi kumaş olduğunu anlayamadım. Adını ve rengini söyleyerek tekrar dener misin?' };
    const turn = runTurn(['kumaş geldi', 'sepetim'], { chain: [scripted({ 'kumas geldi': ask, sepetim: cart })] }, 'depo');
    await turn.done;
    expect(turn.log).toEqual(['user: kumaş geldi', `bot says: ${ask.say}`]);
    expect(turn.dispatch).toHaveBeenCalledOnce();
  });

  it('carries out a confirm at once: its label is logged, its text spoken, the question never', async () => {
    const order: string[] = [];
    const empty: VoiceReply = {
      say: 'Sepetteki tüm ürünler silinsin mi?',
      go: '/cart',
      confirm: {
        label: 'Sepeti boşalt',
        run: async () => {
          order.push('run');
          return 'Sepet boşaltıldı.';
        },
      },
    };
    const turn = runTurn(['sepeti boşalt'], { chain: [scripted({ 'sepeti bosalt': empty })] });
    // Setting this after the turn has started is in time, since the turn must first await its
    // dispatch.
    turn.navigate.mockImplementation(() => order.push('navigate'));
    await turn.done;
    expect(turn.log).toEqual(['user: sepeti boşalt', 'bot: Sepeti boşalt…', 'bot says: Sepet boşaltıldı.']);
    // The screen opens only once the action has finished.
    expect(order).toEqual(['run', 'navigate']);
  });

  it('answers an exception with "Bir sorun oluştu", tries no further alternative, opens nothing and ends busy', async () => {
    const rules = { chain: [scripted({ bir: new Error('Bağlantı koptu'), sepetim: cart })] };
    const turn = runTurn(['bir', 'sepetim'], rules);
    await turn.done;
    expect(turn.log).toEqual(['user: bir', 'bot says: Bir sorun oluştu: Bağlantı koptu']);
    expect(turn.dispatch).toHaveBeenCalledOnce();
    expect(turn.navigate).not.toHaveBeenCalled();
    // Busy is cleared in a `finally`, so a failed turn releases it as well.
    expect(turn.busy).toEqual([true, false]);
  });

  it('answers a failing action the same way', async () => {
    const failing: VoiceReply = {
      say: 'Gönderilsin mi?',
      go: '/orders',
      confirm: { label: 'Siparişi gönder (1 ürün)', run: () => Promise.reject(new Error('Sunucu yok')) },
    };
    const turn = runTurn(['gönder'], { chain: [scripted({ gonder: failing })] });
    await turn.done;
    // The label is logged before the action runs, so it stays in the transcript when the action
    // fails; `slice(1)` skips the user's entry.
    expect(turn.log.slice(1)).toEqual(['bot: Siparişi gönder (1 ürün)…', 'bot says: Bir sorun oluştu: Sunucu yok']);
    expect(turn.navigate).not.toHaveBeenCalled();
  });
});
