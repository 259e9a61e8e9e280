import { createContext } from 'react';
import type { CartItem, CartLine } from '../../lib/types';

export const CART_STORAGE_KEY = 'velmar-cart-v4';

export interface CartStore {
  lines: readonly CartLine[];
  /** Distinct items, not units or packs. */
  count: number;
  /** `quantity` is the new total in units; 0 or below removes the item's line. */
  set: (item: CartItem, quantity: number) => void;
  clear: () => void;
}

/**
 * The cart, one object while it is mounted, whose listeners are told of each change (`useCart` for
 * the whole cart, `useCartItem` for one item). It stays the same object, so a change redraws only the
 * components that read what changed, and React does not search the screen's thousands of others.
 */
export interface CartSource extends Pick<CartStore, 'set' | 'clear'> {
  subscribe: (listener: () => void) => () => void;
  lines: () => readonly CartLine[];
  unitsOf: (productId: string) => number;
}

/** Null outside the customer routes (back office, depot). */
export const CartContext = createContext<CartSource | null>(null);
