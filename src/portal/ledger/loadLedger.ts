import { backend } from '../../lib/backend';
import { unwrap } from '../../lib/request/unwrap';
import type { LedgerPage, LedgerViewData, Payment } from '../../lib/types';
import { monthStartOf } from './ledgerFigures';

/** Entries and payments a screen shows at first, and adds with each press for older ones. */
export const LEDGER_STEP = 100;
/**
 * How far a screen reaches back, in entries or payments: the service answers at most 10 000 rows a read,
 * one more tells whether older ones exist, and the statement holds every entry of any period.
 */
export const LEDGER_MOST = 9_900;

/**
 * The firm's account as the ledger view shows it: the figures, the newest `entries` entries and the
 * pending orders in one read, and beside it the newest `payments` payments (one more tells whether older exist).
 */
export async function loadLedger(customerId: string, entries: number, payments: number): Promise<LedgerViewData> {
  const [page, pays] = await Promise.all([
    unwrap(
      backend.rpc<LedgerPage>('ledger_page', {
        p_customer: customerId,
        p_month_start: monthStartOf(new Date()),
        p_limit: entries,
      }),
    ),
    unwrap(
      backend
        .from<Payment>('payments')
        .select('*')
        .eq('customer_id', customerId)
        .order('paid_at', { ascending: false })
        .limit(payments + 1),
    ),
  ]);
  return { page, pays: pays.slice(0, payments), olderPays: pays.length > payments };
}
