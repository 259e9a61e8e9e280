import { useState } from 'react';
import { backend } from '../lib/backend';
import type { Answer } from '../lib/backend';
import { ORDER_STATUS_LABELS } from '../lib/format';
import { errorText } from '../lib/request/errorText';
import type { StaffOpenOrder } from '../lib/types';
import { confirmDialog } from '../ui/dialog';
import { MessageLine, type MessageState } from '../ui/MessageLine';
import { useBusyAction } from '../ui/useBusyAction';

/** The depot's one step from each status, and the style of its button. */
const STEPS: Record<string, { next: 'hazirlaniyor' | 'sevkiyata_hazir'; label: string; className: string }> = {
  onaylandi: { next: 'hazirlaniyor', label: 'Hazırlanmaya başla', className: 'btn btn-ghost' },
  hazirlaniyor: { next: 'sevkiyata_hazir', label: 'Sevkiyata hazır', className: 'btn btn-gold' },
};

interface Props {
  order: StaffOpenOrder;
  onDone: () => void;
}

/** Moves an approved order on and sets its shipment date; the back end tells the customer. */
export function StaffOrderControls({ order, onDone }: Props) {
  // the field keeps what was typed across reloads; it is not refilled when the stored date changes
  const [date, setDate] = useState(order.shipment_date ?? '');
  const [message, setMessage] = useState<MessageState>(null);
  // one flag for both actions, so a card sends one request at a time
  const { busy, run: runBusy } = useBusyAction(() => setMessage(null));

  if (order.status === 'yeni') return <p className="muted small">Yönetici onayı bekleniyor.</p>;
  const step = STEPS[order.status];

  const run = async (request: () => Promise<Answer<unknown>>, success: MessageState) => {
    const answer = await runBusy(request);
    if (!answer) return;
    if (answer.error) {
      setMessage({ err: errorText(answer.error) });
      return;
    }
    setMessage(success);
    onDone();
  };

  const advance = async () => {
    const question = `Sipariş "${ORDER_STATUS_LABELS[step.next]}" olarak işaretlensin mi? Müşteriye bildirim gider.`;
    if (!(await confirmDialog(question))) return;
    await run(() => backend.rpc('staff_set_order_status', { p_order: order.order_id, p_status: step.next }), null);
  };

  const saveDate = () =>
    run(
      () => backend.rpc('staff_set_shipment_date', { p_order: order.order_id, p_date: date === '' ? null : date }),
      { ok: date === '' ? 'Sevkiyat tarihi kaldırıldı.' : 'Sevkiyat tarihi kaydedildi, müşteriye bildirildi.' },
    );

  return (
    <div className="staff-controls">
      <div className="staff-controls-row">
        <label className="field staff-date">
          <span>Sevkiyat tarihi</span>
          <input className="input" type="date" value={date} onChange={(event) => setDate(event.target.value)} />
        </label>
        <button
          type="button"
          className="btn btn-ghost"
          disabled={busy || date === (order.shipment_date ?? '')}
          onClick={() => void saveDate()}
        >
          Kaydet
        </button>
        {step && (
          <button type="button" className={step.className} disabled={busy} onClick={() => void advance()}>
            {step.label}
          </button>
        )}
      </div>
      <MessageLine message={message} />
    </div>
  );
}
