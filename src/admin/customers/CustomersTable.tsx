/*
 * Renders customer rows as a table in the order given, leaving filtering and sorting to the
 * caller. Each row is its own component that opens the customer's page on a click, with a real
 * link inside it for the keyboard.
 */
import { Link } from 'react-router';
import { formatMoney } from '../../lib/format/money';
import { REGION_LABELS, regionOf } from '../../lib/format/regions';
import { useRowOpener } from '../../ui/useRowOpener';
import type { CustomerListRow } from './loadCustomers';

/**
 * `||` shows the dash for an empty text as well as for null.
 */
const orDash = (text: string | null) => text || '—';

/** The firms with their balances; a row opens the firm's page, from the keyboard through the firm's name. */
export function CustomersTable({ rows }: { rows: readonly CustomerListRow[] }) {
  return (
    <table className="t customers-table">
      <thead>
        <tr>
          <th>Firma</th>
          <th>Yetkili</th>
          <th>Telefon</th>
          <th>Şehir</th>
          <th className="num">Bakiye</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <CustomerRow key={row.id} row={row} />
        ))}
      </tbody>
    </table>
  );
}

/**
 * A component of its own because `useRowOpener` is a hook and may not be called inside the table's
 * loop.
 */
function CustomerRow({ row }: { row: CustomerListRow }) {
  // Used by both the link and the row click, so the two lead to the same page.
  const address = `/admin/customers/${row.id}`;
  const open = useRowOpener(address);
  // Only a balance above zero is marked as due: 80 is, 0 and a negative one are not.
  return (
    <tr className="clickable" onClick={open}>
      <td>
        <Link to={address}>
          <strong>{row.company_name}</strong>
        </Link>{' '}
        <span className="tag">{REGION_LABELS[regionOf(row.region)]}</span>
        {!row.is_active && (
          <>
            {' '}
            <span className="badge badge-iptal">Pasif</span>
          </>
        )}
      </td>
      <td>{orDash(row.contact_name)}</td>
      <td>{orDash(row.phone)}</td>
      <td>{orDash(row.city)}</td>
      <td className="num">
        <strong className={row.balance > 0 ? 'amount-due' : undefined}>{formatMoney(row.balance)}</strong>
      </td>
    </tr>
  );
}
