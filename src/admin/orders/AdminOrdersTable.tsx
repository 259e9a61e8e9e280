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

export function AdminOrdersTable({ orders }: { orders: readonly Order[] }) {
  return <OrdersTable orders={orders} heads={HEADS} className="admin-orders-table" basePath="/admin/orders" />;
}
