/*
 * Shows the latest payments with the current UTC day's total in the head, and opens the payment
 * form in a modal. The query's rows feed both the total and the table. The form only reports that
 * it is done, which closes the modal; nothing is added to the list by hand. The loading sign
 * appears only while there is no data yet, so a reload leaves the rows in view.
 */
import { useState } from 'react';
import { backend } from '../../lib/backend';
import { formatMoney } from '../../lib/format/money';
import { toNumber } from '../../lib/format/number';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { unwrap } from '../../lib/request/unwrap';
import { EmptyBox } from '../../ui/EmptyBox';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { Modal } from '../../ui/Modal';
import { PageHead } from '../../ui/PageHead';
import { PaymentForm } from './PaymentForm';
import { PaymentListTable, type PaymentListRow } from './PaymentListTable';
import { utcToday } from './utcToday';

/**
 * The link between form and list: a payment recorded in the modal shows up through this watched
 * table.
 */
const WATCHED = ['payments'];
// "Bugün" counts only what is loaded, so it covers the payments among these latest ones
const LIMIT = 500;

/**
 * Payment date comes first and creation time breaks ties, so the limit cuts off the payments with
 * the oldest dates.
 */
const loadPayments = () =>
  unwrap(
    backend
      .from<PaymentListRow>('payments')
      .select('*, customers(company_name)')
      .order('paid_at', { ascending: false })
      .order('created_at', { ascending: false })
      .limit(LIMIT),
  );

export function PaymentList() {
  const { data, error, loading } = useLiveQuery(loadPayments, [], WATCHED);
  const [recording, setRecording] = useState(false);
  const rows = data ?? [];
  // Taken on each render, so a page left open past midnight UTC changes its day with the next
  // render.
  const today = utcToday();
  // Both dates are compared as year-month-day text. Without toNumber an amount that arrives as
  // text would be appended: 100 + '250.5' gives '100250.5'.
  const todayTotal = rows.filter((row) => row.paid_at === today).reduce((sum, row) => sum + toNumber(row.amount), 0);
  const close = () => setRecording(false);

  return (
    <div className="admin-page">
      <PageHead
        title="Tahsilatlar"
        sub={`Bugün: ${formatMoney(todayTotal)}`}
        actions={
          <button type="button" className="btn btn-gold btn-small" onClick={() => setRecording(true)}>
            + Ödeme kaydet
          </button>
        }
      />
      <ErrorAlert msg={error} />
      {loading && data === undefined ? (
        <Loading />
      ) : rows.length > 0 ? (
        <PaymentListTable rows={rows} />
      ) : (
        <EmptyBox>Ödeme kaydı yok.</EmptyBox>
      )}
      {recording && (
        <Modal title="Ödeme kaydet" onClose={close}>
          <PaymentForm onDone={close} />
        </Modal>
      )}
    </div>
  );
}
