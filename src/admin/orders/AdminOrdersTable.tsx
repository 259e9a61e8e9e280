import { useNavigate } from 'react-router';
import { formatDate } from '../../lib/format/dates';
import { formatMoney } from '../../lib/format/money';
import { REGION_LABELS, regionOf } from '../../lib/format/regions';
import { OrderStatusBadge } from '../../ui/OrderStatusBadge';
import type { Order } from '../../portal/types';

export function AdminOrdersTable({ orders }: { orders: readonly Order[] }) {
  const navigate = useNavigate();
  return (
    <table className="t admin-orders-table">
      <thead>
        <tr>
          <th>No</th>
          <th>Müşteri</th>
          <th>Tarih</th>
          <th>Durum</th>
          <th>Sevkiyat</th>
          <th className="num">Tutar</th>
        </tr>
      </thead>
      <tbody>
        {orders.map((order) => (
          <tr key={order.id} className="clickable" onClick={() => navigate(`/admin/orders/${order.id}`)}>
            <td>
              <strong>{`#${order.order_no}`}</strong>{' '}
              <span className="tag">{REGION_LABELS[regionOf(order.customers?.region)]}</span>
            </td>
            <td>{order.customers?.company_name}</td>
            <td>{formatDate(order.created_at)}</td>
            <td>
              <OrderStatusBadge s={order.status} />
            </td>
            <td>{formatDate(order.shipment_date)}</td>
            <td className="num">{formatMoney(order.total)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
