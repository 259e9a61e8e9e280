import { ORDER_STATUS_LABELS } from '../lib/format';

/** Only the stages after approval get a badge; awaiting and approved orders stay unmarked. */
export function OrderStatusBadge({ s }: { s: string }) {
  if (s === 'yeni' || s === 'onaylandi') return null;
  return <span className={`badge badge-${s}`}>{ORDER_STATUS_LABELS[s]}</span>;
}
