/*
 * Renders payment rows as a table in the order received, with the firm's name linking to its
 * customer page. Sorting and limiting are left to the caller.
 */
import { Link } from 'react-router';
import { formatDate } from '../../lib/format/dates';
import { PAYMENT_METHOD_LABELS } from '../../lib/format/labels';
import { formatMoney } from '../../lib/format/money';
import type { Payment } from '../../lib/types';

/**
 * A payment together with the one customer column that the list's query joins in; the field's name
 * matches that of the joined table.
 */
export interface PaymentListRow extends Payment {
  /**
   * May be null, in which case the name cell stays empty while the link still works from
   * customer_id.
   */
  customers: { company_name: string } | null;
}

export function PaymentListTable({ rows }: { rows: readonly PaymentListRow[] }) {
  return (
    <table className="t">
      <thead>
        <tr>
          <th>Tarih</th>
          <th>Müşteri</th>
          <th>Yöntem</th>
          <th>Açıklama</th>
          <th className="num">Tutar</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row.id}>
            <td>{formatDate(row.paid_at)}</td>
            <td>
              <Link to={`/admin/customers/${row.customer_id}`}>
                <strong>{row.customers?.company_name}</strong>
              </Link>
            </td>
            <td>{PAYMENT_METHOD_LABELS[row.method]}</td>
            <td>{`${row.note || '—'}${row.receipt_path ? ' 📎' : ''}`}</td>
            <td className="num">{formatMoney(row.amount)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
