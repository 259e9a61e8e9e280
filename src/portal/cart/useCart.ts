import { useContext, useMemo, useSyncExternalStore } from 'react';
import type { CartLine } from '../../lib/types';
import { CartContext, type CartStore } from './CartContext';

const NO_LINES: readonly CartLine[] = [];
const NO_CART = { subscribe: () => () => undefined, lines: () => NO_LINES, unitsOf: () => 0 };

/** The whole cart, redrawn at each change to it; null outside the customer routes. */
export function useCart(): CartStore | null {
  const cart = useContext(CartContext);
  const source = cart ?? NO_CART;
  const lines = useSyncExternalStore(source.subscribe, source.lines);
  return useMemo(() => cart && { lines, count: lines.length, set: cart.set, clear: cart.clear }, [cart, lines]);
}

/**
 * The units of one item in the cart, and the cart's setter (null outside the customer routes);
 * redrawn only when that item's units change.
 */
export function useCartItem(productId: string): { units: number; set: CartStore['set'] | null } {
  const cart = useContext(CartContext);
  const source = cart ?? NO_CART;
  const units = useSyncExternalStore(source.subscribe, () => source.unitsOf(productId));
  return { units, set: cart?.set ?? null };
}
