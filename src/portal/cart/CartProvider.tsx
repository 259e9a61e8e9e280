import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CartContext } from './CartContext';
import { cartSource } from './cartSource';
import { readCart, writeCart } from './cartStorage';

/**
 * The customer's cart, read once from the browser's storage when mounted and written back after
 * every change (and at once, so an unreadable value is replaced). One key per browser, not per user.
 */
export function CartProvider({ children }: { children: ReactNode }) {
  const [cart] = useState(() => cartSource(readCart()));
  const lines = useSyncExternalStore(cart.subscribe, cart.lines);
  useEffect(() => writeCart(lines), [lines]);
  return <CartContext.Provider value={cart}>{children}</CartContext.Provider>;
}
