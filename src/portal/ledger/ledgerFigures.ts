import { toNumber, type NumericValue } from '../../lib/format/number';
import type { LedgerEntry, LedgerPage } from '../../lib/types';

export interface LedgerFigures {
  balance: number;
  pending: number;
  paid: number;
  openingOfMonth: number;
  ordersThisMonth: number;
}

export interface BalancedEntry extends LedgerEntry {
  balance: number;
}

/** The first day of the month of `today` in the local calendar, as a ten-character date. */
export function monthStartOf(today: Date): string {
  return `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
}

const change = (entry: LedgerEntry) => toNumber(entry.debit) - toNumber(entry.credit);

// the back end sums every entry, splitting at the month start by date text, so the hour never moves one
export function ledgerFigures(page: LedgerPage): LedgerFigures {
  return {
    balance: toNumber(page.balance),
    pending: page.pending.reduce((sum, order) => sum + toNumber(order.total), 0),
    paid: toNumber(page.paid),
    openingOfMonth: toNumber(page.opening_of_month),
    ordersThisMonth: toNumber(page.orders_this_month),
  };
}

/** Balances run up from the balance brought forward through the entries, which come newest first. */
export function withBalances(newestFirst: readonly LedgerEntry[], broughtForward: NumericValue): BalancedEntry[] {
  let balance = toNumber(broughtForward);
  return newestFirst
    .toReversed()
    .map((entry) => ({ ...entry, balance: (balance += change(entry)) }))
    .reverse();
}
