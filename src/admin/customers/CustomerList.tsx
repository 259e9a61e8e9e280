/*
 * Lists the customers with their balances and narrows them by text, region and status. One live
 * query brings all rows, and the filters work on those in memory, so typing or choosing sends no
 * request. Creating a customer opens a dialog that leads on to the new customer's page.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { EmptyBox } from '../../ui/EmptyBox';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { PageHead } from '../../ui/PageHead';
import { RegionFilterChips } from '../../ui/RegionFilterChips';
import { SearchInput } from '../../ui/SearchInput';
import { CustomersTable } from './CustomersTable';
import { loadCustomers } from './loadCustomers';
import { NewCustomerDialog } from './NewCustomerDialog';
import { CUSTOMER_STATUS_OPTIONS, visibleCustomers, type CustomerStatusFilter } from './visibleCustomers';

/**
 * Tables named to the live query; `ledger_entries` stands beside `customers` because the list also
 * shows balances.
 */
const WATCHED = ['customers', 'ledger_entries'];

export function CustomerList() {
  const navigate = useNavigate();
  // The empty dependency list fits because the loader takes nothing from the filters.
  const { data, error, loading } = useLiveQuery(loadCustomers, [], WATCHED);
  const [search, setSearch] = useState('');
  // An empty region means no restriction, so firms of every region are listed at first.
  const [region, setRegion] = useState('');
  const [status, setStatus] = useState<CustomerStatusFilter>('all');
  const [creating, setCreating] = useState(false);
  // Before the first answer, and after a failed first load, the filters and counts work on an
  // empty list.
  const rows = data ?? [];
  // Taken from all rows and not from `shown`, so the heading and the chip counts hold still while
  // the administrator searches or filters.
  const active = rows.filter((row) => row.is_active);
  const shown = visibleCustomers(rows, search, region, status);

  // The loading box appears only while there is no data yet; a later read leaves the table in
  // place. After a failed first load the error stands above the empty box.
  return (
    <div className="admin-page">
      <PageHead
        title="Müşteriler"
        sub={`${active.length} aktif müşteri`}
        actions={
          <button type="button" className="btn btn-gold btn-small" onClick={() => setCreating(true)}>
            + Yeni müşteri
          </button>
        }
      />
      <RegionFilterChips value={region} onChange={setRegion} counts={active} />
      <div className="filter-row">
        <SearchInput label="Müşteri ara" placeholder="Firma, kişi, telefon, şehir ara…" value={search} onChange={setSearch} />
        <select
          className="input"
          aria-label="Müşteri durumu"
          value={status}
          onChange={(event) => setStatus(event.target.value as CustomerStatusFilter)}
        >
          {CUSTOMER_STATUS_OPTIONS.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      </div>
      <ErrorAlert msg={error} />
      {loading && data === undefined ? (
        <Loading />
      ) : shown.length > 0 ? (
        <CustomersTable rows={shown} />
      ) : (
        <EmptyBox>Müşteri bulunamadı.</EmptyBox>
      )}
      {creating && (
        <NewCustomerDialog onClose={() => setCreating(false)} onDone={(id) => navigate(`/admin/customers/${id}`)} />
      )}
    </div>
  );
}
