import { OrdersTable, type OrderColumnHeads } from '../../ui/OrdersTable';
import type { Order } from '../../lib/types';

const HEADS: OrderColumnHeads = {
  no: 'No',
  customer: 'Müşteri',
  date: 'Tarih',
  status: 'Durum',
  shipment: 'Sevkiyat',
  total: 'Tutar',
};

/** The orders, of which `shown` are on show; `hidden` hides the table while none is. */
export function AdminOrdersTable({ orders, shown, hidden }: { orders: readonly Order[]; shown: readonly boolean[]; hidden: boolean }) {
  return (
    <OrdersTable
      orders={orders}
      shown={shown}
      hidden={hidden}
      heads={HEADS}
      className="admin-orders-table"
      basePath="/admin/orders"
    />
  );
}
