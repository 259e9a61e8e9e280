import { backend } from '../../lib/backend';
import type { Answer } from '../../lib/backend';

export interface LedgerAdjustment {
  p_customer: string;
  /** Positive raises the firm's debt, negative lowers it. */
  p_amount: number;
  p_type: 'acilis' | 'duzeltme';
  p_description: string;
  /** Sent only by the correction form; the opening balance leaves it out. */
  p_corrects?: number | null;
}

/** The new entry's number, which a later correction of an opening balance points at. */
export function adjustLedger(adjustment: LedgerAdjustment): Promise<Answer<{ id: number } | null>> {
  return backend.rpc<{ id: number } | null>('admin_ledger_adjust', { ...adjustment });
}
