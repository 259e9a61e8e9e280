import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { CartItem, CartLine } from '../../lib/types';
import { CartContext, type CartStore } from './CartContext';
import { readCart, writeCart } from './cartStorage';
import { withQuantity } from './withQuantity';

/**
 * The customer's cart, read once from the browser's storage when mounted and written back after
 * every change (and at once, so an unreadable value is replaced). One key per browser, not per user.
 */
export function CartProvider({ children }: { children: ReactNode }) {
  const [lines, setLines] = useState<readonly CartLine[]>(readCart);

  useEffect(() => writeCart(lines), [lines]);

  // updates go through the newest list, so two changes in one event both take effect
  const set = useCallback((item: CartItem, quantity: number) => {
    setLines((current) => withQuantity(current, item, quantity));
  }, []);
  const clear = useCallback(() => setLines([]), []);

  const store = useMemo<CartStore>(() => ({ lines, count: lines.length, set, clear }), [lines, set, clear]);
  return <CartContext.Provider value={store}>{children}</CartContext.Provider>;
}
