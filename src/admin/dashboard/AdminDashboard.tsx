/*
 * Draws the administrator's figures as a grid of cards above a table of customers, all from one
 * summary object. useLiveQuery calls loadDashboard and watches the tables in WATCHED. STATS fixes
 * the order, caption, source field and link of the cards, and valueOf turns the chosen summary
 * field into the text that StatCard shows. The component holds no state itself, so its figures
 * follow from the query result alone.
 */
import { Link } from 'react-router';
import { formatMoney } from '../../lib/format/money';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { PageHead } from '../../ui/PageHead';
import type { DashboardSummary } from '../types';
import { loadDashboard } from './loadDashboard';
import { StatCard } from './StatCard';
import { TopCustomersTable } from './TopCustomersTable';

// any change in any of these may move a figure, so the whole summary is read again
const WATCHED = ['orders', 'payments', 'ledger_entries', 'customers', 'products'];

type Figure = 'receivable' | 'collected_today' | 'sales_month';
type Count = 'orders_new' | 'orders_approved' | 'orders_preparing' | 'orders_ready' | 'customers' | 'products';

/**
 * A stat names either a money field or a count field, and valueOf tells the two apart by which key
 * is present.
 */
type Stat = { caption: string; to?: string } & ({ amount: Figure } | { count: Count });

/**
 * The order here is the order on screen. The first entry gets the highlighted card by position,
 * and captions must stay distinct because they serve as React keys.
 */
const STATS: readonly Stat[] = [
  { caption: 'Toplam cari alacak', amount: 'receivable', to: '/admin/customers' },
  { caption: 'Günlük tahsilat', amount: 'collected_today', to: '/admin/payments' },
  { caption: 'Aylık satış', amount: 'sales_month' },
  { caption: 'Yeni sipariş', count: 'orders_new', to: '/admin/orders?s=yeni' },
  { caption: 'Onaylanan', count: 'orders_approved', to: '/admin/orders?s=onaylandi' },
  { caption: 'Hazırlanan', count: 'orders_preparing', to: '/admin/orders?s=hazirlaniyor' },
  { caption: 'Sevkiyata hazır', count: 'orders_ready', to: '/admin/orders?s=sevkiyata_hazir' },
  { caption: 'Müşteri', count: 'customers', to: '/admin/customers' },
  { caption: 'Ürün', count: 'products', to: '/admin/products' },
];

function valueOf(stat: Stat, summary: DashboardSummary): string {
  // A count that is null or absent shows as "0", and a count of 3 as "3"; an amount goes to
  // formatMoney as it is.
  return 'amount' in stat ? formatMoney(summary[stat.amount]) : String(summary[stat.count] ?? 0);
}

export function AdminDashboard() {
  const { data, error, loading } = useLiveQuery(loadDashboard, [], WATCHED);

  // Only the first load shows the loading state; a later reload leaves the cards in place.
  if (loading && data === undefined) return <Loading />;
  // a failed reload keeps the last figures and shows no error line
  if (!data) return <ErrorAlert msg={error} />;

  return (
    <div className="admin-page">
      <PageHead
        title="Yönetim Paneli"
        sub={new Date().toLocaleDateString('tr-TR', { dateStyle: 'full' })}
        actions={
          // the announcements have no tab of their own; this is their way in, as the collections' card is theirs
          <Link className="btn btn-ghost btn-small" to="/admin/announcements">
            Duyurular
          </Link>
        }
      />
      <div className="stat-grid">
        {STATS.map((stat, i) => (
          <StatCard
            key={stat.caption}
            caption={stat.caption}
            value={valueOf(stat, data)}
            to={stat.to}
            highlighted={i === 0}
          />
        ))}
      </div>
      <section className="card admin-card">
        <h2 className="admin-card-title">En çok sipariş veren müşteriler</h2>
        <TopCustomersTable customers={data.top_customers ?? []} />
      </section>
    </div>
  );
}
