/*
 * Draws an order's lines as a table of six columns and closes it with subtotal, VAT and grand
 * total. The three sums are taken from the order as they are, not added up from `items`, so they
 * do not follow from the rows above them.
 */
import { productName } from '../../i18n/productName';
import { translate } from '../../i18n/translate';
import { formatMoney, formatQty } from '../../lib/format/money';
import type { NumericValue } from '../../lib/format/number';
import type { Order, OrderLine } from '../../lib/types';
import { vatText } from './vatText';

/**
 * The label spans five columns and the amount takes the sixth, which puts the sums under the line
 * totals. A column added to or taken from the table has to change the span too.
 */
function TotalRow({ label, amount, strong = false }: { label: string; amount: NumericValue; strong?: boolean }) {
  const text = formatMoney(amount);
  return (
    <tr className={strong ? 'total-row grand' : 'total-row'}>
      <td colSpan={5}>{strong ? <strong>{label}</strong> : label}</td>
      <td className="num">{strong ? <strong>{text}</strong> : text}</td>
    </tr>
  );
}

/**
 * In the tests' sample order, a line of 24 at 10 with 20% VAT shows 240 in the last column and its
 * 48 VAT in the column before; the VAT is added only in the grand total, 288. A null or empty
 * variant draws no span, and `dir="auto"` lets a variant take its direction from its own letters.
 */
export function OrderLinesTable({ order, items }: { order: Order; items: readonly OrderLine[] }) {
  return (
    <table className="t order-lines">
      <thead>
        <tr>
          <th>{translate('Kod')}</th>
          <th>{translate('Ürün')}</th>
          <th className="num">{translate('Miktar')}</th>
          <th className="num">{translate('Birim fiyat')}</th>
          <th className="num">{translate('KDV')}</th>
          <th className="num">{translate('Toplam')}</th>
        </tr>
      </thead>
      <tbody>
        {items.map((line) => (
          <tr key={line.id}>
            <td>{line.product_code}</td>
            <td>
              <span className="line-product">
                {productName(line.product_code, line.product_name)}
                {line.variant && (
                  <span className="product-variant" dir="auto">
                    {line.variant}
                  </span>
                )}
              </span>
            </td>
            <td className="num">{formatQty(line.quantity)}</td>
            <td className="num">{formatMoney(line.unit_price)}</td>
            <td className="num">{vatText(line.vat_rate, line.line_vat)}</td>
            <td className="num">{formatMoney(line.line_total)}</td>
          </tr>
        ))}
        <TotalRow label={translate('Ara toplam')} amount={order.subtotal} />
        <TotalRow label={translate('KDV')} amount={order.vat_total} />
        <TotalRow label={translate('Genel toplam')} amount={order.total} strong />
      </tbody>
    </table>
  );
}
