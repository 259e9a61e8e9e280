import { backend } from '../../lib/backend';
import type { NumericValue } from '../../lib/format/number';

/** One firm's balance as the administrator reads it; no row means nothing is owed either way. */
export function readFirmBalance(firmId: string) {
  return backend.from<{ balance: NumericValue }>('customer_balances').select('balance').eq('customer_id', firmId).maybeSingle();
}
