/*
 * Draws ledger entries in the order given, with running balances the caller has already worked
 * out. Entries pass through RowPages, which supplies the tbody and tells each row whether it is
 * hidden. The balance brought forward sits in a tbody of its own after them, so it stays beneath
 * the oldest entry however many rows are drawn.
 */
import { localizeServerText } from '../../i18n/serverText';
import { translate } from '../../i18n/translate';
import { formatDate } from '../../lib/format/dates';
import { LEDGER_ENTRY_TYPE_LABELS } from '../../lib/format/labels';
import { formatMoney } from '../../lib/format/money';
import { toNumber, type NumericValue } from '../../lib/format/number';
import { RowPages } from '../../ui/RowPages';
import type { BalancedEntry } from './ledgerFigures';

const entryKey = (entry: BalancedEntry) => String(entry.id);
/**
 * Blanks the side an entry does not use: a payment of 250 shows an empty debit and 250,00 ₺ as
 * credit. A null or '0' amount is blank too. Balances skip this helper, so a balance of zero is
 * still printed.
 */
const amountOrNothing = (amount: NumericValue) => (toNumber(amount) === 0 ? '' : formatMoney(amount));

interface Props {
  entries: readonly BalancedEntry[];
  admin: boolean;
  /** The balance before the oldest entry shown, while older entries are not shown; else null. */
  broughtForward: NumericValue | null;
}

/**
 * Null, not zero, means there is no row to show: older entries may cancel out to exactly 0, and
 * that balance must still appear. The caller therefore passes null only when the page has nothing
 * older.
 */
export function MovementsTable({ entries, admin, broughtForward }: Props) {
  return (
    <table className="t long-rows ledger-table">
      <thead>
        <tr>
          <th>{translate('Tarih')}</th>
          <th>{translate('Açıklama')}</th>
          <th>{translate('Tür')}</th>
          <th className="num">{translate('Borç')}</th>
          <th className="num">{translate('Alacak')}</th>
          <th className="num">{translate('Bakiye')}</th>
          {admin && <th>#</th>}
        </tr>
      </thead>
      {entries.length === 0 ? (
        <tbody>
          <tr>
            <td colSpan={admin ? 7 : 6}>{translate('Hareket yok.')}</td>
          </tr>
        </tbody>
      ) : (
        <RowPages
          as="tbody"
          items={entries}
          keyOf={entryKey}
          row={(entry, hidden) => (
            <tr key={entry.id} hidden={hidden}>
              <td>{formatDate(entry.entry_date)}</td>
              <td>
                {/* an adjustment's description is the administrator's own words, in their own direction */}
                <bdi>{localizeServerText(entry.description)}</bdi>
              </td>
              <td>{LEDGER_ENTRY_TYPE_LABELS[entry.entry_type]}</td>
              <td className="num">{amountOrNothing(entry.debit)}</td>
              <td className="num">{amountOrNothing(entry.credit)}</td>
              <td className="num">
                <strong>{formatMoney(entry.balance)}</strong>
              </td>
              {admin && <td>{entry.id}</td>}
            </tr>
          )}
        />
      )}
      {broughtForward !== null && (
        <tbody>
          <tr className="brought-forward">
            <td colSpan={5}>{translate('Devreden bakiye')}</td>
            <td className="num">
              <strong>{formatMoney(broughtForward)}</strong>
            </td>
          </tr>
        </tbody>
      )}
    </table>
  );
}
