import type { CartStore } from '../../portal/cart/CartContext';
import type { VoiceCache } from '../cache/voiceCache';
import type { Clause } from '../text/clauses';

export type VoiceRole = 'customer' | 'admin' | 'depo';

/** What a command rule answers; a `say` beginning "Bunu anlayamadım" is the only one not understood. */
export interface VoiceReply {
  say: string;
  /** An absolute route, or a bare query string ("?t=depo") that changes only the search part. */
  go?: string;
  /** Carried out at once by the turn; its label is logged and the text it yields is spoken. */
  confirm?: { label: string; run: () => Promise<string> };
}

/**
 * The last stock or fabric entry made by voice, kept so that it can be corrected by voice: `move_id` is
 * the move the service wrote for it, so the correction touches that move and no newer one.
 */
export type LastMove =
  | { kind: 'stock'; move_id: number; product_id: string; name: string; unit: string }
  | { kind: 'depot'; move_id: number; item_id: string; label: string; len: number };

/** The assistant's state that the command rules read and change; it outlives the turn. */
export interface VoiceContext {
  readonly role: VoiceRole;
  /** The customer's cart store; null for the other roles. */
  readonly cart: CartStore | null;
  readonly cache: VoiceCache;
  lastMove: LastMove | null;
  /** The order note said by voice; empty means none. */
  pendingOrderNote: string;
  /** Opens a route, or changes only the search part for a bare query string. */
  navigate(to: string): void;
}

/** One alternative of an utterance: its folded tokens, its text as recognised or typed, and its clauses. */
export interface VoiceUtterance {
  tokens: string[];
  text: string;
  clauses: Clause[];
}

/** A command rule: a reply when the utterance is its command, otherwise null for the next rule. */
export type VoiceHandler = (
  utterance: VoiceUtterance,
  context: VoiceContext,
) => Promise<VoiceReply | null | undefined> | VoiceReply | null | undefined;

/** A role's command rules in the order they are asked, and the staff's last-resort lookup after them. */
export interface VoiceRuleSet {
  chain: readonly VoiceHandler[];
  lastResort?: VoiceHandler;
}

export interface TranscriptEntry {
  who: 'user' | 'bot';
  text: string;
}
