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

/** Only whether the back end refused matters; the new entry's number is never read. */
export function adjustLedger(adjustment: LedgerAdjustment): Promise<Answer<unknown>> {
  return backend.rpc('admin_ledger_adjust', { ...adjustment });
}
