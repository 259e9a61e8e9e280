import { useMemo, useState } from 'react';
import { translate } from '../../i18n/translate';
import { useLanguage } from '../../i18n/useLanguage';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { exportStatement } from './exportStatement';
import { ledgerFigures, monthStartOf, newestFirstWithBalance } from './ledgerFigures';
import { LedgerFiguresRow } from './LedgerFiguresRow';
import { loadLedger } from './loadLedger';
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

/** One firm's current account, shared by the account page and the back office's customer page. */
export function LedgerView({ customerId, company, admin }: Props) {
  useLanguage();
  const { data, error, loading } = useLiveQuery(() => loadLedger(customerId), [customerId], WATCHED);
  // the two dates narrow only the statement; the screen always covers every entry
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [periodRefused, setPeriodRefused] = useState(false);

  const entries = useMemo(() => data && newestFirstWithBalance(data.rows), [data]);

  if (data === undefined || entries === undefined) return loading ? <Loading /> : <ErrorAlert msg={error} />;
  const { rows, pays, pending } = data;

  // ten-character dates compare as texts; a reversed period makes no statement at all
  const exportPeriod = () => {
    const reversed = from !== '' && to !== '' && to < from;
    setPeriodRefused(reversed);
    if (!reversed) exportStatement(company, rows, from, to);
  };
  const pickDate = (set: (date: string) => void, date: string) => {
    set(date);
    setPeriodRefused(false);
  };

  return (
    <div className="ledger-view">
      <LedgerFiguresRow figures={ledgerFigures(rows, pending, monthStartOf(new Date()))} />
      <PendingOrdersBox pending={pending} />
      <section className="ledger-section">
        <div className="section-head">
          <h2 className="section-title">{translate('Hesap hareketleri')}</h2>
          {/* the two dates bound the statement: the group's name says so, each field is a date of it */}
          <div className="statement-controls" role="group" aria-label={translate('PDF ekstre indir')}>
            <input className="input" type="date" aria-label={translate('Tarih')} value={from} onChange={(e) => pickDate(setFrom, e.target.value)} />
            <input className="input" type="date" aria-label={translate('Tarih')} value={to} onChange={(e) => pickDate(setTo, e.target.value)} />
            <button type="button" className="btn btn-ghost btn-small" onClick={exportPeriod}>
              {translate('PDF ekstre indir')}
            </button>
          </div>
        </div>
        {periodRefused && <ErrorAlert msg={translate('Bitiş tarihi başlangıç tarihinden önce olamaz.')} />}
        <MovementsTable entries={entries} admin={admin} />
      </section>
      <section className="ledger-section">
        <h2 className="section-title">{translate('Ödeme geçmişi')}</h2>
        <PaymentsTable pays={pays} />
      </section>
    </div>
  );
}
