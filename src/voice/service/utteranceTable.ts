import { expect, it } from 'vitest';
import { summarise } from './effectSummary';
import type { Role, VoiceFixture } from './voiceFixture';
import { voiceSession } from './voiceSession';
import { accusativeOf } from './verbForms';
import { fillNames, sayAndWatch } from './voiceTest';

// A table of utterances said to the assistant of one role, each allowed exactly the writes it states
// (or one of several lists of them) and nothing else. In an utterance and its writes, {W} {W2} stand for
// new waiting orders ({W'} for the number with its accusative ending, "1006'yı"), {A} {A2} approved
// ones, {P} one being prepared, {X} a number no order has, and {tomorrow}, {friday}, {monday}, {jan20}
// for those dates; the customer starts each utterance with the fixture's cart.

export interface Utterance {
  text: string;
  /** The writes it must make; several lists when either is right (both requests or none). */
  writes?: string[] | string[][];
  says?: RegExp;
  /** The only waiting orders are the ones this utterance names. */
  alone?: boolean;
  /** Said first in the same session, as what the utterance acts on. */
  after?: string;
  /** Orders to make that the utterance does not name ("Son siparişimi iptal et" acts on the newest). */
  orders?: string[];
}

export const NEEDS_THE_COMMAND = /^(?!Bunu anlayamadım)/;

const dateIn = (days: number, weekday?: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  if (weekday === undefined) d.setDate(d.getDate() + days);
  else d.setDate(d.getDate() + (((weekday - d.getDay() + 6) % 7) + 1));
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** The next such day of the year from today on, as a date said without its year ("20.01") is read. */
function nextDate(month: number, day: number): string {
  const today = dateIn(0);
  const year = new Date().getFullYear();
  const date = (y: number) => `${y}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return date(year) >= today ? date(year) : date(year + 1);
}

export interface Outcome {
  role: Role;
  text: string;
  said: string;
  wrote: string[];
  ok: boolean;
}

/** The orders an utterance names, made afresh in the order a user would have placed them. */
async function namedOrders(fx: VoiceFixture, row: Utterance): Promise<Record<string, string>> {
  const all = JSON.stringify(row);
  if (row.alone) await fx.cancelWaitingOrders();
  const vars: Record<string, string> = {
    X: '9999', tomorrow: dateIn(1), friday: dateIn(0, 5), monday: dateIn(0, 1), jan20: nextDate(1, 20),
  };
  const makers: [string, () => Promise<{ order_no: number }>][] = [
    ['W', fx.waitingOrder], ['W2', fx.waitingOrder], ['A', () => fx.orderIn('onaylandi')],
    ['A2', () => fx.orderIn('onaylandi')], ['P', () => fx.orderIn('hazirlaniyor')],
  ];
  for (const [key, make] of makers) {
    if (!all.includes(`{${key}}`) && !all.includes(`{${key}'}`) && !row.orders?.includes(key)) continue;
    const { order_no } = await make();
    vars[key] = String(order_no);
    vars[`${key}'`] = accusativeOf(order_no);
  }
  return vars;
}

/** One test per row, on the fixture `fixture()` gives; `record` hears what each did. */
export function utteranceTable(
  fixture: () => VoiceFixture,
  role: Role,
  rows: Utterance[],
  record: (outcome: Outcome) => void = () => undefined,
): void {
  it.each(rows.map((row) => [row.text, row] as const))('%s', async (_, row) => {
    const fx = fixture();
    const vars = await namedOrders(fx, row);
    const session = await voiceSession(fx, role, role === 'customer' ? await fx.cartLines() : []);
    if (row.after) await session.turn(row.after);
    const text = fillNames(row.text, vars);
    const { outcome, effect } = await sayAndWatch(fx, session, text);
    const wrote = await summarise(fx.db, effect);
    const said = outcome.said.join(' ');
    const allowed = (Array.isArray(row.writes?.[0]) ? (row.writes as string[][]) : [(row.writes as string[]) ?? []])
      .map((list) => list.map((w) => fillNames(w, vars)).sort());
    const wroteSorted = [...wrote].sort();
    const says = row.says && new RegExp(fillNames(row.says.source, vars));
    const ok = allowed.some((list) => JSON.stringify(list) === JSON.stringify(wroteSorted)) && (!says || says.test(said));
    record({ role, text, said, wrote, ok });
    expect({ text, said, wrote: wroteSorted }).toEqual({
      text,
      said: says && !says.test(said) ? `(matching ${says})` : said,
      wrote: allowed.find((list) => JSON.stringify(list) === JSON.stringify(wroteSorted)) ?? allowed[0],
    });
  });
}

