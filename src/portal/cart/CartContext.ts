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

/** Null outside the customer routes (back office, depot). */
export const CartContext = createContext<CartStore | null>(null);
