import { toNumber } from '../../lib/format/number';
import type { LedgerEntry, PendingOrder } from '../../lib/types';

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
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

// dates are compared as ten-character texts, so the hour of the day never moves an entry across months
export function ledgerFigures(rows: readonly LedgerEntry[], pending: readonly PendingOrder[], monthStart: string): LedgerFigures {
  return {
    balance: sum(rows.map(change)),
    pending: sum(pending.map((order) => toNumber(order.total))),
    paid: sum(rows.map((entry) => toNumber(entry.credit))),
    openingOfMonth: sum(rows.filter((entry) => entry.entry_date < monthStart).map(change)),
    ordersThisMonth: sum(
      rows.filter((entry) => entry.entry_type === 'siparis' && entry.entry_date >= monthStart).map((e) => toNumber(e.debit)),
    ),
  };
}

/** Balances run through the entries in their rising order; the list comes back newest first. */
export function newestFirstWithBalance(rows: readonly LedgerEntry[]): BalancedEntry[] {
  let balance = 0;
  return rows.map((entry) => ({ ...entry, balance: (balance += change(entry)) })).reverse();
}
