import type { LedgerEntry, LedgerPage } from '../types';

/** What `ledger_page` answers for a firm: by default one without entries, payments or open orders. */
export function ledgerPage(changes: Partial<LedgerPage> = {}, entries: LedgerEntry[] = []): LedgerPage {
  return {
    balance: 0,
    paid: 0,
    opening_of_month: 0,
    orders_this_month: 0,
    entries,
    brought_forward: 0,
    older: false,
    pending: [],
    ...changes,
  };
}
