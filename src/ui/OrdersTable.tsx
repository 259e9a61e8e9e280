import { memo, useCallback } from 'react';
import { Link } from 'react-router';
import { useLanguage } from '../i18n/useLanguage';
import { formatDate } from '../lib/format/dates';
import { formatMoney } from '../lib/format/money';
import { REGION_LABELS, regionOf } from '../lib/format/regions';
import { OrderStatusBadge } from './OrderStatusBadge';
import { RowPages } from './RowPages';
import { useRowOpener } from './useRowOpener';
import type { Order } from '../lib/types';

/** Column heads in the screen's own texts; with `customer` the firm gets a column and a region tag. */
export interface OrderColumnHeads {
  no: string;
  customer?: string;
  date: string;
  status: string;
  shipment: string;
  total: string;
}

const orderKey = (order: Order) => order.id;

/**
 * The order rows of the customer's and the administrator's lists; a row opens `{basePath}/{id}`: from
 * the keyboard through the link on its number, with the mouse or a finger anywhere in it. With
 * `shown` (a flag for each order) the others are hidden, so a search only shows and hides rows.
 */
export const OrdersTable = memo(function OrdersTable({
  orders,
  shown,
  hidden,
  heads,
  className,
  basePath,
}: {
  orders: readonly Order[];
  shown?: readonly boolean[];
  hidden?: boolean;
  heads: OrderColumnHeads;
  className: string;
  basePath: string;
}) {
  const withCustomer = heads.customer !== undefined;
  const row = useCallback(
    (order: Order, hiddenRow: boolean) => (
      <OrderRow key={order.id} order={order} address={`${basePath}/${order.id}`} withCustomer={withCustomer} hidden={hiddenRow} />
    ),
    [basePath, withCustomer],
  );
  return (
    <table className={`t long-rows ${className}`} hidden={hidden}>
      <thead>
        <tr>
          <th>{heads.no}</th>
          {withCustomer && <th>{heads.customer}</th>}
          <th>{heads.date}</th>
          <th>{heads.status}</th>
          <th>{heads.shipment}</th>
          <th className="num">{heads.total}</th>
        </tr>
      </thead>
      <RowPages as="tbody" items={orders} shown={shown} keyOf={orderKey} row={row} />
    </table>
  );
});

interface RowProps {
  order: Order;
  address: string;
  withCustomer: boolean;
}

/** A row; shown or hidden by a search without redrawing its cells. */
const OrderRow = memo(function OrderRow({ hidden, ...row }: RowProps & { hidden: boolean }) {
  const open = useRowOpener(row.address);
  return (
    <tr className="clickable" onClick={open} hidden={hidden}>
      <OrderCells {...row} />
    </tr>
  );
});

/** Redrawn only when its order or the language changes, so filtering a long list keeps the rows it shows. */
const OrderCells = memo(function OrderCells({ order, address, withCustomer }: RowProps) {
  useLanguage(); // dates and sums are written in the current language
  return (
    <>
      <td>
        <Link to={address}>
          <strong>{`#${order.order_no}`}</strong>
        </Link>
        {withCustomer && (
          <>
            {' '}
            <span className="tag">{REGION_LABELS[regionOf(order.customers?.region)]}</span>
          </>
        )}
      </td>
      {withCustomer && (
        <td>
          <bdi>{order.customers?.company_name}</bdi>
        </td>
      )}
      <td>{formatDate(order.created_at)}</td>
      <td>
        <OrderStatusBadge s={order.status} />
      </td>
      <td>{formatDate(order.shipment_date)}</td>
      <td className="num">{formatMoney(order.total)}</td>
    </>
  );
});
