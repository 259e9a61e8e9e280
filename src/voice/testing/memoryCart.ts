/*
 * Keeps cart lines in an array that is replaced on every change, so the list passed in is never
 * altered.
 */
import type { CartItem, CartLine } from '../../lib/types';
import type { CartStore } from '../../portal/cart/CartContext';

/** The cart store's contract on a plain list, for the command rules' tests. */
export function memoryCart(lines: CartLine[] = []): CartStore {
  const cart = {
    lines,
    get count() {
      return cart.lines.length;
    },
    set(item: CartItem, quantity: number) {
      const rest = cart.lines.filter((line) => line.product_id !== item.product_id);
      // The item's own fields override the null defaults, and a missing pack size becomes 1.
      const line = { variant: null, image_path: null, ...item, pack_size: item.pack_size ?? 1, quantity };
      const at = cart.lines.findIndex((l) => l.product_id === item.product_id);
      // Zero or less removes the line; a known product keeps its place, a new one goes last.
      if (quantity <= 0) cart.lines = rest;
      else if (at >= 0) cart.lines = cart.lines.map((l, i) => (i === at ? line : l));
      else cart.lines = [...cart.lines, line];
    },
    clear() {
      cart.lines = [];
    },
  };
  return cart;
}
