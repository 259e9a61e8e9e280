import { toNumber } from '../../lib/format/index.ts';
import type { LedgerEntry } from '../../lib/types.ts';

export interface StatementLine {
  entry: LedgerEntry;
  debit: number;
  credit: number;
  balance: number;
}

export interface StatementFigures {
  /** The balance of the entries before the first date; null when no first date narrows them. */
  broughtForward: number | null;
  lines: StatementLine[];
  totalDebit: number;
  totalCredit: number;
  closing: number;
}

/**
 * The entries from the first to the last date, both included, each with its running balance.
 * Entries before the first date are carried in as one balance, with the balance `broughtForward` of
 * the entries before the rows given; those after the last are left out.
 */
export function statementLines(
  rows: readonly LedgerEntry[],
  first?: string,
  last?: string,
  broughtForward = 0,
): StatementFigures {
  const change = (entry: LedgerEntry) => toNumber(entry.debit) - toNumber(entry.credit);
  const before = first ? rows.filter((entry) => entry.entry_date < first) : [];
  const shown = rows.filter((entry) => (!first || entry.entry_date >= first) && (!last || entry.entry_date <= last));
  const carried = before.reduce((sum, entry) => sum + change(entry), broughtForward);
  let balance = carried;
  const lines = shown.map((entry) => {
    balance += change(entry);
    return { entry, debit: toNumber(entry.debit), credit: toNumber(entry.credit), balance };
  });
  return {
    broughtForward: first ? carried : null,
    lines,
    totalDebit: lines.reduce((sum, line) => sum + line.debit, 0),
    totalCredit: lines.reduce((sum, line) => sum + line.credit, 0),
    closing: balance,
  };
}
