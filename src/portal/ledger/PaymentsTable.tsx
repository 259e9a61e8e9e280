/*
 * Draws the payments in the order given, all at once, and hands a row's receipt path to
 * openReceipt when its button is pressed. An empty list keeps the header and gets one row across
 * the five columns.
 */
import { translate } from '../../i18n/translate';
import { formatDate } from '../../lib/format/dates';
import { PAYMENT_METHOD_LABELS } from '../../lib/format/labels';
import { formatMoney } from '../../lib/format/money';
import type { Payment } from '../../lib/types';
import { openReceipt } from './openReceipt';

/**
 * Pulling receipt_path out as a constant lets its non-null check hold inside the click handler as
 * well. A payment without a path gets no button, and an empty note shows a dash just as a null one
 * does.
 */
export function PaymentsTable({ pays }: { pays: readonly Payment[] }) {
  return (
    <table className="t payments-table">
      <thead>
        <tr>
          <th>{translate('Tarih')}</th>
          <th>{translate('Yöntem')}</th>
          <th>{translate('Açıklama')}</th>
          <th className="num">{translate('Tutar')}</th>
          <th />
        </tr>
      </thead>
      <tbody>
        {pays.length === 0 ? (
          <tr>
            <td colSpan={5}>{translate('Ödeme kaydı yok.')}</td>
          </tr>
        ) : (
          pays.map(({ receipt_path: receipt, ...payment }) => (
            <tr key={payment.id}>
              <td>{formatDate(payment.paid_at)}</td>
              <td>{PAYMENT_METHOD_LABELS[payment.method]}</td>
              <td>{payment.note || '—'}</td>
              <td className="num">{formatMoney(payment.amount)}</td>
              <td>
                {receipt && (
                  <button type="button" className="btn btn-ghost btn-small" onClick={() => void openReceipt(receipt)}>
                    {translate('Dekont')}
                  </button>
                )}
              </td>
            </tr>
          ))
        )}
      </tbody>
    </table>
  );
}
