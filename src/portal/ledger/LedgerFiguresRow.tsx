/*
 * Lays out the ledger's totals as a definition list, translating labels and formatting amounts
 * only when drawn.
 */
import { translate } from '../../i18n/translate';
import { formatMoney } from '../../lib/format/money';
import type { LedgerFigures } from './ledgerFigures';

export function LedgerFiguresRow({ figures }: { figures: LedgerFigures }) {
  // The order carries meaning: the first pair gets the figure-main class. Labels also serve as
  // React keys, so they must stay distinct.
  const items: [string, number][] = [
    ['Güncel borç', figures.balance],
    ['Beklemede', figures.pending],
    ['Toplam ödeme', figures.paid],
    ['Önceki bakiye (ay başı)', figures.openingOfMonth],
    ['Bu ay yeni siparişler', figures.ordersThisMonth],
  ];
  return (
    <dl className="figures">
      {items.map(([label, amount], i) => (
        <div key={label} className={i === 0 ? 'figure figure-main' : 'figure'}>
          <dt>{translate(label)}</dt>
          <dd>{formatMoney(amount)}</dd>
        </div>
      ))}
    </dl>
  );
}
