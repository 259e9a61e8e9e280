/*
 * Shows which products to make or pack first, driven by the quantities in open orders. The
 * overview rows split into a ranked list of those with open quantity and a shorter list of active
 * products that run low without any order. The summary on top is worked out from the ranked list,
 * so it always agrees with the cards below it. Staff and admins see the same figures; only the
 * order lines differ, as admins get links.
 */
import { Link } from 'react-router';
import { ORDER_STATUS_LABELS, formatQty } from '../lib/format';
import type { StockOverviewOrder, StockOverviewRow } from '../lib/types';
import { ErrorAlert } from '../ui/ErrorAlert';
import { Loading } from '../ui/Loading';
import { daysAgo } from './daysAgo';
import { StockFigure } from './Quantity';
import { useStockOverview } from './useStockOverview';
import { STOCK_STATUS_LABELS } from './vocabulary';

/** Short products first, then the oldest order, then the largest open quantity; ties keep their order. */
export function byPriority(a: StockOverviewRow, b: StockOverviewRow): number {
  // Booleans become 0 or 1: if only b is short the result is 1 and b goes first, if only a is
  // short it is -1. The size of the shortage plays no part.
  const short = Number(b.shortage > 0) - Number(a.shortage > 0);
  if (short !== 0) return short;
  // A missing date becomes the empty string, which compares below every timestamp, so such a row
  // leads its group.
  const oldestA = a.oldest_order ?? '';
  const oldestB = b.oldest_order ?? '';
  // Comparing as text gives time order only while the timestamps share one ISO layout and offset,
  // as in '2026-12-01T…' before '2026-12-29T…'.
  if (oldestA !== oldestB) return oldestA < oldestB ? -1 : 1;
  // Reversed subtraction puts the larger first: open quantities 3 for a and 8 for b give 5, so b
  // comes ahead.
  return b.open_qty - a.open_qty;
}

/**
 * The link leads to an admin page, so staff get the same content as a plain list item.
 */
function OrderLine({ order, unit, staff }: { order: StockOverviewOrder; unit: string; staff: boolean }) {
  const parts = (
    <>
      <span className="priority-order-no">{`#${order.order_no}`}</span>
      <span>{order.customer}</span>
      <span className="num">{`${formatQty(order.qty)} ${unit}`}</span>
      <span className="muted small">{ORDER_STATUS_LABELS[order.status]}</span>
    </>
  );
  return staff ? (
    <li className="priority-order">{parts}</li>
  ) : (
    <li>
      <Link className="priority-order" to={`/admin/orders/${order.order_id}`}>
        {parts}
      </Link>
    </li>
  );
}

/** The workshop's and the depot's work order: what open orders ask for, the uncovered first. */
export function ShortagePriority({ staff }: { staff: boolean }) {
  const { data, error, loading } = useStockOverview();
  // Waits only for the first answer; during later reloads the previous rows stay visible.
  if (loading && data === undefined) return <Loading />;

  const rows = data ?? [];
  // filter returns a new array, so the in-place sort leaves the hook's data untouched. Inactive
  // products are kept, since their open orders still have to be met.
  const priority = rows.filter((row) => row.open_qty > 0).sort(byPriority);
  // Counted among rows with open quantity only; a product that is short without an open order does
  // not raise the number.
  const shortCount = priority.filter((row) => row.shortage > 0).length;
  // Takes rows with exactly zero open quantity, so no product appears in both lists. Unlike the
  // ranked list it drops inactive products, and a row at level 'eksik' is not included.
  const lowWithoutOrders = rows.filter(
    (row) => row.open_qty === 0 && row.is_active && (row.level === 'yok' || row.level === 'kritik'),
  );

  // The summary has three cases: some product is short, all open orders are covered, or there are
  // none. The last also shows under the error when the first load fails, because missing data
  // counts as no rows.
  return (
    <div className="stock-tab">
      <ErrorAlert msg={error} />
      <div className={shortCount > 0 ? 'priority-summary warn-box' : 'priority-summary ok-box'}>
        {shortCount > 0 ? (
          <>
            <strong>{`${shortCount} üründe stok yetmiyor.`}</strong> Önce bunları tamamlayın; liste en eski siparişten başlar.
          </>
        ) : priority.length > 0 ? (
          <>
            <strong>Stok tüm açık siparişlere yetiyor.</strong> Siparişleri en eskiden başlayarak hazırlayın.
          </>
        ) : (
          <strong>Açık sipariş yok.</strong>
        )}
      </div>
      <ol className="priority-list">
        {priority.map((row, index) => (
          <li key={row.product_id} className={row.shortage > 0 ? 'priority-card short' : 'priority-card'}>
            <div className="priority-head">
              <span className="priority-rank">{index + 1}</span>
              <div className="priority-name">
                <strong>{row.name}</strong>
                <span className="muted small">
                  {row.code}
                  {row.oldest_order && ` · En eski sipariş ${daysAgo(row.oldest_order)}`}
                </span>
              </div>
              <span className={row.shortage > 0 ? 'tag level-tag level-tag-eksik' : 'tag level-tag level-tag-ok'}>
                {row.shortage > 0 ? `${formatQty(row.shortage)} ${row.unit} eksik` : 'Stok yeterli'}
              </span>
            </div>
            <dl className="priority-figures">
              <div>
                <dt>Siparişte</dt>
                <dd>{formatQty(row.open_qty)}</dd>
              </div>
              <div>
                <dt>Onay bekleyen</dt>
                <dd>{formatQty(row.pending_qty)}</dd>
              </div>
              <div>
                <dt>Stokta</dt>
                <dd className={row.stock <= 0 ? 'warn' : undefined}>{formatQty(row.stock)}</dd>
              </div>
            </dl>
            <ul className="priority-orders">
              {row.orders.map((order) => (
                <OrderLine key={order.order_id} order={order} unit={row.unit} staff={staff} />
              ))}
            </ul>
          </li>
        ))}
      </ol>
      {lowWithoutOrders.length > 0 && (
        <section className="low-products">
          <h3 className="stock-subhead">Siparişi olmayan ama azalan ürünler</h3>
          <ul className="stock-rows">
            {lowWithoutOrders.map((row) => (
              <li key={row.product_id} className="stock-row">
                <div className="stock-row-name">
                  <strong>{row.name}</strong>
                  <span className="muted small">{row.code}</span>
                </div>
                <StockFigure stock={row.stock} unit={row.unit} />
                <span className={`tag level-tag level-tag-${row.level}`}>{STOCK_STATUS_LABELS[row.level]}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
