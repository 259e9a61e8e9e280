import { expect } from 'vitest';
import { changes, snapshot, type TableChanges, type VoiceFixture } from './voiceFixture';
import type { TurnOutcome, VoiceSession } from './voiceSession';

/** A text with each `{name}` replaced by its value; a name without one stays as written. */
export const fillNames = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+'?)\}/g, (_, key: string) => values[key] ?? `{${key}}`);

/** What one utterance left behind: the service's changed rows, and the assistant's own cart, note and last entry. */
export interface Effect {
  tables: TableChanges;
  cart?: { before: unknown; after: unknown };
  note?: { before: string; after: string };
  lastMove?: { before: unknown; after: unknown };
}

export const wroteNothing = (effect: Effect) =>
  Object.keys(effect.tables).length === 0 && !effect.cart && !effect.note && !effect.lastMove;

const cartOf = (session: VoiceSession) => session.cart().map((l) => ({ code: l.code, quantity: l.quantity }));

/** Says `text` to the session and answers what it said and everything it changed. */
export async function sayAndWatch(fx: VoiceFixture, session: VoiceSession, text: string): Promise<{ outcome: TurnOutcome; effect: Effect }> {
  const before = await snapshot(fx.db);
  const cart = cartOf(session);
  const note = session.context.pendingOrderNote;
  const lastMove = session.context.lastMove;
  const outcome = await session.turn(text);
  const effect: Effect = { tables: changes(before, await snapshot(fx.db)) };
  const cartAfter = cartOf(session);
  if (JSON.stringify(cart) !== JSON.stringify(cartAfter)) effect.cart = { before: cart, after: cartAfter };
  if (note !== session.context.pendingOrderNote) effect.note = { before: note, after: session.context.pendingOrderNote };
  if (lastMove !== session.context.lastMove) effect.lastMove = { before: lastMove, after: session.context.lastMove };
  return { outcome, effect };
}

/** Fails with what was said and written, so a report shows the fault at once. */
export function expectNothingWritten(text: string, outcome: TurnOutcome, effect: Effect): void {
  expect({ text, said: outcome.said, wrote: describeEffect(effect) }).toEqual({ text, said: outcome.said, wrote: 'nothing' });
}

/** The short form of a write for the record: table and the kinds of rows added. */
export function describeEffect(effect: Effect): string {
  const parts = Object.entries(effect.tables).map(([table, { added, removed }]) => {
    const changed = added.length && removed.length ? `${added.length} changed` : added.length ? `+${added.length}` : `-${removed.length}`;
    return `${table} ${changed}`;
  });
  if (effect.cart) parts.push(`cart ${JSON.stringify(effect.cart.after)}`);
  if (effect.note) parts.push(`note "${effect.note.after}"`);
  if (effect.lastMove) parts.push('last entry');
  return parts.length ? parts.join('; ') : 'nothing';
}
