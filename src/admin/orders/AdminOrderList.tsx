import { useDeferredValue, useMemo, useState } from 'react';
import { useSearchParams } from 'react-router';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { EmptyBox } from '../../ui/EmptyBox';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { PageHead } from '../../ui/PageHead';
import { RegionFilterChips } from '../../ui/RegionFilterChips';
import { AdminOrdersTable } from './AdminOrdersTable';
import { loadAdminOrders } from './loadAdminOrders';
import { StatusChips } from './StatusChips';
import { visibleOrders } from './visibleOrders';
import type { Order } from '../../lib/types';

const WATCHED = ['orders'];
const NO_ROWS: Order[] = [];

/** The address holds the status first, then the region; an empty value is left out. */
function filterParams(status: string, region: string): Record<string, string> {
  return { ...(status ? { s: status } : {}), ...(region ? { r: region } : {}) };
}

export function AdminOrderList() {
  const [params, setParams] = useSearchParams();
  const status = params.get('s') ?? '';
  const region = params.get('r') ?? '';
  const [search, setSearch] = useState('');
  const { data, error, loading } = useLiveQuery(() => loadAdminOrders(status), [status], WATCHED);
  const rows = data ?? NO_ROWS;
  // the field answers at once; the rows follow in an update a next key may interrupt
  const shownSearch = useDeferredValue(search);
  const shown = useMemo(() => visibleOrders(rows, region, shownSearch), [rows, region, shownSearch]);

  return (
    <div className="admin-page">
      <PageHead title="Siparişler" />
      <RegionFilterChips
        value={region}
        onChange={(next) => setParams(filterParams(status, next))}
        counts={rows.map((row) => ({ region: row.customers?.region }))}
      />
      <StatusChips value={status} onChange={(next) => setParams(filterParams(next, region))} />
      <input
        className="input"
        type="search"
        placeholder="Müşteri veya sipariş no ara…"
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      <ErrorAlert msg={error} />
      {loading && data === undefined ? (
        <Loading />
      ) : shown.length > 0 ? (
        <AdminOrdersTable orders={shown} />
      ) : (
        <EmptyBox>Sipariş yok.</EmptyBox>
      )}
    </div>
  );
}
