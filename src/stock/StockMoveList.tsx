import { formatDateTime, formatQty } from '../lib/format';
import type { StockMove } from '../lib/types';
import { EmptyBox } from '../ui/EmptyBox';
import { Loading } from '../ui/Loading';
import { moveKindLabel } from './vocabulary';

interface Props {
  /** Undefined while the moves load. */
  rows: StockMove[] | undefined;
  unit: string;
  canFix: (move: StockMove) => boolean;
  onFix: (move: StockMove) => void;
  /** Keeps the buttons disabled while a correction or an entry runs. */
  busy?: boolean;
}

export const signedQty = (delta: number) => (delta > 0 ? `+${formatQty(delta)}` : formatQty(delta));

/** A product's moves in the order given; history is never edited, a wrong entry gets a correction. */
export function StockMoveList({ rows, unit, canFix, onFix, busy = false }: Props) {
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
            <strong className={move.delta < 0 ? 'warn' : 'positive'}>{signedQty(move.delta)}</strong>
            <span className="muted small">{`Kalan ${formatQty(move.balance)} ${unit}`}</span>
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
