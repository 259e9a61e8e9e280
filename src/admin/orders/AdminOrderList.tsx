/*
 * Lists orders by status, region and search text. Status and region live in the address, so a link
 * such as the dashboard's can open a filtered list; the search text is local state. Only the
 * status reaches the back end and starts a new read. Region and search are applied to the loaded
 * rows by matchingOrders, whose flags go to the table next to the full row array.
 */
import { useMemo, useState } from 'react';
import { useSearchParams } from 'react-router';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { EmptyBox } from '../../ui/EmptyBox';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { PageHead } from '../../ui/PageHead';
import { RegionFilterChips } from '../../ui/RegionFilterChips';
import { useSameFlags } from '../../ui/useNarrowedItems';
import { AdminOrdersTable } from './AdminOrdersTable';
import { loadAdminOrders } from './loadAdminOrders';
import { StatusChips } from './StatusChips';
import { matchingOrders } from './matchingOrders';
import type { Order } from '../../lib/types';

const WATCHED = ['orders'];
/**
 * One shared array keeps the memo's dependency the same while there is no data; a new [] on each
 * render would run matchingOrders again every time.
 */
const NO_ROWS: Order[] = [];

/** The address holds the status first, then the region; an empty value is left out. */
function filterParams(status: string, region: string): Record<string, string> {
  // setParams replaces the whole query, so each caller passes both values. With "iptal" and "" the
  // result is only s=iptal.
  return { ...(status ? { s: status } : {}), ...(region ? { r: region } : {}) };
}

export function AdminOrderList() {
  const [params, setParams] = useSearchParams();
  const status = params.get('s') ?? '';
  const region = params.get('r') ?? '';
  const [search, setSearch] = useState('');
  const { data, error, loading } = useLiveQuery(() => loadAdminOrders(status), [status], WATCHED);
  const rows = data ?? NO_ROWS;
  const matched = useMemo(() => matchingOrders(rows, region, search), [rows, region, search]);
  // a key that leaves the same rows keeps the table as it is; one that does only shows and hides rows
  const shown = useSameFlags(matched);
  // True for an empty list as well as for filters that match nothing, so both cases show the same
  // empty box.
  const none = !shown.includes(true);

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
      ) : (
        <>
          {none && <EmptyBox>Sipariş yok.</EmptyBox>}
          {rows.length > 0 && <AdminOrdersTable orders={rows} shown={shown} hidden={none} />}
        </>
      )}
    </div>
  );
}
