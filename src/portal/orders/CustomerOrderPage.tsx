/*
 * Shows one order to a customer and lets them cancel it while its status allows. The id from the
 * address goes to `useOrder`, and `OrderView` draws the result. Cancelling runs from the prompt to
 * the call, then either to an error text in local state or to a reload, so the new status comes
 * from a fresh read and not from the call's answer.
 */
import { useState } from 'react';
import { useParams, useSearchParams } from 'react-router';
import { translate } from '../../i18n/translate';
import { useLanguage } from '../../i18n/useLanguage';
import { errorText } from '../../lib/request/errorText';
import { promptDialog } from '../../ui/dialog';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { useBusyAction } from '../../ui/useBusyAction';
import { PageHead } from '../../ui/PageHead';
import { BackLink } from '../BackLink';
import type { Order } from '../../lib/types';
import { cancelOrder } from './cancelOrder';
import { OrderView } from './OrderView';
import { useOrder } from './useOrder';

/**
 * Decides only whether the button is drawn; the back end can still refuse, for instance when the
 * status has moved on since the last read.
 */
const CANCELLABLE = ['yeni', 'onaylandi'];

// the customer's own page never shows the customer row
function withoutCustomer({ customers: _customers, ...order }: Order): Order {
  // The rest object is a new one, so the loaded order itself keeps its customer.
  return order;
}

export function CustomerOrderPage() {
  useLanguage();
  const { id = '' } = useParams();
  const [search] = useSearchParams();
  const { data, error, loading, reload } = useOrder(id);
  const [cancelFailure, setCancelFailure] = useState('');
  const cancelling = useBusyAction(() => setCancelFailure(''));

  // The hooks stand above these returns because React needs the same hooks in the same order on
  // each render. With `data` at hand neither return is taken, so a reload keeps the order on
  // screen.
  if (loading && data === undefined) return <Loading />;
  if (!data) return <ErrorAlert msg={error || translate('Sipariş bulunamadı')} />;
  const { order, items } = data;

  const cancel = async () => {
    const reason = await promptDialog(
      translate('#{n} numaralı sipariş iptal edilsin mi? İsterseniz gerekçe yazın:', { n: order.order_no }),
      '',
      translate('Siparişi iptal et'),
      true,
    );
    // Null means the prompt was dismissed. An empty string is a valid reason, so a plain falsy
    // test would block cancelling without one.
    if (reason === null) return;
    const answer = await cancelling.run(() => cancelOrder(order.id, reason));
    if (!answer) return;
    if (answer.error) setCancelFailure(errorText(answer.error));
    else reload();
  };

  return (
    <div className="order-page">
      <BackLink to="/orders" label={translate('Siparişlerim')} />
      <PageHead
        title={translate('Sipariş #{n}', { n: order.order_no })}
        actions={
          CANCELLABLE.includes(order.status) && (
            <button
              type="button"
              className="btn btn-danger btn-small"
              disabled={cancelling.busy}
              onClick={() => void cancel()}
            >
              {translate('Siparişi iptal et')}
            </button>
          )
        }
      />
      <ErrorAlert msg={cancelFailure} />
      {search.get('yeni') && order.status !== 'iptal' && (
        <div className="alert alert-success" role="status">
          {translate('Siparişiniz alındı. Onaylandığında bildirim alacaksınız.')}
        </div>
      )}
      <OrderView order={withoutCustomer(order)} items={items} />
    </div>
  );
}
