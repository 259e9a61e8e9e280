import { formatQty } from '../lib/format';

/** A stock figure in bold, in the warning style at zero or below, with its unit. */
export function StockFigure({ stock, unit }: { stock: number; unit?: string | null }) {
  return (
    <span className="stock-figure">
      <strong className={stock <= 0 ? 'warn' : undefined}>{formatQty(stock)}</strong>
      {unit && <span className="muted"> {unit}</span>}
    </span>
  );
}
