/*
 * Checks the arithmetic of statementLines: which entries a date range lists, the balance carried
 * into it, the running balances and the totals. One five-entry ledger serves most cases, so their
 * expected figures can be traced against each other. Its full run of balances is 1000, 3500.5,
 * 2000.5, 2000.5, 1800.5.
 */
import { describe, expect, it } from 'vitest';
import type { LedgerEntry } from '../../lib/types.ts';
import { statementLines } from './statementLines.ts';

/**
 * Both amounts keep the ledger's own loose type, so that numbers, numeric texts and null reach the
 * code as they are.
 */
const entry = (id: number, entry_date: string, debit: LedgerEntry['debit'], credit: LedgerEntry['credit']): LedgerEntry => ({
  id,
  entry_type: 'siparis',
  debit,
  credit,
  description: `Sipariş #${id}`,
  entry_date,
});

// Opening, an order as a numeric text, a payment, an entry with neither amount, a cancellation.
const ROWS: LedgerEntry[] = [
  entry(1, '2026-10-01', 1000, 0),
  entry(2, '2026-10-15', '2500.50', null),
  entry(3, '2026-11-01', null, 1500),
  entry(4, '2026-11-01', 0, 0),
  entry(5, '2026-12-02', 0, '200'),
];

describe('statementLines', () => {
  // Fourth row traced: entry 1 lies before 2 October and is carried in as 1000, entry 2 adds
  // 2500.5 to give 3500.5, and entries 3 to 5 fall after the last date and count nowhere.
  it.each([
    { first: undefined, last: undefined, carried: null, ids: [1, 2, 3, 4, 5], balances: [1000, 3500.5, 2000.5, 2000.5, 1800.5], debit: 3500.5, credit: 1700 },
    { first: '2026-11-01', last: undefined, carried: 3500.5, ids: [3, 4, 5], balances: [2000.5, 2000.5, 1800.5], debit: 0, credit: 1700 },
    { first: undefined, last: '2026-11-01', carried: null, ids: [1, 2, 3, 4], balances: [1000, 3500.5, 2000.5, 2000.5], debit: 3500.5, credit: 1500 },
    { first: '2026-10-02', last: '2026-10-31', carried: 1000, ids: [2], balances: [3500.5], debit: 2500.5, credit: 0 },
    { first: '2027-01-01', last: undefined, carried: 1800.5, ids: [], balances: [], debit: 0, credit: 0 },
  ])('from $first to $last', ({ first, last, carried, ids, balances, debit, credit }) => {
    const figures = statementLines(ROWS, first, last);
    // Null and 0 mean different things here: null says that no first date was given, 0 that
    // nothing was owed before it.
    expect(figures.broughtForward).toBe(carried);
    expect(figures.lines.map((line) => line.entry.id)).toEqual(ids);
    expect(figures.lines.map((line) => line.balance)).toEqual(balances);
    expect(figures.totalDebit).toBeCloseTo(debit, 9);
    expect(figures.totalCredit).toBeCloseTo(credit, 9);
    // The rule that ties the figures together: closing = carried + debits - credits. In the last
    // row that is 1800.5 + 0 - 0.
    expect(figures.closing).toBeCloseTo((carried ?? 0) + debit - credit, 9);
  });

  it('both dates are included: entries on the first and on the last day are listed', () => {
    // Both limits fall exactly on entry dates, and two entries share the last one, so a strict
    // comparison at either end would drop lines.
    const figures = statementLines(ROWS, '2026-10-15', '2026-11-01');
    expect(figures.lines.map((line) => line.entry.id)).toEqual([2, 3, 4]);
    expect(figures.broughtForward).toBe(1000);
  });

  it('carries the balance of the entries before those given into the first date and the closing balance', () => {
    // Leaves out entries 1 and 2, whose balance 1000 + 2500.5 = 3500.5 is handed over as a number
    // instead. The results must equal those of the full ledger from the same date.
    const period = ROWS.filter((row) => row.entry_date >= '2026-11-01');
    const figures = statementLines(period, '2026-11-01', undefined, 3500.5);
    expect(figures).toMatchObject({ broughtForward: 3500.5, totalDebit: 0, totalCredit: 1700, closing: 1800.5 });
    expect(figures.lines.map((line) => line.balance)).toEqual([2000.5, 2000.5, 1800.5]);
  });

  it('an empty ledger gives no lines and a zero closing balance, with or without a first date', () => {
    expect(statementLines([])).toEqual({ broughtForward: null, lines: [], totalDebit: 0, totalCredit: 0, closing: 0 });
    // A first date turns the null into 0, even when there is nothing to carry.
    expect(statementLines([], '2026-01-01').broughtForward).toBe(0);
  });
});
