/*
 * Loads the firm named in the address and shows it under a heading with four tabs. The row comes
 * from a live query and is passed to the open tab; the items and details tabs also get reload, so
 * that their changes reach the heading. Payment and correction forms open in a modal over
 * whichever tab is showing, and a single state value selects between them, so they cannot both be
 * open.
 */
import { useState } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import { backend } from '../../lib/backend';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { unwrap } from '../../lib/request/unwrap';
import type { Customer } from '../../lib/types';
import { LedgerView } from '../../portal/ledger/LedgerView';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { Modal } from '../../ui/Modal';
import { PageHead } from '../../ui/PageHead';
import { PaymentForm } from '../payments/PaymentForm';
import { CustomerInfoForm } from './CustomerInfoForm';
import { CustomerItemsPanel } from './CustomerItemsPanel';
import { CustomerLoginAccounts } from './CustomerLoginAccounts';
import { customerHeadLine } from './customerHeadLine';
import { LedgerAdjustmentForm } from './LedgerAdjustmentForm';

const WATCHED = ['customers'];

/**
 * A new key also needs an entry in TABS and a branch in the render below; the compiler reports
 * neither if it is forgotten.
 */
type Tab = 'cari' | 'fiyat' | 'bilgi' | 'hesap';

const TABS: readonly { key: Tab; label: string }[] = [
  { key: 'cari', label: 'Cari hesap' },
  { key: 'fiyat', label: 'Özel ürünler' },
  { key: 'bilgi', label: 'Bilgiler' },
  { key: 'hesap', label: 'Giriş hesabı' },
];

/**
 * single() makes the result one Customer instead of an array, and an id without a row ends as an
 * error that the page can show.
 */
const loadCustomer = (id: string) => unwrap(backend.from<Customer>('customers').select('*').eq('id', id).single());

/**
 * The info form is keyed by the firm's id. Without that key, a move from c-1 to c-2 would keep the
 * copy of c-1, and a save would write to c-1 under the heading of c-2.
 */
export function CustomerDetailPage() {
  const { id = '' } = useParams();
  const navigate = useNavigate();
  // With id as a dependency, a change of address loads the other firm although this component
  // stays mounted.
  const { data: customer, error, loading, reload } = useLiveQuery(() => loadCustomer(id), [id], WATCHED);
  const [tab, setTab] = useState<Tab>('cari');
  const [form, setForm] = useState<'payment' | 'correction' | null>(null);

  if (loading && customer === undefined) return <Loading />;
  // a later failed read keeps the firm on screen; only one never read shows the error alone
  if (!customer || customer.id !== id) return loading ? <Loading /> : <ErrorAlert msg={error} />;

  // Used for closing the modal and as onDone of both forms, so a finished entry closes its dialog.
  const close = () => setForm(null);
  return (
    <div className="admin-page">
      <Link to="/admin/customers" className="back-link">
        ← Müşteriler
      </Link>
      <PageHead
        title={customer.company_name}
        sub={customerHeadLine(customer)}
        actions={
          <>
            <button type="button" className="btn btn-gold btn-small" onClick={() => setForm('payment')}>
              Ödeme kaydet
            </button>
            <button type="button" className="btn btn-ghost btn-small" onClick={() => setForm('correction')}>
              Düzeltme kaydı
            </button>
          </>
        }
      />
      <div className="chips chips-wrap" role="group" aria-label="Müşteri bölümleri">
        {TABS.map(({ key, label }) => (
          <button
            key={key}
            type="button"
            className={key === tab ? 'chip selected' : 'chip'}
            aria-pressed={key === tab}
            onClick={() => setTab(key)}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === 'cari' && <LedgerView customerId={customer.id} company={customer.company_name} admin />}
      {tab === 'fiyat' && <CustomerItemsPanel customer={customer} onChanged={reload} />}
      {tab === 'bilgi' && (
        <CustomerInfoForm
          key={customer.id}
          customer={customer}
          onSaved={reload}
          onDeleted={() => navigate('/admin/customers')}
        />
      )}
      {tab === 'hesap' && <CustomerLoginAccounts customer={customer} />}
      {form === 'payment' && (
        <Modal title="Ödeme kaydet" onClose={close}>
          <PaymentForm customerId={customer.id} onDone={close} />
        </Modal>
      )}
      {form === 'correction' && (
        <Modal title="Düzeltme kaydı" onClose={close}>
          <LedgerAdjustmentForm customerId={customer.id} onDone={close} />
        </Modal>
      )}
    </div>
  );
}
