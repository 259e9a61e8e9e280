/*
 * Holds the cart's lines in memory beside a map of units per product id, and replaces both before
 * any listener is called, so a listener reads matching values.
 */
import type { CartLine } from '../../lib/types';
import type { CartSource } from './CartContext';
import { withQuantity } from './withQuantity';

/** The cart's lines; every change replaces them at once, so two changes in one event both take effect. */
export function cartSource(initial: readonly CartLine[]): CartSource {
  let lines = initial;
  let units = unitsByItem(lines);
  const listeners = new Set<() => void>();
  const change = (next: readonly CartLine[]) => {
    // withQuantity returns the very same array when an absent item is set to zero, so nobody is
    // notified then.
    if (next === lines) return;
    lines = next;
    units = unitsByItem(next);
    listeners.forEach((listener) => listener());
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    lines: () => lines,
    unitsOf: (productId) => units.get(productId) ?? 0,
    set: (item, quantity) => change(withQuantity(lines, item, quantity)),
    clear: () => change([]),
  };
}

const unitsByItem = (lines: readonly CartLine[]) => new Map(lines.map((line) => [line.product_id, line.quantity]));
