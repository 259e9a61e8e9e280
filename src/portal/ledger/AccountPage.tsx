/*
 * Takes the customer id from the signed-in session, reads that customer's company name and hands
 * both to LedgerView with the administrator column off. The name and the ledger are read
 * independently, so the account is drawn without waiting for the name.
 */
import { translate } from '../../i18n/translate';
import { useLanguage } from '../../i18n/useLanguage';
import { backend } from '../../lib/backend';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { unwrap } from '../../lib/request/unwrap';
import { useSession } from '../../lib/session/useSession';
import { PageHead } from '../../ui/PageHead';
import { LedgerView } from './LedgerView';

function loadCompanyName(customerId: string): Promise<string> {
  return unwrap(
    backend.from<{ company_name: string }>('customers').select('company_name').eq('id', customerId).single(),
  ).then((row) => row.company_name);
}

/** The signed-in customer's own current account. */
export function AccountPage() {
  useLanguage();
  const customerId = useSession().profile?.customer_id ?? null;
  // read once per firm, without a change feed; a failure leaves the sub-line empty
  const { data: company } = useLiveQuery(
    async () => (customerId ? loadCompanyName(customerId) : ''),
    [customerId],
  );
  // Kept below the hooks, since React needs the same hooks in the same order at every render;
  // without an id the query above resolves to '' and sends no request.
  if (!customerId) return null;
  return (
    <div className="account-page">
      <PageHead title={translate('Cari Hesap')} sub={company ? <bdi>{company}</bdi> : undefined} />
      <LedgerView customerId={customerId} company={company ?? ''} admin={false} />
    </div>
  );
}
