/*
 * Renders the customers in the order received, without sorting or cutting them, each with a link,
 * an order count and a formatted total. An empty array gives one row across all three columns, so
 * the heads stay visible. The id is both row key and link target, so it must be unique.
 */
import { Link } from 'react-router';
import { formatMoney } from '../../lib/format/money';
import type { TopCustomer } from '../types';

export function TopCustomersTable({ customers }: { customers: readonly TopCustomer[] }) {
  return (
    <table className="t">
      <thead>
        <tr>
          <th>Müşteri</th>
          <th className="num">Sipariş</th>
          <th className="num">Toplam</th>
        </tr>
      </thead>
      <tbody>
        {customers.length === 0 ? (
          <tr>
            <td colSpan={3}>Henüz onaylı sipariş yok.</td>
          </tr>
        ) : (
          customers.map((customer) => (
            <tr key={customer.id}>
              <td>
                <Link to={`/admin/customers/${customer.id}`}>
                  <strong dir="auto">{customer.company_name}</strong>
                </Link>
              </td>
              <td className="num">{String(customer.order_count)}</td>
              <td className="num">{formatMoney(customer.total)}</td>
            </tr>
          ))
        )}
      </tbody>
    </table>
  );
}
