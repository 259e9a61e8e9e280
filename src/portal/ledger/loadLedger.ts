import { backend } from '../../lib/backend';
import { unwrap } from '../../lib/request/unwrap';
import type { LedgerEntry, LedgerViewData, Payment, PendingOrder } from '../../lib/types';

const OPEN_STATUSES = ['yeni', 'onaylandi', 'hazirlaniyor'];

/** The firm's entries, payments and the open orders that the back end has not posted yet. */
export async function loadLedger(customerId: string): Promise<LedgerViewData> {
  const rows = await unwrap(
    backend
      .from<LedgerEntry>('ledger_entries')
      .select('id, entry_type, debit, credit, description, entry_date')
      .eq('customer_id', customerId)
      .order('entry_date')
      .order('id'),
  );
  const pays = await unwrap(
    backend.from<Payment>('payments').select('*').eq('customer_id', customerId).order('paid_at', { ascending: false }),
  );
  const open = await unwrap(
    backend
      .from<PendingOrder>('orders')
      .select('id, order_no, status, total, created_at')
      .eq('customer_id', customerId)
      .in('status', OPEN_STATUSES)
      .order('created_at'),
  );
  const posted = await unwrap(
    backend
      .from<{ order_id: string | null }>('ledger_entries')
      .select('order_id')
      .eq('customer_id', customerId)
      .eq('entry_type', 'siparis'),
  );
  const postedIds = new Set(posted.map((entry) => entry.order_id));
  return { rows, pays, pending: open.filter((order) => !postedIds.has(order.id)) };
}
