/*
 * Loads one order and lets the administrator advance, cancel or date it above the shared view.
 * Each action goes through `run`, which sends the request under the busy flag, shows a refusal as
 * a message, and reloads the order on success. The page never alters the loaded order itself: a
 * new status or date appears only once the reload brings it. Typed dates stay in editedDate until
 * a save succeeds.
 */
import { useState } from 'react';
import { Link } from 'react-router';
import type { Answer } from '../../lib/backend';
import { ORDER_STATUS_LABELS } from '../../lib/format/labels';
import { formatMoney } from '../../lib/format/money';
import { errorText } from '../../lib/request/errorText';
import { cancelOrder } from '../../portal/orders/cancelOrder';
import { OrderView } from '../../portal/orders/OrderView';
import { useOrder } from '../../portal/orders/useOrder';
import { confirmDialog, promptDialog } from '../../ui/dialog';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { useBusyAction } from '../../ui/useBusyAction';
import { PageHead } from '../../ui/PageHead';
import { cancelQuestion } from './cancelQuestion';
import { nextStep } from './nextStep';
import { setOrderStatus } from './setOrderStatus';
import { setShipmentDate } from './setShipmentDate';
import { ShipmentDateRow } from './ShipmentDateRow';

/** One order with the administrator's three actions above the shared order view. */
export function OrderAdministration({ orderId }: { orderId: string }) {
  const { data, error, loading, reload } = useOrder(orderId);
  // one flag for the three actions, so at most one request of this page runs at a time
  const [message, setMessage] = useState('');
  // The callback empties the message for a new action, so an old refusal does not stand beside a
  // later result.
  const { busy, run: runBusy } = useBusyAction(() => setMessage(''));
  // Null means untouched and the empty text means cleared; the two must stay apart, since clearing
  // is a change that can be saved.
  const [editedDate, setEditedDate] = useState<string | null>(null);

  // The early returns come after the hooks, because React needs the same hooks in the same order
  // on each render.
  if (loading && data === undefined) return <Loading />;
  if (!data) return <ErrorAlert msg={error} />;
  const { order, items } = data;
  const cancelled = order.status === 'iptal';
  const step = nextStep(order.status);

  // asked questions are answered before this starts, so a dialog never holds the flag
  const run = async (request: () => Promise<Answer<unknown>>, afterSuccess?: () => void) => {
    const answer = await runBusy(request);
    // Without an answer there is neither a refusal to show nor a success to reload for.
    if (!answer) return;
    const { error: refusal } = answer;
    if (refusal) {
      setMessage(errorText(refusal));
      // Leaving here skips afterSuccess and the reload, so a refused date stays in the input for
      // another try.
      return;
    }
    afterSuccess?.();
    reload();
  };

  const advance = async () => {
    if (!step) return;
    // only approval posts to the customer's account, so only approval asks first
    if (order.status === 'yeni') {
      const question = `Sipariş onaylanınca ${formatMoney(order.total)} müşterinin carisine borç olarak işlenecek. Onaylıyor musunuz?`;
      // Declining ends here, before any request is made.
      if (!(await confirmDialog(question))) return;
    }
    // The step belongs to the status on screen: an order in onaylandi sends hazirlaniyor.
    await run(() => setOrderStatus(order.id, step));
  };

  const cancel = async () => {
    const reason = await promptDialog(cancelQuestion(order), '', 'İptal et', true);
    // Compare with null and not for truth: the empty text is an accepted reason, and only null
    // means the dialog was declined.
    if (reason === null) return;
    await run(() => cancelOrder(order.id, reason));
  };

  // A cleared input is sent as null, which removes the date, while "2026-12-20" goes out
  // unchanged. Resetting the edit on success makes the input follow the stored date again and
  // disables the save button.
  const saveDate = () =>
    run(
      () => setShipmentDate(order.id, editedDate === '' ? null : editedDate),
      () => setEditedDate(null),
    );

  return (
    <div className="admin-page">
      <Link to="/admin/orders" className="back-link">
        ← Siparişler
      </Link>
      <PageHead
        title={`Sipariş #${order.order_no}`}
        sub={
          <Link to={`/admin/customers/${order.customer_id}`}>
            <bdi>{order.customers?.company_name ?? ''}</bdi>
            {' →'}
          </Link>
        }
        actions={
          !cancelled && (
            <>
              {step && (
                <button type="button" className="btn btn-gold btn-small" disabled={busy} onClick={() => void advance()}>
                  {order.status === 'yeni' ? 'Siparişi onayla' : `“${ORDER_STATUS_LABELS[step]}” yap`}
                </button>
              )}
              <button type="button" className="btn btn-danger btn-small" disabled={busy} onClick={() => void cancel()}>
                İptal et
              </button>
            </>
          )
        }
      />
      <ErrorAlert msg={message} />
      {!cancelled && (
        <ShipmentDateRow
          stored={order.shipment_date}
          edited={editedDate}
          busy={busy}
          onEdit={setEditedDate}
          onSave={() => void saveDate()}
        />
      )}
      <OrderView order={order} items={items} />
    </div>
  );
}
