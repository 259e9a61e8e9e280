import { useContext } from 'react';
import { CartContext, type CartStore } from './CartContext';

export function useCart(): CartStore | null {
  return useContext(CartContext);
}
