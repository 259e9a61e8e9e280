import type { CartStore } from '../../portal/cart/CartContext';
import { cartSource } from '../../portal/cart/cartSource';
import type { CartLine } from '../../lib/types';
import { createVoiceCache } from '../cache/voiceCache';
import { loadRuleSet } from '../rules/loadRuleSet';
import { dispatchCommand } from '../turn/dispatchCommand';
import { handleVoiceTurn } from '../turn/handleVoiceTurn';
import type { VoiceContext } from '../turn/voiceTypes';
import { useBackend } from './activeBackend';
import type { Role, VoiceFixture } from './voiceFixture';

/** What one typed turn did: the spoken answers, the logged action label and where it went. */
export interface TurnOutcome {
  said: string[];
  label?: string;
  went: string[];
}

export interface VoiceSession {
  readonly context: VoiceContext;
  /** The cart's lines now (customer role). */
  cart(): readonly CartLine[];
  /** One typed utterance, as the assistant's form sends it. */
  turn(text: string): Promise<TurnOutcome>;
}

/** The cart store's face over the cart page's own store. */
function cartStore(lines: readonly CartLine[]): CartStore {
  const source = cartSource(lines);
  return {
    get lines() {
      return source.lines();
    },
    get count() {
      return source.lines().length;
    },
    set: source.set,
    clear: source.clear,
  };
}

/** A fresh assistant of `role`, signed in as that role on the fixture's service. */
export async function voiceSession(fx: VoiceFixture, role: Role, cart: readonly CartLine[] = []): Promise<VoiceSession> {
  const rules = await loadRuleSet(role);
  const went: string[] = [];
  const context: VoiceContext = {
    role,
    cart: role === 'customer' ? cartStore(cart) : null,
    cache: createVoiceCache(),
    lastMove: null,
    pendingOrderNote: '',
    navigate: (to) => went.push(to),
  };
  return {
    context,
    cart: () => context.cart?.lines ?? [],
    async turn(text) {
      useBackend(fx.clients[role]);
      went.length = 0;
      const outcome: TurnOutcome = { said: [], went };
      await handleVoiceTurn([text], {
        dispatch: (alternative) => dispatchCommand(alternative, rules, context),
        pushTranscript: (entry) => {
          if (entry.who === 'bot') outcome.label = entry.text;
        },
        botSay: (said) => outcome.said.push(said),
        setBusy: () => undefined,
        navigate: (to) => went.push(to),
      });
      return { ...outcome, went: [...went] };
    },
  };
}
