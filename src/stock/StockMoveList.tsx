import { formatDateTime, formatQty } from '../lib/format';
import type { StockMove } from '../lib/types';
import { EmptyBox } from '../ui/EmptyBox';
import { Loading } from '../ui/Loading';
import { moveKindLabel } from './vocabulary';

interface Props<T extends StockMove> {
  /** Undefined while the moves load. */
  rows: T[] | undefined;
  /** The signed change of a move and the stock after it, in the list's own units. */
  formatDelta: (delta: number) => string;
  formatBalance: (balance: number) => string;
  canFix: (move: T) => boolean;
  onFix: (move: T) => void;
  /** Keeps the buttons disabled while a correction or an entry runs. */
  busy?: boolean;
}

export const signedQty = (delta: number) => (delta > 0 ? `+${formatQty(delta)}` : formatQty(delta));

/** Moves of a product or a fabric in the order given; history is never edited, a wrong entry gets a correction. */
export function StockMoveList<T extends StockMove>({ rows, formatDelta, formatBalance, canFix, onFix, busy = false }: Props<T>) {
  if (rows === undefined) return <Loading />;
  if (rows.length === 0) return <EmptyBox>Henüz hareket yok.</EmptyBox>;
  return (
    <ul className="move-list">
      {rows.map((move) => (
        <li key={move.id} className="move">
          <div className="move-main">
            <strong>
              {move.corrects_id ? 'Düzeltme' : moveKindLabel(move.kind)}
              {move.note && <span className="move-note">{` · ${move.note}`}</span>}
            </strong>
            <span className="muted small">
              {formatDateTime(move.created_at)}
              {move.by_name && ` · ${move.by_name}`}
            </span>
          </div>
          <div className="move-figures">
            <strong className={move.delta < 0 ? 'warn' : 'positive'}>{formatDelta(move.delta)}</strong>
            <span className="muted small">{`Kalan ${formatBalance(move.balance)}`}</span>
          </div>
          {move.corrected ? (
            <span className="tag level-tag">Düzeltildi</span>
          ) : (
            canFix(move) && (
              <button type="button" className="btn btn-ghost btn-small" disabled={busy} onClick={() => onFix(move)}>
                Düzelt
              </button>
            )
          )}
        </li>
      ))}
    </ul>
  );
}
