import { backend } from '../../lib/backend';
import type { Answer } from '../../lib/backend';

export type FabricMoveKind = 'giris' | 'cikis' | 'duzeltme';

/** The service's answer to a move: the item's metres after it and the new move's id. */
export interface FabricMoveAnswer {
  qty: number;
  move_id: number;
}

/** One arrival, take-out or count of a fabric, in metres. */
export function postFabricMove(
  itemId: string,
  kind: FabricMoveKind,
  metres: number,
  note: string | null,
): Promise<Answer<FabricMoveAnswer>> {
  return backend.rpc<FabricMoveAnswer>('admin_warehouse_move', { p_item: itemId, p_kind: kind, p_qty: metres, p_note: note });
}
