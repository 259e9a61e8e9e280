import { saysAny } from '../text/speechText';
import type { VoiceContext, VoiceHandler, VoiceReply } from '../turn/voiceTypes';
import { orderWork } from './depotAddress';
import { loadOpenOrders } from './openOrders';

/** How many orders wait to be prepared, how many ship today and which are overdue. */
export const handleWorkSummary: VoiceHandler = ({ tokens }, context) =>
  saysAny(tokens, 'sevkiyat', 'sevk', 'bugun ne', 'hazirlanacak', 'is var') ? sayWorkSummary(context) : null;

export async function sayWorkSummary(context: VoiceContext): Promise<VoiceReply> {
  const orders = await loadOpenOrders();
  // the day of the order plan's late mark: the calendar date in UTC, not the local one
  const today = new Date().toISOString().slice(0, 10);
  const waiting = orders.filter((order) => order.status === 'onaylandi' || order.status === 'hazirlaniyor');
  const due = orders.filter((order) => order.shipment_date === today);
  const overdue = orders.filter(
    (order) => order.shipment_date && order.shipment_date < today && order.status !== 'sevkiyata_hazir',
  );
  let say = `${waiting.length} sipariş hazırlanmayı bekliyor. Bugün sevk edilecek ${due.length} sipariş var.`;
  if (overdue.length > 0) {
    const named = overdue.slice(0, 3).map((order) => `#${order.order_no} ${order.customer}`).join(', ');
    say += ` Dikkat: ${overdue.length} siparişin sevkiyat tarihi geçti: ${named}.`;
  }
  return { say, go: orderWork(context.role) };
}
