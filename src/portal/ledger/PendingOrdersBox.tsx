/*
 * Lists the orders whose totals do not count towards the balance until they are approved.
 * LedgerView passes the same array that ledgerFigures sums, so the totals here add up to the
 * pending figure above.
 */
import { translate } from '../../i18n/translate';
import { formatDate } from '../../lib/format/dates';
import { ORDER_STATUS_LABELS } from '../../lib/format/labels';
import { formatMoney } from '../../lib/format/money';
import type { PendingOrder } from '../../lib/types';

export function PendingOrdersBox({ pending }: { pending: readonly PendingOrder[] }) {
  // An empty list removes the whole card, heading included, where the tables keep a placeholder
  // row.
  if (pending.length === 0) return null;
  return (
    <section className="card pending-box">
      <h2 className="section-title">{translate('Beklemedeki siparişler')}</h2>
      <p className="muted">{translate('Bu tutarlar sipariş onaylandığında bakiyeye yansır.')}</p>
      <ul className="pending-list">
        {pending.map((order) => (
          <li key={order.id} className="pending-order">
            <strong>{`#${order.order_no}`}</strong>
            <span className="muted">{formatDate(order.created_at)}</span>
            <span className="tag">{ORDER_STATUS_LABELS[order.status]}</span>
            <strong className="pending-total">{formatMoney(order.total)}</strong>
          </li>
        ))}
      </ul>
    </section>
  );
}
