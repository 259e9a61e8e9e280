import { useMemo, useState } from 'react';
import { translate } from '../../i18n/translate';
import { useLanguage } from '../../i18n/useLanguage';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { exportStatement } from './exportStatement';
import { ledgerFigures, withBalances } from './ledgerFigures';
import { LedgerFiguresRow } from './LedgerFiguresRow';
import { LEDGER_MOST, LEDGER_STEP, loadLedger } from './loadLedger';
import { MovementsTable } from './MovementsTable';
import { PaymentsTable } from './PaymentsTable';
import { PendingOrdersBox } from './PendingOrdersBox';

const WATCHED = ['ledger_entries', 'payments', 'orders'];

interface Props {
  customerId: string;
  /** The firm's name, used only for the statement. */
  company: string;
  /** Adds the entry-number column; nothing else changes. */
  admin: boolean;
}

/** How far back the view reaches, for the firm it shows; another firm starts again at the newest. */
interface Reach {
  customerId: string;
  entries: number;
  payments: number;
}

const newest = (customerId: string): Reach => ({ customerId, entries: LEDGER_STEP, payments: LEDGER_STEP });

function OlderButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <div className="older-rows">
      <button type="button" className="btn btn-ghost btn-small" onClick={onPress}>
        {label}
      </button>
    </div>
  );
}

/**
 * One firm's current account, shared by the account page and the back office's customer page. It reads
 * the newest entries and payments, and more of them at each press, so a long history costs what is shown.
 */
export function LedgerView({ customerId, company, admin }: Props) {
  useLanguage();
  const [stored, setReach] = useState(() => newest(customerId));
  const reach = stored.customerId === customerId ? stored : newest(customerId);
  const further = (key: 'entries' | 'payments') => setReach({ ...reach, [key]: reach[key] + LEDGER_STEP });
  const { data, error, loading } = useLiveQuery(
    () => loadLedger(customerId, reach.entries, reach.payments),
    [customerId, reach.entries, reach.payments],
    WATCHED,
  );
  // the two dates narrow only the statement, which the back end reads whole for its period
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');

  const entries = useMemo(() => data && withBalances(data.page.entries, data.page.brought_forward), [data]);

  if (data === undefined || entries === undefined) return loading ? <Loading /> : <ErrorAlert msg={error} />;
  const { page, pays, olderPays } = data;

  return (
    <div className="ledger-view">
      <LedgerFiguresRow figures={ledgerFigures(page)} />
      <PendingOrdersBox pending={page.pending} />
      <section className="ledger-section">
        <div className="section-head">
          <h2 className="section-title">{translate('Hesap hareketleri')}</h2>
          {/* the two dates bound the statement: the group's name says so, each field is a date of it */}
          <div className="statement-controls" role="group" aria-label={translate('PDF ekstre indir')}>
            <input className="input" type="date" aria-label={translate('Tarih')} value={from} onChange={(e) => setFrom(e.target.value)} />
            <input className="input" type="date" aria-label={translate('Tarih')} value={to} onChange={(e) => setTo(e.target.value)} />
            <button type="button" className="btn btn-ghost btn-small" onClick={() => exportStatement(customerId, company, from, to)}>
              {translate('PDF ekstre indir')}
            </button>
          </div>
        </div>
        <MovementsTable entries={entries} admin={admin} broughtForward={page.older ? page.brought_forward : null} />
        {page.older && reach.entries < LEDGER_MOST && (
          <OlderButton label={translate('Daha eski hareketleri göster')} onPress={() => further('entries')} />
        )}
      </section>
      <section className="ledger-section">
        <h2 className="section-title">{translate('Ödeme geçmişi')}</h2>
        <PaymentsTable pays={pays} />
        {olderPays && reach.payments < LEDGER_MOST && (
          <OlderButton label={translate('Daha eski ödemeleri göster')} onPress={() => further('payments')} />
        )}
      </section>
    </div>
  );
}
