import { formatMoney } from '../../lib/format/money';
import type { Order } from '../../lib/types';

/** A new order was never posted to the account; a later one is credited back and its stock returned. */
export function cancelQuestion(order: Order): string {
  if (order.status === 'yeni') return `#${order.order_no} iptal edilsin mi? Cari hesaba işlenmemiş bir sipariştir.`;
  return (
    `#${order.order_no} iptal edilsin mi? ${formatMoney(order.total)} müşterinin carisine alacak olarak geri ` +
    'işlenecek ve stok iade edilecek. Gerekçe (müşteriye bildirilir):'
  );
}
