/*
 * Renders one fabric as a list item: a wide button with its name, category, code, last move and
 * stock, beside two small action buttons. The row keeps no state and books nothing; a press hands
 * the item and a move kind to `onOpen`, and the parent opens the dialog. The small buttons sit
 * next to the wide one because HTML allows no button inside a button.
 */
import { formatDate, toNumber } from '../../lib/format';
import type { FabricItem } from '../../lib/types';
import type { FabricMoveKind } from './postFabricMove';
import { FabricName } from './FabricName';
import { isLow } from './fabricList';
import { rollLength } from './rolls';
import { RollsFigure } from './RollsFigure';

interface Props {
  item: FabricItem;
  /**
   * The mode is the move the dialog starts on: 'cikis' from the row itself and from "− Alınan",
   * 'giris' from "+ Gelen".
   */
  onOpen: (item: FabricItem, mode: FabricMoveKind) => void;
}

/** One fabric of the list: pressing it opens a take-out, its two buttons an arrival or a take-out. */
export function FabricRow({ item, onOpen }: Props) {
  // An empty fabric with no warning level shows "0 top" and the low tag together, since `isLow`
  // counts a missing level as 0.
  return (
    <li className="fabric-row">
      <button type="button" className="fabric-row-main" onClick={() => onOpen(item, 'cikis')}>
        <span className="fabric-row-text">
          <FabricName item={item} />
          <span className="fabric-meta muted small">
            {item.category_name && (
              <span className="tag tag-plain" dir="auto">
                {item.category_name}
              </span>
            )}
            {item.code}
            {item.last_move && ` · ${formatDate(item.last_move)}`}
          </span>
        </span>
        <span className="fabric-row-stock">
          <RollsFigure metres={toNumber(item.qty)} perRoll={rollLength(item)} />
          {isLow(item) && <span className="tag tag-warn">Azaldı</span>}
        </span>
      </button>
      <div className="fabric-row-actions">
        <button type="button" className="btn btn-small btn-ghost" onClick={() => onOpen(item, 'giris')}>
          + Gelen
        </button>
        <button type="button" className="btn btn-small btn-ghost" onClick={() => onOpen(item, 'cikis')}>
          − Alınan
        </button>
      </div>
    </li>
  );
}
