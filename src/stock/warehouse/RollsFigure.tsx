import { formatQty } from '../../lib/format';
import { splitRolls } from './rolls';

/** A fabric's stock as whole rolls in bold (warning style when empty) and the metres left over. */
export function RollsFigure({ metres, perRoll }: { metres: number; perRoll: number }) {
  const { rolls, rest } = splitRolls(metres, perRoll);
  return (
    <span className="rolls-figure">
      <strong className={metres <= 0 ? 'warn' : undefined}>{formatQty(rolls)}</strong>
      {' top'}
      {rest > 0 && <span className="muted">{` + ${formatQty(rest)} m`}</span>}
    </span>
  );
}
