import { ORDER_STEPS, type OrderStatus } from '../../lib/format/labels';

/** The step after the given status; none after the last step or for a cancelled order. */
export function nextStep(status: string): OrderStatus | null {
  const at = ORDER_STEPS.indexOf(status as OrderStatus);
  return at < 0 ? null : (ORDER_STEPS[at + 1] ?? null);
}
