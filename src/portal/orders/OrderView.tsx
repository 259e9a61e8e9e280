/*
 * Draws the body of an order page from its props alone: status and time, timeline, facts and the
 * table of lines. The cancelled status switches two parts, adding the box with the cancel date and
 * removing the shipment date. The reason, customer and note are left out when they have no value.
 */
import { translate } from '../../i18n/translate';
import { useLanguage } from '../../i18n/useLanguage';
import { formatDate, formatDateTime } from '../../lib/format/dates';
import { REGION_LABELS, type RegionCode } from '../../lib/format/regions';
import { OrderStatusBadge } from '../../ui/OrderStatusBadge';
import { OrderTimeline } from '../../ui/OrderTimeline';
import type { Order, OrderLine } from '../../lib/types';
import { OrderLinesTable } from './OrderLinesTable';

/** One order; the customer row shows exactly when the order carries its embedded customer. */
export function OrderView({ order, items }: { order: Order; items: readonly OrderLine[] }) {
  useLanguage();
  const cancelled = order.status === 'iptal';
  const customer = order.customers;
  // The cast only satisfies the type checker. A region code without an entry gives undefined at
  // run time, and then the company name stands without a tag.
  const regionLabel = customer?.region ? REGION_LABELS[customer.region as RegionCode] : undefined;

  // A missing shipment date keeps its row and says that it is not set yet, while an empty note
  // drops its row. `bdi` and `dir="auto"` let typed-in text take its direction from its own
  // letters, so a Turkish sentence keeps its full stop at the end on a right-to-left page. The
  // space after the reason label sits inside the template string because JSX drops whitespace at
  // line breaks.
  return (
    <div className="order-view">
      <div className="order-view-head">
        <OrderStatusBadge s={order.status} />
        <span className="muted">{formatDateTime(order.created_at)}</span>
      </div>
      <OrderTimeline s={order.status} />
      {cancelled && (
        <div className="cancel-box">
          <strong>{translate('Bu sipariş {d} tarihinde iptal edildi.', { d: formatDateTime(order.cancelled_at) })}</strong>
          {order.cancel_reason && (
            <p>
              {`${translate('Gerekçe:')} `}
              <bdi>{order.cancel_reason}</bdi>
            </p>
          )}
          <p>{translate('Onaylanmış bir siparişse tutarı cari hesaba alacak olarak geri işlendi.')}</p>
        </div>
      )}
      <dl className="facts">
        {customer && (
          <div className="fact">
            <dt>Müşteri</dt>
            <dd>
              <strong dir="auto">{customer.company_name}</strong>
              {regionLabel && <span className="tag">{regionLabel}</span>}
            </dd>
          </div>
        )}
        {!cancelled && (
          <div className="fact">
            <dt>{translate('Sevkiyat tarihi')}</dt>
            <dd>
              <strong>{order.shipment_date ? formatDate(order.shipment_date) : translate('Henüz belirlenmedi')}</strong>
            </dd>
          </div>
        )}
        {order.note && (
          <div className="fact">
            <dt>{translate('Açıklama')}</dt>
            <dd className="keep-lines" dir="auto">
              {order.note}
            </dd>
          </div>
        )}
      </dl>
      <OrderLinesTable order={order} items={items} />
    </div>
  );
}
